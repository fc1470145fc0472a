// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/preact";
import { ProviderScope } from "../../platform/provider/provider_scope";
import { provideValue } from "../../platform/provider/value_scope";
import { fakePlatformServices } from "../fake_platform_services";
import { PlatformServicesToken } from "../platform_services";
import { DrawnAfterYield } from "./drawn_after_yield";
import { FIRST_FRAME_ID } from "./first_frame_markers";

afterEach(() => {
  cleanup();
  // The frame is appended to the body by hand, outside the rendered tree, so a leftover one would
  // put the next test under a first frame.
  document.getElementById(FIRST_FRAME_ID)?.remove();
});

const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function draw() {
  render(
    <ProviderScope entries={[provideValue(PlatformServicesToken, fakePlatformServices())]}>
      <p>around</p>
      <DrawnAfterYield>
        <p>inside</p>
      </DrawnAfterYield>
    </ProviderScope>,
  );
}

describe("DrawnAfterYield", () => {
  it("under the page's first frame, draws its children in a later task than what is around", async () => {
    const frame = document.createElement("div");
    frame.id = FIRST_FRAME_ID;
    // The frame must be on the page before the draw: `DrawnAfterYield` reads `shown()` for its
    // initial state only.
    document.body.append(frame);
    draw();
    expect(screen.getByText("around")).toBeTruthy();
    // The children wait on a promise callback, which cannot run before this synchronous check.
    expect(screen.queryByText("inside")).toBeNull();
    await nextTask();
    expect(screen.getByText("inside")).toBeTruthy();
  });

  it("with no first frame on the page, draws them at once", () => {
    // Here the state starts out true, so the very first render holds the children and nothing is
    // awaited.
    draw();
    expect(screen.getByText("inside")).toBeTruthy();
  });
});
