/*
 * Runs the cubit, its pull-to-refresh controller and the back rule against a fake controller that
 * keeps a history and records its calls. The cubit tests go through setup(), which hands out a
 * fresh cubit and the class names of the states it emits from then on.
 */
import { describe, expect, it } from "vitest";
import { FakeWebViewController } from "../platform/web_view/fake_web_view";
import { goBackInView } from "./web_view_back";
import { WebViewCubit } from "./web_view_cubit";
import type { WebViewState } from "./web_view_state";

describe("WebViewCubit", () => {
  it("progress 10, 60, 100 gives refreshing, then refreshed once", () => {
    const { cubit, states } = setup();
    // The four reports leave two entries: 10 and 60 both mean refreshing and an equal state is not
    // emitted again, and 100 together with loadFinished() yields a single refreshed.
    for (const percent of [10, 60, 100]) cubit.progress(percent);
    cubit.loadFinished();
    expect(states).toEqual(["WebViewRefreshing", "WebViewRefreshed"]);
  });

  it("a pull reloads through the controller once it exists, and a finished load stops the indicator", () => {
    const { cubit } = setup();
    const pull = cubit.pullToRefreshController;
    // With no controller set there is nothing to reload, yet the indicator still turns on, and
    // loadFinished() turns it off.
    pull.drag(100);
    pull.release();
    expect(pull.isRefreshing()).toBe(true);
    cubit.loadFinished();
    expect(pull.isRefreshing()).toBe(false);

    const controller = new FakeWebViewController("a.html");
    cubit.setController(controller);
    pull.drag(100);
    pull.release();
    expect(controller.calls).toEqual(["reload"]);
  });
});

describe("PullToRefreshController", () => {
  it("refreshes only on a pull past the trigger, and not again while refreshing", () => {
    const { cubit } = setup();
    const controller = new FakeWebViewController("a.html");
    cubit.setController(controller);
    const pull = cubit.pullToRefreshController;
    pull.drag(63);
    pull.release();
    expect(controller.calls).toEqual([]);
    // One more than the 63 above is enough to trigger. No load finishes afterwards, so the pull of
    // 200 meets a running refresh and adds no second reload.
    pull.drag(64);
    pull.release();
    pull.drag(200);
    pull.release();
    expect(controller.calls).toEqual(["reload"]);
  });
});

describe("goBackInView", () => {
  const ERROR = "http://app.test/assets/flutter_sys_quillet_error_page.html";
  it.each([
    ["one page back", ["a.html", "b.html"], true, "a.html"],
    ["on the first page, nothing", ["a.html"], false, "a.html"],
    ["past the failed page from the error page", ["a.html", "gone.html", ERROR], true, "a.html"],
    ["nothing when the error page is the second entry", ["gone.html", ERROR], false, ERROR],
    ["nothing from a sub-page showing only the error page", [ERROR], false, ERROR],
  ])("%s", async (_case, urls, moved, current) => {
    // The last address is the current one. Two steps back from the third entry land on the first;
    // from the second entry they would pass the start, so nothing moves.
    const controller = new FakeWebViewController(...urls);
    expect(await goBackInView(controller)).toBe(moved);
    expect(controller.history.current).toBe(current);
  });

  it("moves nothing before the view reports its creation", async () => {
    expect(await goBackInView(null)).toBe(false);
  });
});

function setup() {
  const cubit = new WebViewCubit();
  const states: string[] = [];
  cubit.subscribe((s: WebViewState) => states.push(s.constructor.name));
  return { cubit, states };
}
