/*
 * Checks how page events become a chain of app states. The setup function builds a PageLifecycle
 * on plain event targets, so a test can fire browser events in any order and compare the states
 * recorded since. The expected lists include the states passed on the way, not just the last one.
 * The fake is checked for the opposite: it emits what is pushed, with no steps between.
 */
import { describe, expect, it } from "vitest";
import { FakeAppLifecycle } from "./fake_app_lifecycle";
import { lifecyclePath } from "./lifecycle_path";
import { PageLifecycle } from "./page_lifecycle";
import type { AppLifecycleState } from "./types";

describe("lifecyclePath", () => {
  // A path leaves out its start and includes its end, so equal ends give an empty list.
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ["resumed", "paused", ["inactive", "hidden", "paused"]],
    ["paused", "resumed", ["hidden", "inactive", "resumed"]],
    ["inactive", "detached", ["hidden", "paused", "detached"]],
    ["resumed", "resumed", []],
  ])("%s -> %s passes %j", (from, to, path) => {
    expect(lifecyclePath(from, to)).toEqual(path);
  });
});

describe("PageLifecycle", () => {
  it("starts resumed on a visible page and paused on a hidden one", () => {
    expect(setup().lifecycle.current).toBe("resumed");
    expect(setup({ visibility: "hidden" }).lifecycle.current).toBe("paused");
  });

  it("goes to the background and back through every state between", () => {
    const { page, states } = setup();
    page.setVisibility("hidden");
    page.setVisibility("visible");
    expect(states).toEqual(["inactive", "hidden", "paused", "hidden", "inactive", "resumed"]);
  });

  // A persisted page may come back from the browser's back/forward cache, so it only pauses; one
  // that is not persisted ends detached. Page show resumes from either.
  it.each([
    [true, "paused"],
    [false, "detached"],
  ] as const)("page hide with persisted = %s ends %s; page show resumes", (persisted, end) => {
    const { page, states, lifecycle } = setup();
    page.fire("window", "pagehide", { persisted });
    expect(states.at(-1)).toBe(end);
    page.fire("window", "pageshow", { persisted: true });
    expect(lifecycle.current).toBe("resumed");
  });

  it("stays detached through the events that follow an unload", () => {
    const { page, states, lifecycle } = setup();
    // The order of an unload: page hide first, then the page turns hidden.
    page.fire("window", "pagehide", { persisted: false });
    // None of these three may add a state: the list must still end with the "detached" that page
    // hide brought.
    page.setVisibility("hidden");
    page.fire("document", "freeze");
    page.fire("window", "blur");
    expect(states).toEqual(["inactive", "hidden", "paused", "detached"]);
    expect(lifecycle.current).toBe("detached");
  });

  it("is inactive while the window has lost focus, but not for the app's own frame", () => {
    const { page, states } = setup();
    page.fire("window", "blur");
    page.fire("window", "focus");
    // When focus moves into an embedded frame the window blurs, but the frame is then the active
    // element. The second blur therefore adds no "inactive".
    page.document.activeElement = { tagName: "IFRAME" };
    page.fire("window", "blur");
    expect(states).toEqual(["inactive", "resumed"]);
  });

  it("pauses on freeze and stays paused on resume while hidden", () => {
    const { page, states } = setup();
    page.fire("document", "freeze");
    // Set directly, without a visibilitychange event, so that only the resume handling is tested.
    page.document.visibilityState = "hidden";
    page.fire("document", "resume");
    expect(states).toEqual(["inactive", "hidden", "paused"]);
  });

  it("stops listening once disposed", () => {
    const { page, lifecycle, states } = setup();
    lifecycle.dispose();
    page.setVisibility("hidden");
    expect(states).toEqual([]);
  });
});

describe("FakeAppLifecycle", () => {
  it("emits pushed states as they are, dropping a repeat", () => {
    const lifecycle = new FakeAppLifecycle();
    const states: AppLifecycleState[] = [];
    lifecycle.state$.subscribe((s) => states.push(s));
    lifecycle.push("paused");
    lifecycle.push("paused");
    // Goes straight from "paused" to "resumed"; a PageLifecycle would pass "hidden" and "inactive"
    // first.
    lifecycle.push("resumed");
    expect(states).toEqual(["paused", "resumed"]);
    expect(lifecycle.current).toBe("resumed");
  });
});

class StubDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = "visible";
  activeElement: { tagName: string } | null = null;
}

function setup(overrides: { visibility?: DocumentVisibilityState } = {}) {
  const window = new EventTarget();
  const document = new StubDocument();
  // Must be set before the PageLifecycle is built, whose starting state depends on it.
  document.visibilityState = overrides.visibility ?? "visible";
  const lifecycle = new PageLifecycle(window, document as unknown as Document);
  const states: AppLifecycleState[] = [];
  // Subscribing does not replay the current state, so the list holds only later changes.
  lifecycle.state$.subscribe((s) => states.push(s));
  const page = {
    document,
    fire(target: "window" | "document", type: string, fields: Record<string, unknown> = {}) {
      (target === "window" ? window : document).dispatchEvent(
        Object.assign(new Event(type), fields),
      );
    },
    setVisibility(visibility: DocumentVisibilityState) {
      // The value changes before the event fires, since the event itself does not carry the new
      // visibility.
      document.visibilityState = visibility;
      page.fire("document", "visibilitychange");
    },
  };
  return { lifecycle, states, page };
}
