// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { useRef } from "react";
import { act, cleanup, render, screen } from "@testing-library/preact";
import { useElementMeasure, type ElementSize } from "./use_element_size";

// Takes each test's element out of the page, so that getByText finds only the text of the probe
// under test.
afterEach(cleanup);

/**
 * Kept outside the component so that it is the same function on each render; a new one would make
 * the hook's effect run again and observe anew. A zero size gives false, hence "narrow" at first.
 */
const isWide = (size: ElementSize) => size.width > 100;

/** A stand-in for the browser's observer: `report` is the frame that has laid the elements out. */
function fakeResizeObserver() {
  const observers = new Set<{ callback: () => void; elements: Element[] }>();
  class FakeResizeObserver {
    readonly #entry: { callback: () => void; elements: Element[] };
    constructor(callback: () => void) {
      this.#entry = { callback, elements: [] };
      observers.add(this.#entry);
    }
    observe(element: Element) {
      this.#entry.elements.push(element);
    }
    disconnect() {
      observers.delete(this.#entry);
    }
  }
  return {
    FakeResizeObserver: FakeResizeObserver as unknown as typeof ResizeObserver,
    // Passes no entries, because the hook reads the size from the element itself. Observers that
    // have disconnected are already out of the set.
    report: () => observers.forEach((o) => o.elements.length && o.callback()),
  };
}

function setup({ width, observer, late }: { width: number; observer: boolean; late?: boolean }) {
  const view = window as { ResizeObserver?: typeof ResizeObserver };
  const original = view.ResizeObserver;
  const fake = fakeResizeObserver();
  // Must be in place before rendering: the hook looks the observer up on the window while its
  // layout effect runs.
  if (observer) view.ResizeObserver = fake.FakeResizeObserver;
  else delete view.ResizeObserver;
  let renders = 0;
  let measured = 0;
  function Probe() {
    renders++;
    const ref = useRef<HTMLDivElement | null>(null);
    const wide = useElementMeasure(ref, isWide, Object.is, { late });
    return (
      <div
        ref={(element) => {
          ref.current = element;
          if (element) {
            // Set in the ref callback, which runs before layout effects, so even a measure made
            // during the commit gets the given width and is counted.
            element.getBoundingClientRect = () => (measured++, new DOMRect(0, 0, width, 10));
          }
        }}
      >
        {wide ? "wide" : "narrow"}
      </div>
    );
  }
  render(<Probe />);
  // Can be put back at once, as the hook has by now either built its observer or measured without
  // one.
  view.ResizeObserver = original;
  return { report: fake.report, renders: () => renders, measured: () => measured };
}

describe("useElementMeasure", () => {
  it.each([
    { width: 50, shown: "narrow", renders: 1 },
    { width: 300, shown: "wide", renders: 2 },
  ])(
    "an element $width wide shows $shown after $renders render(s): an equal selection draws nothing again",
    ({ width, shown, renders }) => {
      // At width 50 the selection is false, equal to that of the zero size, so one render is all.
      // At 300 it turns true and sets state, which makes the second.
      const s = setup({ width, observer: true });
      // Nothing is measured while the first render commits: the frame lays the element out.
      expect(s.measured()).toBe(0);
      act(() => s.report());
      expect(screen.getByText(shown)).toBeTruthy();
      expect(s.renders()).toBe(renders);
    },
  );

  it("late, draws the new size in a task after the frame that measured it", async () => {
    const s = setup({ width: 300, observer: true, late: true });
    act(() => s.report());
    expect(screen.getByText("narrow")).toBeTruthy();
    // Waiting for a timer lets the hook's own task run first, and act then applies the state it
    // set.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText("wide")).toBeTruthy();
    expect(s.renders()).toBe(2);
  });

  it("without an observer, measures once as it commits", () => {
    const s = setup({ width: 300, observer: false });
    // Stays at one although the new value renders again: the effect's dependencies are unchanged,
    // so it does not measure twice.
    expect(s.measured()).toBe(1);
    expect(screen.getByText("wide")).toBeTruthy();
  });
});
