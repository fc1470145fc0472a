// Ads never take the audio: an interstitial over a playing recording leaves it playing.
import { dashboardOf } from "./dashboard_helpers";
import { expect, interstitial, test } from "./ads_helpers";
import {
  SECTIONS,
  controls,
  expectOneElementAdvancing,
  openSection,
  playingElements,
  startApp,
} from "./player_helpers";

test("an interstitial over a playing recording neither stops, pauses nor quiets it", async ({
  page,
  ads,
}) => {
  // The first ad is held up, so the way into the section shows none.
  await ads.fault("/ads/interstitial", "stall");
  await startApp(page);
  const player = await openSection(page, SECTIONS.packaged);
  await controls(player).play.click();
  await expectOneElementAdvancing(page);
  await ads.clearFault("/ads/interstitial");
  await ads.interstitialLoaded();

  // Leaving the section runs the interstitial rule: the ad comes up while the recording plays.
  await page.goBack();
  const ad = interstitial(page);
  await expect(ad).toBeVisible();
  const [atShow] = await playingElements(page);
  await expect
    .poll(async () => (await playingElements(page))[0]?.currentTime ?? -1, { timeout: 10_000 })
    .toBeGreaterThan((atShow?.currentTime ?? 0) + 1);
  const [playing, ...others] = await playingElements(page);
  expect(others).toEqual([]);
  expect(playing?.playbackRate).toBe(1);
  const sound = await page.evaluate(() => ({
    session: navigator.mediaSession.playbackState,
    actions: [
      ...(
        window as unknown as { testSessionHandlers: Map<string, unknown> }
      ).testSessionHandlers.keys(),
    ].sort(),
    adMedia: document.querySelectorAll("dialog audio, dialog video, dialog iframe").length,
  }));
  expect(sound.session).toBe("playing");
  expect(sound.actions).toEqual(
    expect.arrayContaining(["nexttrack", "pause", "play", "previoustrack"]),
  );
  expect(sound.adMedia).toBe(0);

  await ad.getByRole("button", { name: "Close ad" }).click();
  await expect(dashboardOf(page)).toBeVisible();
  await expect.poll(async () => (await playingElements(page)).length).toBe(1);
});
