// What the player says in words: the remaining time with its minus sign, the length of the
// selected recording before the first Play, and section titles that fit shown whole.
import { expect, test, type Locator } from "@playwright/test";
import { AUDIO_TITLES, card, openDashboard } from "./dashboard_helpers";
import {
  SECTIONS,
  controls,
  expectOneElementAdvancing,
  openSection,
  startApp,
  timesDrawn,
} from "./player_helpers";

/** The width (px) `text` takes in the look of the remaining time's box. */
function inkWidth(seekBar: Locator, text: string): Promise<number> {
  // Runs on the slider's parent, because the canvases of the two times stand beside the slider and
  // not inside it.
  return seekBar.locator("xpath=..").evaluate((root, wanted) => {
    // Index 1 is the remaining time, after the elapsed one at 0. The canvas itself is only a
    // picture, so the font is read from the element around it.
    const box = root.querySelectorAll<HTMLCanvasElement>(
      ":scope > :not([role=slider]) > canvas",
    )[1]!.parentElement!;
    const s = getComputedStyle(box);
    const context = document.createElement("canvas").getContext("2d")!;
    // A detached canvas inherits no page styles; without this, the text would be measured in the
    // canvas's small default font.
    context.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    // The computed value can be the word "normal", which is not a length the canvas accepts, so it
    // becomes 0px.
    context.letterSpacing = s.letterSpacing === "normal" ? "0px" : s.letterSpacing;
    const m = context.measureText(wanted);
    // Both values run outwards from the text's starting point, so their sum is the width of the
    // ink, without the blank space around the glyphs. That makes it comparable with the ink
    // `timesDrawn` finds.
    return m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
  }, text);
}

test("before the first Play the bar shows the selected recording's length; the remaining time has its minus sign", async ({
  page,
}) => {
  await startApp(page);
  const c = controls(await openSection(page, SECTIONS.streamed));
  // Known from what loads ahead for the tap on Play, before any Play.
  await expect(c.seekBar).toHaveAttribute("aria-valuetext", /^00:00, (?!00:00)\d\d:\d\d left$/);
  const lengthBefore = Number(await c.seekBar.getAttribute("aria-valuemax"));
  expect(lengthBefore).toBeGreaterThan(0);
  // From "00:00, 03:25 left" this takes "03:25". The spoken text has no minus sign, so the sign
  // has to be proved from the drawing.
  const left = /, (\d\d:\d\d) left$/.exec((await c.seekBar.getAttribute("aria-valuetext"))!)![1]!;
  await page.evaluate(() => document.fonts.ready);
  const drawn = (await timesDrawn(c.seekBar)).times[1]!.ink!;
  const [withSign, without] = [
    await inkWidth(c.seekBar, `-${left}`),
    await inkWidth(c.seekBar, left),
  ];
  // The drawn ink must be nearer to the width with the sign than to the one without. With widths
  // of 38 and 33 and ink of 37 px, the distances are 1 and 4, so the sign is there.
  expect(Math.abs(drawn.right - drawn.left - withSign)).toBeLessThan(
    Math.abs(drawn.right - drawn.left - without),
  );

  await c.play.click();
  await expectOneElementAdvancing(page);
  const lengthPlaying = Number(await c.seekBar.getAttribute("aria-valuemax"));
  // The length known ahead may differ a little from the one reported while playing, but not by 100
  // or more of the bar's units.
  expect(Math.abs(lengthPlaying - lengthBefore)).toBeLessThan(100);
});

test.describe("on a 412 px wide phone", () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test("every audio section's title fits its app bar and is shown whole", async ({ page }) => {
    await openDashboard(page);
    // Results are gathered for all titles and compared once at the end, so a failure names every
    // cut title instead of stopping at the first.
    const cut: Record<string, boolean> = {};
    for (const title of AUDIO_TITLES) {
      await card(page, title).click();
      const heading = page.getByRole("main", { name: "Audio player page" }).getByRole("heading", {
        name: title,
      });
      await expect(heading).toBeVisible();
      cut[title] = await heading.evaluate((h) => {
        const line = h.firstElementChild as HTMLElement;
        // `scrollWidth` includes text hidden by the cut, so it exceeds `clientWidth` only when the
        // title does not fit.
        return line.scrollWidth > line.clientWidth;
      });
      await page.goBack();
    }
    expect(cut).toEqual(Object.fromEntries(AUDIO_TITLES.map((t) => [t, false])));
  });
});
