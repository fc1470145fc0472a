// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { ThemeProvider, createTheme } from "@mui/material/styles";
import { SeekBar, type FollowPosition } from "./seek_bar";

// Takes each test's bar out of the page; getByRole fails when it finds two sliders of the same
// name.
afterEach(cleanup);

describe("SeekBar", () => {
  // Every case starts at 30 s of a 120 s track. An arrow steps 5 s, and PageDown steps a tenth of
  // the length when that is more than 5 s: 30 000 - 12 000 = 18 000. In rtl, ArrowLeft is the
  // forward key.
  it.each<[string, string, number]>([
    ["ArrowRight", "ltr", 35_000],
    ["ArrowLeft", "ltr", 25_000],
    ["ArrowLeft", "rtl", 35_000],
    ["ArrowUp", "ltr", 35_000],
    ["PageDown", "ltr", 18_000],
    ["Home", "ltr", 0],
    ["End", "ltr", 120_000],
  ])("%s (%s) seeks from 30 s to %i", (key, direction, expected) => {
    const { slider, chosen } = setup({ direction: direction as "ltr" | "rtl" });
    fireEvent.keyDown(slider(), { key });
    expect(chosen).toEqual([expected]);
    expect(slider().getAttribute("aria-valuenow")).toBe(String(expected));
  });

  it("a drag moves the thumb alone and seeks once, where it ends; a cancelled one seeks nothing", () => {
    const { slider, chosen, show } = setup();
    // 100 px wide, from x = 0.
    slider().getBoundingClientRect = () => new DOMRect(0, 0, 100, 44);
    // The press handler captures the pointer before it records the drag, so a throw here would
    // leave no drag to test.
    slider().setPointerCapture = () => {};
    fireEvent.pointerDown(slider(), { pointerId: 1, pointerType: "touch", clientX: 10 });
    fireEvent.pointerMove(slider(), { pointerId: 1, pointerType: "touch", clientX: 50 });
    // A position arriving in mid-drag changes the spoken times, but the value stays under the
    // finger: 50 of 100 px over 120 000 ms is 60 000.
    act(() => show(31_000));
    expect(slider().getAttribute("aria-valuenow")).toBe("60000");
    expect(slider().getAttribute("aria-valuetext")).toBe("00:31, 01:29 left");
    expect(chosen).toEqual([]);
    // The release is measured at its own x, not at the last move: 0.75 * 120 000 = 90 000.
    fireEvent.pointerUp(slider(), { pointerId: 1, pointerType: "touch", clientX: 75 });
    expect(chosen).toEqual([90_000]);

    // The press moves the value to 24 000; the cancel then puts back the last position followed,
    // 31 000, not the earlier drag's 90 000.
    fireEvent.pointerDown(slider(), { pointerId: 2, pointerType: "touch", clientX: 20 });
    fireEvent.pointerCancel(slider(), { pointerId: 2, pointerType: "touch" });
    expect(chosen).toEqual([90_000]);
    expect(slider().getAttribute("aria-valuenow")).toBe("31000");
  });

  it("one that may not seek shows its length but moves for no key or drag", () => {
    const { slider, chosen } = setup({ seekable: false });
    slider().setPointerCapture = () => {};
    fireEvent.keyDown(slider(), { key: "End" });
    fireEvent.pointerDown(slider(), { pointerId: 1, pointerType: "touch", clientX: 50 });
    fireEvent.pointerUp(slider(), { pointerId: 1, pointerType: "touch", clientX: 50 });
    expect(chosen).toEqual([]);
    expect(slider().getAttribute("aria-valuenow")).toBe("30000");
    expect(slider().getAttribute("aria-valuemax")).toBe("120000");
  });

  it("a length of zero gives a bar ending at zero with both times 00:00", () => {
    const { slider } = setup({ duration: 0, at: 0 });
    expect(slider().getAttribute("aria-valuemax")).toBe("0");
    expect(slider().getAttribute("aria-valuetext")).toBe("00:00, 00:00 left");
  });
});

function setup({
  direction = "ltr",
  duration = 120_000,
  at = 30_000,
  seekable = true,
}: { direction?: "ltr" | "rtl"; duration?: number; at?: number; seekable?: boolean } = {}) {
  const chosen: number[] = [];
  let draw: (ms: number) => void = () => {};
  // Draws the starting position at once, while the bar mounts, so a key pressed right after has 30
  // s to step from. The draw function is kept for later positions.
  const follow: FollowPosition = (d) => {
    draw = d;
    d(at);
    return () => {};
  };
  render(
    <ThemeProvider theme={createTheme({ direction })}>
      <SeekBar
        duration={duration}
        follow={follow}
        onChangeEnd={(ms) => chosen.push(ms)}
        seekable={seekable}
      />
    </ThemeProvider>,
  );
  return {
    slider: () => screen.getByRole("slider", { name: "Playback position" }),
    chosen,
    show: (ms: number) => draw(ms),
  };
}
