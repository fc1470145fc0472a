// Pictures of the player for a person to look at; runs only when PLAYER_SCREENS_DIR is set.
import { expect, test } from "@playwright/test";
import { TEST_PORTS, originOf } from "../../world/config.mjs";
import {
  SECTIONS,
  controls,
  expectOneElementAdvancing,
  openSection,
  startApp,
} from "./player_helpers";

const dir = process.env.PLAYER_SCREENS_DIR;

// Skips both tests below when the variable is unset or empty, so `dir` is a real folder name
// wherever a picture's path is built from it.
test.skip(!dir, "PLAYER_SCREENS_DIR names the folder for the pictures");

test("the player, inactive and active, with its playlist and speed menu", async ({ page }) => {
  await startApp(page);
  const player = await openSection(page, SECTIONS.streamed);
  const c = controls(player);
  // Text can first be drawn in a fallback font, so the picture waits until the page's fonts have
  // loaded.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${dir}/player_inactive.png` });

  await c.showPlaylist.click();
  // Rows count from 0, so this is the third recording. With nothing playing, the click only
  // selects it: the Play button is still there for the next step.
  await c.row(2).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${dir}/player_playlist_inactive.png` });

  await c.play.click();
  // The click on Play returns before any sound is running. This holds the picture back until one
  // element's time has moved on by more than 0.3 s.
  await expectOneElementAdvancing(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${dir}/player_playlist_active.png` });

  await c.showPlaylist.click();
  // The same button closes the list again; its `aria-expanded` shows that the list was told to
  // close before the next picture is prepared.
  await expect(c.showPlaylist).toHaveAttribute("aria-expanded", "false");
  await c.loop.click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${dir}/player_active.png` });

  await c.speed.click();
  await expect(page.getByRole("menu")).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${dir}/player_speed_menu.png` });
  await page.getByRole("menuitemradio", { name: "1.5x" }).click();

  await c.sleepTimer.click();
  await expect(page.getByRole("group", { name: "Sleep timer" })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${dir}/player_sleep_timer_sheet.png` });
  await page.getByRole("group", { name: "Sleep timer" }).getByLabel("Minutes").selectOption("2");
  await page.getByRole("button", { name: "Ok" }).click();
  // More than a second passes, so the picture shows a countdown under way and not just its
  // starting value of 2 minutes.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${dir}/player_sleep_timer_running.png` });
});

test("the snack bar of a recording that cannot be played", async ({ page, request }) => {
  const faults = `${originOf(TEST_PORTS.hostPort)}/__world/faults`;
  const path = `/recordings/${SECTIONS.pleci.folder}/2.mp3`;
  // Set before the app starts, so a request that loads ahead of the tap meets the 404 as well.
  await request.post(faults, { data: { path, mode: "404" } });
  try {
    await startApp(page);
    const c = controls(await openSection(page, SECTIONS.pleci));
    await c.play.click();
    await expectOneElementAdvancing(page);
    // The first recording has to play before this step; Next then moves on to the one whose file
    // answers 404.
    await c.next.click();
    await expect(page.getByRole("alert").filter({ hasText: "audio track" })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${dir}/player_track_error.png` });
  } finally {
    // The fault lives in the host, not in this page, so it is removed even when the test fails.
    // Encoding turns the path's slashes into %2F, which keeps it a single query value.
    await request.delete(`${faults}?path=${encodeURIComponent(path)}`);
  }
});
