/*
 * Runs `probeAddress` and `NetworkFrameWebView` against an in-memory network, frame and history,
 * so that lists of answers and `responseStart` values set each outcome. `setup` builds the view,
 * whose constructor starts the probe by itself, and waits a timer turn for it to end. A test then
 * fires the frame's load by hand and reads the callbacks, collected in order as strings in
 * `events`. The later cases push entries onto the history the view also holds and check by its
 * index how far `leaveHistory` steps back.
 */
import { describe, expect, it } from "vitest";
import { FakeHistory } from "../navigator/fake_history";
import { probeAddress, type ObserveResourceTimings } from "./frame_load_check";
import { NetworkFrameWebView } from "./network_frame_web_view";

/**
 * Already in the form `new URL(url).href` gives, because `watchTiming` compares entry names with
 * that. A bare host would gain a slash there, match no entry and keep the probe waiting its full
 * 1000 ms.
 */
const URL_ = "https://policy.example/privacy";

describe("probeAddress", () => {
  it.each([
    [
      "a CORS answer with visible timings",
      ["ok"],
      12,
      { reachable: true, timed: true, status: 200 },
    ],
    [
      "a CORS answer with hidden timings",
      ["ok"],
      0,
      { reachable: true, timed: false, status: 200 },
    ],
    ["an answer without CORS", ["fail", "ok"], 12, { reachable: true, timed: false, status: 0 }],
    ["no answer at all", ["fail", "fail"], 0, { reachable: false, error: "Failed to fetch" }],
  ] as const)("%s", async (_case, answers, responseStart, expected) => {
    // `fakeNetwork` shifts answers off its array, so it gets a copy: `answers.length` is still
    // needed below.
    const { fetch, modes, observe } = fakeNetwork([...answers], responseStart);
    expect(await probeAddress(fetch, observe, URL_)).toEqual(expected);
    // A CORS answer ends the probe after one request; a rejected one leads to the no-cors request.
    expect(modes).toEqual(answers.length === 1 ? ["cors"] : ["cors", "no-cors"]);
  });
});

describe("NetworkFrameWebView", () => {
  it("opens the address in the frame and reports the load, once the probe answered", async () => {
    const { frame, events } = await setup({ answers: ["ok"], frameResponseStart: 30 });
    expect(frame.src).toBe(URL_);
    frame.load();
    await settled();
    expect(events).toEqual(["progress 10", "progress 100", `stop ${URL_}`]);
  });

  it.each([
    ["no answer at all", ["fail", "fail"], 30, "shown", "error -6"],
    ["an answer the frame refused to show", ["ok"], 0, "shown", "error -11"],
    ["an error status", ["500"], 30, "shown", "error -1"],
    // A host without CORS or timing headers: the framing check alone can tell.
    ["a page without CORS that may not be framed", ["fail", "ok"], 0, "refused", "error -11"],
  ] as const)(
    "reports %s as a load error",
    async (_case, answers, frameResponseStart, framing, error) => {
      // Of these cases only the answer the frame refused gets as far as `src`: its probe saw 12,
      // so the frame's own entry decides, and 0 there means blocked. The others end at the probe
      // or the framing check.
      const { frame, events } = await setup({ answers: [...answers], frameResponseStart, framing });
      // An address that does not answer is never put in the frame.
      if (frame.src !== "") frame.load();
      await settled();
      expect(events).toEqual(["progress 10", error]);
    },
  );

  it("counts the entries the page's links add, hears the back into them, and takes them out", async () => {
    const { frame, history, events, view } = await setup({
      answers: ["ok"],
      frameResponseStart: 30,
    });
    frame.load();
    await settled();
    const base = history.index;
    // A frame's entries keep the app's entry state: only the frame moves.
    for (let page = 0; page < 2; page++) {
      history.pushState(history.state);
      frame.load();
    }
    // The browser's back steps into the page's own history: the frame loads, nothing pops.
    history.index -= 1;
    frame.load();
    // The two link loads counted as new entries and gave no back; the load after the step gave
    // this one.
    expect(events.filter((e) => e === "system back")).toHaveLength(1);

    // Leaving steps back past the page's entries and the screen's own in one move.
    expect(await view.leaveHistory()).toBe(true);
    await settled();
    // From base + 1 there is one page entry to pass and the screen's own: two steps, to base - 1.
    expect(history.index).toBe(base - 1);
    view.dispose();
  });

  it("counts no entry the app adds itself (its own state on top) as the page's", async () => {
    const { frame, history, view } = await setup({ answers: ["ok"], frameResponseStart: 30 });
    frame.load();
    await settled();
    history.pushState({ navIndex: 9 });
    // Taken after the app's push, so a guard added by the 10 ms checks during the wait would show
    // as growth.
    const length = history.length;
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(history.length).toBe(length);
    expect(await view.leaveHistory()).toBe(false);
    view.dispose();
  });

  it("puts a guard over entries the page adds without a load, so the next back closes it", async () => {
    const { frame, history, events, view } = await setup({
      answers: ["ok"],
      frameResponseStart: 30,
    });
    frame.load();
    await settled();
    const base = history.index;
    // Two fragment links: entries, but no load.
    history.pushState(history.state);
    history.pushState(history.state);
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Two fragment entries and the guard on top of them make base + 3. The back below takes the
    // guard alone, so leaving still has both fragments and the screen's entry to pass.
    expect(history.index).toBe(base + 3);
    history.back();
    await settled();
    expect(events.filter((e) => e === "system back")).toHaveLength(1);
    expect(await view.leaveHistory()).toBe(true);
    await settled();
    expect(history.index).toBe(base - 1);
    // Nothing left to take out once gone.
    expect(await view.leaveHistory()).toBe(false);
    view.dispose();
  });
});

/**
 * A frame that never navigates: `src` is just stored and `location.replace` just recorded, so a
 * load happens when a test calls `load`.
 */
class FakeFrame extends EventTarget {
  src = "";
  readonly replaced: string[] = [];
  readonly contentWindow = { location: { replace: (url: string) => this.replaced.push(url) } };
  load(): void {
    // Listeners run before this returns, so the view has counted one load before a test pushes the
    // next entry.
    this.dispatchEvent(new Event("load"));
  }
}

/**
 * A timer turn comes after all queued promise callbacks, so probe and load handling that wait on
 * no real timer have finished by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A network whose answers come in order ("ok" or "fail"), reporting timings of `responseStart`. */
function fakeNetwork(
  answers: ("ok" | "fail" | "500")[],
  responseStart: number,
  frameResponseStart = 0,
) {
  const modes: (RequestMode | undefined)[] = [];
  const listeners = new Set<(entry: PerformanceResourceTiming) => void>();
  const report = (initiatorType: string, start: number) => {
    const entry = { name: URL_, initiatorType, responseStart: start } as PerformanceResourceTiming;
    // Goes over a copy, so a listener that leaves or joins meanwhile does not change who hears
    // this entry.
    for (const listener of [...listeners]) listener(entry);
  };
  const observe: ObserveResourceTimings = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const fetch = (_url: RequestInfo | URL, init?: RequestInit) => {
    modes.push(init?.mode);
    // Once the list is used up, further requests are answered with 200.
    const answer = answers.shift();
    if (answer === "fail") return Promise.reject(new TypeError("Failed to fetch"));
    // Queued ahead of the caller's resumption, so the entry comes before the awaited answer: it is
    // heard because `probeAddress` starts its watch before fetching.
    queueMicrotask(() => report("fetch", responseStart));
    return Promise.resolve(new Response(null, { status: answer === "500" ? 500 : 200 }));
  };
  return { fetch, modes, observe, reportFrame: () => report("iframe", frameResponseStart) };
}

async function setup(overrides: {
  answers: ("ok" | "fail" | "500")[];
  frameResponseStart: number;
  framing?: "shown" | "refused";
}) {
  // With 12 a CORS answer always counts as timed, so `checkFraming` is asked only after a failed
  // first request.
  const network = fakeNetwork(overrides.answers, 12, overrides.frameResponseStart);
  const frame = new FakeFrame();
  // Added before the view adds its own listener, so the timing entry is out when the view handles
  // the load.
  frame.addEventListener("load", () => network.reportFrame());
  const history = new FakeHistory(1);
  const events: string[] = [];
  const view = new NetworkFrameWebView(
    frame as unknown as HTMLIFrameElement,
    {
      source: { kind: "network", url: URL_ },
      pullToRefresh: null,
      callbacks: {
        onProgressChanged: (p) => events.push(`progress ${p}`),
        onLoadStop: (url) => events.push(`stop ${url}`),
        onLoadError: (_url, code) => events.push(`error ${code}`),
        onSystemBack: () => events.push("system back"),
      },
    },
    {
      resolveAsset: (path) => `https://app.test/${path}`,
      history,
      fetch: network.fetch,
      observeResourceTimings: network.observe,
      checkFraming: () => Promise.resolve(overrides.framing ?? "shown"),
      entryCheckMs: 10,
      messages: new EventTarget(),
      parseHtml: () => {
        throw new Error("no packaged page in these cases");
      },
      createObjectUrl: () => "blob:https://app.test/1",
      revokeObjectUrl: () => {},
      randomId: () => "1",
    },
  );
  await settled();
  return { frame, history, events, view };
}
