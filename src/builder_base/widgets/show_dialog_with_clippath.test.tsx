// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { Navigator } from "../../platform/navigator/navigator";
import { NavigatorView } from "../../platform/navigator/navigator_view";
import { bubbleGeometry, showDialogWithClipPath } from "./show_dialog_with_clippath";

// An anchor 100 wide and 40 high at (100, 20).
const anchorBox = { left: 100, top: 20, right: 200, bottom: 60 };

afterEach(cleanup);

describe("dialog with a clipped outline", () => {
  it.each([
    ["a tall screen: 320 high at most", 800, 388],
    ["a short screen: down to its bottom", 300, 300],
  ])("on %s", async (_name, height, panelBottom) => {
    // The panel starts at 60 + 8 = 68. Its bottom is min(800, 68 + 320) = 388 on the tall screen
    // and min(300, 388) = 300 on the short one.
    expect(bubbleGeometry(anchorBox, { width: 400, height })).toEqual({
      tab: { left: 92, top: 12, right: 208, bottom: 68 },
      panel: { left: 32, top: 68, right: 368, bottom: panelBottom },
    });

    const { navigator } = setup(height);
    // The content scrolls inside the visible panel.
    const content = screen.getByText("Body").parentElement!;
    // The width is 368 - 32 = 336 px; the height comes to 320 px and 232 px in the two cases.
    expect([content.style.top, content.style.width, content.style.height]).toEqual([
      "68px",
      "336px",
      `${panelBottom - 68}px`,
    ]);
    // The tab's button pops the navigator. Awaiting a resolved promise inside act lets pending
    // promise callbacks run before the stack is read.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Tab" }));
      await Promise.resolve();
    });
    // Just the initial route is left: the tap removed the dialog and not the page below it.
    expect(navigator.stack).toHaveLength(1);
  });
});

function setup(height: number) {
  const navigator = new Navigator({ routes: new Map([["/", () => null]]), initialRoute: "/" });
  render(<NavigatorView navigator={navigator} />);
  // A bare object is enough, since showDialogWithClipPath only measures the anchor. DOMRect takes
  // a width and a height, so 100 and 40 give the right edge 200 and the bottom 60 of anchorBox.
  const anchor = {
    getBoundingClientRect: () => new DOMRect(anchorBox.left, anchorBox.top, 100, 40),
  } as HTMLElement;
  act(() => {
    void showDialogWithClipPath(navigator, anchor, "Tab", <p>Body</p>, "#dbefdb", {
      width: 400,
      height,
    });
  });
  return { navigator };
}
