// A packaged recording played from nginx: the audio element asks in byte ranges, nginx answers
// 206 with Content-Range, and a seek lands where the user tapped and plays on from there.
import { expect, test } from "@playwright/test";
import {
  SECTIONS,
  controls,
  elapsedSeconds,
  expectOneElementAdvancing,
  openSection,
  startApp,
} from "../player_helpers";

test("a packaged recording plays and seeks through nginx's byte ranges", async ({ page }) => {
  const answers: { status: number; range: string | undefined }[] = [];
  // What the audio element asked for (the cover reader reads the file's tags on its own).
  page.on("response", (response) => {
    if (response.request().resourceType() !== "media") return;
    if (!response.url().includes(`/downloaded_assets/${SECTIONS.packaged.folder}/`)) return;
    answers.push({ status: response.status(), range: response.headers()["content-range"] });
  });
  await startApp(page);
  const player = await openSection(page, SECTIONS.packaged);
  const c = controls(player);
  await c.play.click();
  await expectOneElementAdvancing(page);

  await expect
    .poll(async () => Number(await c.seekBar.getAttribute("aria-valuemax")))
    .toBeGreaterThan(0);
  const duration = Number(await c.seekBar.getAttribute("aria-valuemax")) / 1000;
  const slider = await player.locator(".SeekBar-root").boundingBox();
  if (!slider) throw new Error("The seek bar is not on screen");
  await page.mouse.click(slider.x + slider.width * 0.7, slider.y + slider.height / 2);
  await expect.poll(() => elapsedSeconds(c.seekBar)).toBeGreaterThanOrEqual(duration * 0.6);
  await expectOneElementAdvancing(page);

  expect(answers.length).toBeGreaterThan(0);
  for (const answer of answers) {
    expect(answer.status).toBe(206);
    expect(answer.range).toMatch(/^bytes \d+-\d+\/\d+$/);
  }
});
