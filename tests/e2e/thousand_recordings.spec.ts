// A keeper's large collection: the app built with 40 sections of 1,000 recordings each
// (bench/scale_config.mjs) and served by a world of its own, with the running world's services.
import { expect, test, type Page } from "@playwright/test";
import path from "node:path";
import { E2E_DIST_DIR, TEST_PORTS, originOf } from "../../world/config.mjs";
import { buildApp } from "../../world/build_app.mjs";
import { startWorld } from "../../world/server.mjs";
import { writeScaleConfig } from "../../bench/scale_config.mjs";
import { ANSWERED_FIRST_RUN } from "./answered_first_run";
import { controls, playerScreen } from "./player_helpers";

/**
 * The configuration and the large build get folders beside the ordinary end-to-end build, so that
 * build is not overwritten for the other tests.
 */
const cacheDir = path.dirname(E2E_DIST_DIR);
const configDir = path.join(cacheDir, "e2e_scale_config");
const distDir = path.join(cacheDir, "e2e_scale_dist");

let world: Awaited<ReturnType<typeof startWorld>>;
/**
 * Still empty while the tests are being declared; the hook below fills it. Read it and section
 * only inside a test or a function that a test calls.
 */
let sections: ReturnType<typeof writeScaleConfig> = [];
let section: (typeof sections)[number] | undefined;

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit, which has to cover a whole
  // build of the app.
  test.setTimeout(180_000);
  sections = writeScaleConfig(configDir);
  section = sections[0];
  // The configuration must be on disk before this call, because the build is pointed at its
  // folder. The host port built in here is the same one that serviceOrigins names below, so the
  // app and its server agree on where the services are.
  const build = buildApp(distDir, TEST_PORTS.hostPort, { APP_CONFIG_VARIANT: configDir });
  if (build.status !== 0) throw new Error(`The large build failed:\n${String(build.stderr)}`);
  world = await startWorld({
    appPort: 0,
    hostPort: 0,
    distDir,
    adFill: false,
    serviceOrigins: [originOf(TEST_PORTS.hostPort)],
  });
});

test.afterAll(async () => {
  // The world is unset if the build failed, and this hook runs even then; without the optional
  // call a second error would join the real one.
  await world?.close();
});

async function openDashboard(page: Page) {
  // This world's origin is not the one the seeded storage is for.
  await page.addInitScript((answers) => {
    // An init script runs before the page's own scripts on every load, so the app already finds
    // the answers when it first reads its storage. It must be added before the page is opened.
    for (const [key, value] of Object.entries(answers)) localStorage.setItem(key, value);
  }, ANSWERED_FIRST_RUN);
  await page.goto(world.appUrl);
  // Waits for the first frame to leave the document, so that later clicks reach the app's own
  // controls.
  await expect(page.locator("#first-frame")).toHaveCount(0);
  return page.getByRole("main", { name: "Dashboard page" });
}

async function openLargeSection(page: Page) {
  const dashboard = await openDashboard(page);
  // Without exact, the name would match as a substring, and a longer title containing this one
  // would make the locator ambiguous.
  await dashboard.getByRole("button", { name: section!.title, exact: true }).click();
  const player = controls(playerScreen(page));
  await player.showPlaylist.click();
  await expect(player.showPlaylist).toHaveAttribute("aria-expanded", "true");
  return player;
}

/** The playlist scrolled to `where`. */
async function scrollPlaylist(player: ReturnType<typeof controls>, where: "top" | "end") {
  // The browser clamps scrollTop to its largest value: a list 56,000 px high in a 600 px box stops
  // at 55,400. The target is passed as an argument because the function runs in the page and
  // cannot see the test's variables.
  await player.playlist.evaluate((list, to) => {
    list.scrollTop = to === "end" ? list.scrollHeight : 0;
  }, where);
}

test("a playlist of a thousand draws only the rows in view, down to the last title", async ({
  page,
}) => {
  const titles = section!.titles;
  const player = await openLargeSection(page);
  await expect(player.rows.first()).toHaveAttribute("aria-setsize", String(titles.length));
  await expect(player.title(`${titles[1]} - Audio`)).toBeVisible();
  const drawnAtTop = await player.rows.count();
  // The lower bound rules out a collapsed or nearly empty list, the upper one a list that draws
  // all its rows.
  expect(drawnAtTop).toBeGreaterThan(5);
  expect(drawnAtTop).toBeLessThan(50);

  await scrollPlaylist(player, "end");
  // A locator is looked up anew at each use, so this one can match a row now, nothing after the
  // scroll to the top, and the row again later.
  const last = player.rows.filter({ hasText: titles.at(-1)! });
  await expect(last).toBeVisible();
  await expect(last).toHaveAttribute("aria-posinset", String(titles.length));
  expect(await player.rows.count()).toBeLessThan(50);
  await expect(player.title(`${titles[0]} - Audio`)).toHaveCount(0);

  // The selected row is brought back into view when the list opens again.
  await last.getByRole("button").first().click();
  await expect(last.getByRole("button").first()).toHaveAttribute("aria-current", "true");
  await scrollPlaylist(player, "top");
  // Proves that the row is really gone from the document; its return below can then only come from
  // opening the list again.
  await expect(last).toHaveCount(0);
  await player.showPlaylist.click();
  await expect(player.showPlaylist).toHaveAttribute("aria-expanded", "false");
  await player.showPlaylist.click();
  // Being visible is not enough here, as a row drawn beyond the scrolled area would count as
  // visible too.
  await expect(player.rows.filter({ hasText: titles.at(-1)! })).toBeInViewport();
});

test("a search over every title lists the sections holding it, drawing those in view", async ({
  page,
}) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole("button", { name: "Search" }).click();
  // Typed without its accent and in another case, it finds the accented titles.
  await dashboard.getByRole("textbox", { name: "Search" }).fill("CANARIO belga");
  const holding = sections.filter((s) => s.titles.some((t) => t.startsWith("Canário Belga")));
  // The child selector counts the sections alone, leaving out items of the lists nested in them.
  const found = dashboard.getByRole("list", { name: "Sections found" }).locator(":scope > li");
  await expect(found.first()).toHaveAttribute("aria-setsize", String(holding.length));
  // With more than 20 sections expected, fewer than 10 drawn means that the rest were left out and
  // not that few were found.
  expect(holding.length).toBeGreaterThan(20);
  expect(await found.count()).toBeLessThan(10);
  const first = dashboard.getByRole("list", { name: `Found in ${holding[0]!.title}`, exact: true });
  const titles = await first.getByRole("button").allInnerTexts();
  // Results keep the order of the section's own titles, so its first match comes first; the last
  // button stands for those not listed.
  expect(titles[0]).toBe(holding[0]!.titles.find((t) => t.startsWith("Canário Belga")));
  expect(titles.at(-1)).toMatch(/^Show \d+ more$/);
});
