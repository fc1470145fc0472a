/*
 * Exercises the navigator on its own and then tied to a fake session history. Each test builds its
 * objects through `setup` or `setupBound`; the first records observer calls as strings, the second
 * reuses that navigator and adds a binding. A history move leads to an asynchronous `maybePop`, so
 * the binding tests call `history.back()`, wait with `flush`, and then look at the stack, the
 * history index or the leave flag.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "./navigator";
import type { NavigatorObserver } from "./navigator_observer";
import { FakeHistory } from "./fake_history";
import { HistoryBinding } from "./history_binding";

/**
 * A zero timeout runs after the promise callbacks already queued, so the guard and pop awaits have
 * settled by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe("Navigator", () => {
  it("pushes named routes, tells observers with the route below, and returns pop results", async () => {
    const { nav, events } = setup();
    const result = nav.pushNamed<string>("/b");
    void nav.showModal(() => null, "dialog", "menu");
    expect(nav.stack.map((r) => r.name)).toEqual(["/a", "/b", "menu"]);
    // The menu is on top, so this pop removes it; the next one reaches `/b` and resolves `result`.
    nav.pop();
    nav.pop("done");
    await expect(result).resolves.toBe("done");
    expect(events).toEqual([
      "push /a over null (page)",
      "push /b over /a (page)",
      "push menu over /b (dialog)",
      "pop menu to /b (dialog)",
      "pop /b to /a (page)",
    ]);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
  });

  it("refuses unknown route names", () => {
    const { nav } = setup();
    expect(() => nav.pushNamed("/nope")).toThrow(/\/nope/);
  });

  it("maybePop asks the top route's guards; a refusal keeps the route and counts as handled", async () => {
    const { nav } = setup();
    void nav.pushNamed("/b");
    // Refuses once and then allows, which separates the two `true` results: the first keeps `/b`,
    // the second pops it.
    let open = true;
    const remove = nav.top.addPopGuard(() => {
      if (!open) return true;
      open = false;
      return false;
    });
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.top.name).toBe("/b");
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.top.name).toBe("/a");
    remove();
    // Nothing left to pop on the first page: the back bubbles out.
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it("undoes a local history entry before popping the route, unseen by observers", async () => {
    const { nav, events } = setup();
    void nav.pushNamed("/b");
    let closed = 0;
    nav.top.addLocalHistoryEntry({ onRemove: () => closed++ });
    // One route above the first plus one local entry gives 2.
    expect(nav.depth).toBe(2);
    await nav.maybePop();
    expect(closed).toBe(1);
    expect(nav.top.name).toBe("/b");
    expect(events.filter((e) => e.startsWith("pop"))).toEqual([]);
  });
});

describe("HistoryBinding", () => {
  it("turns the system back into maybePop, screen by screen, then leaves the app", async () => {
    const { nav, history, left } = setupBound();
    void nav.pushNamed("/b");
    void nav.pushNamed("/c");
    expect(history.length).toBe(4 + 1); // previous page, base, first page, /b, /c
    history.back();
    await flush();
    expect(nav.top.name).toBe("/b");
    history.back();
    await flush();
    expect(nav.top.name).toBe("/a");
    expect(left()).toBe(false);
    history.back();
    await flush();
    expect(history.leftPage).toBe(true);
  });

  it("a refused back keeps the user where they are and can be refused again", async () => {
    const { nav, history } = setupBound();
    let refusals = 2;
    // Compares before decrementing: 2 and 1 refuse, 0 allows, so the third back gets through.
    nav.top.addPopGuard(() => refusals-- <= 0);
    for (let i = 0; i < 2; i++) {
      history.back();
      await flush();
      expect(nav.top.name).toBe("/a");
      // Counted from the previous page at 0: base entry 1, first page 2. The back went to 1 and
      // the refusal pushed 2 again.
      expect(history.index).toBe(2);
    }
    history.back();
    await flush();
    expect(history.leftPage).toBe(true);
  });

  it("closes the topmost modal first and follows pops made by the app", async () => {
    const { nav, history } = setupBound();
    void nav.pushNamed("/b");
    void nav.showModal(() => null, "sheet");
    history.back();
    await flush();
    expect(nav.stack.map((r) => r.kind)).toEqual(["page", "page"]);
    nav.pop();
    // The app's own pop makes the binding step history back, and it pushes nothing more until that
    // move is reported. Without this wait the push of `/c` would not show in the index at once.
    await flush();
    expect(history.index).toBe(2);
    void nav.pushNamed("/c");
    expect(history.index).toBe(3);
  });

  it("without a page before the app, leaving asks the platform to close it", async () => {
    // With no earlier entry the binding calls its leave callback instead of moving history further
    // back.
    const { history, left } = setupBound({ previousEntries: 0 });
    history.back();
    await flush();
    expect(left()).toBe(true);
  });
});

function setup() {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, prev) => events.push(`push ${r.name} over ${prev?.name ?? null} (${r.kind})`),
    didPop: (r, prev) => events.push(`pop ${r.name} to ${prev?.name ?? null} (${r.kind})`),
  };
  const routes = new Map(["/a", "/b", "/c"].map((n) => [n, () => n] as const));
  const nav = new Navigator({ routes, initialRoute: "/a", observers: [observer] });
  return { nav, events };
}

function setupBound({ previousEntries = 1 } = {}) {
  const { nav } = setup();
  const history = new FakeHistory(previousEntries);
  let leftApp = false;
  new HistoryBinding(nav, history, () => (leftApp = true));
  // A function rather than the value, so tests read the flag as it is after the back.
  return { nav, history, left: () => leftApp };
}
