/*
 * Checks what happens when a person follows links in a section's web page: which ones go to other
 * apps, which open another section, what a failed page shows and where each step back leads.
 * Launches are recorded and probe links added before a section is opened, so a test can click a
 * link and compare the recorded addresses. The heading inside the frame tells which page it holds,
 * and the number of web-view screens tells whether a link opened a screen of its own. Two tests
 * also compare the session history's length, as moves inside a frame must add no entry to it.
 */
import { expect, test, type Page } from "@playwright/test";
import { dashboardOf, screen } from "./dashboard_helpers";
import {
  CARE,
  TRAINING,
  addProbeLinks,
  errorHeading,
  heading,
  launches,
  openSection,
  pullDown,
  recordLaunches,
  sectionFrame,
} from "./web_view_helpers";

const MISSING = "Halaman tidak ditemukan";

test.beforeEach(async ({ page }) => {
  // Both must be in place before a test opens its section, since they prepare the page that is
  // about to load.
  await recordLaunches(page);
  await addProbeLinks(page);
});

test("links for other apps are launched as written and never load in the frame", async ({
  page,
}) => {
  const frame = await openSection(page, CARE.title);
  const links: [string, string][] = [
    ["Artikel pakan burung (http)", "http://example.com/kicau/pakan"],
    ["Panduan perawatan lengkap (https)", "https://example.org/kicau/perawatan"],
    // The browser's launcher writes scheme and host in its own case; the path keeps its own.
    ["Alamat web dengan huruf besar", "https://example.org/Kicau/Huruf-Besar"],
    ["Kirim e-mail kepada kami", "mailto:halo@example.com?subject=Tanya%20burung%20kicau"],
    ["Telepon: +62 812 3456 7890", "tel:+6281234567890"],
    ["Kirim SMS", "sms:+6281234567890?body=Halo%20Kicau"],
    ["Beri nilai aplikasi di toko aplikasi", "market://details?id=com.example.kicau"],
    [
      "Buka di peramban",
      "https://example.org/kicau#Intent;scheme=https;package=com.example.browser;end",
    ],
  ];
  // The links are clicked in turn without reloading. If one of them loaded in the frame, the next
  // would not be found there.
  for (const [text] of links) await frame.getByRole("link", { name: text }).click();
  // Compares the whole list, so a missing, doubled, reordered or rewritten address fails. Polled
  // because a launch may be recorded a moment after its click.
  await expect.poll(() => launches(page)).toEqual(links.map(([, url]) => url));
  await expect(heading(frame)).toHaveText("Perawatan Harian Burung Kicau");
  await expect(screen(page, "Web view page")).toHaveCount(1);
});

test("builder links open sections through navigation and sub-pages directly", async ({ page }) => {
  const care = await openSection(page, CARE.title);

  // A web section without a sub-path: its own first page.
  await care
    .getByRole("link", { name: "Panduan masteran (bagian web, tanpa sub-halaman)" })
    .click();
  await expect(heading(sectionFrame(page, TRAINING.title))).toHaveText(
    "Melatih Burung dengan Rekaman Suara",
  );
  await page.goBack();
  // The care locator is resolved anew at each use, so it still finds its frame after another
  // section has been opened and left.
  await expect(heading(care)).toHaveText("Perawatan Harian Burung Kicau");

  // With a sub-path: a screen of the target section showing that page.
  await care.getByRole("link", { name: "Jadwal latihan dengan rekaman" }).click();
  await expect(heading(sectionFrame(page, TRAINING.title))).toHaveText("Jadwal Latihan Mingguan");
  await page.goBack();
  await expect(heading(care)).toHaveText("Perawatan Harian Burung Kicau");

  // An audio section ignores the sub-path.
  await care.getByRole("link", { name: "Rekaman masteran (sub-halaman diabaikan)" }).click();
  await expect(screen(page, "Audio player page")).toBeVisible();
  await page.goBack();
  await expect(heading(care)).toBeVisible();

  // A missing section does nothing; the page stays.
  await care.getByRole("link", { name: "Bagian yang tidak ada" }).click();
  await expect(heading(care)).toHaveText("Perawatan Harian Burung Kicau");
  await expect(screen(page, "Web view page")).toHaveCount(1);
  // Checked at the end for all the clicks above: none of these links was handed to another app.
  expect(await launches(page)).toEqual([]);
});

test("a missing sub-page, a sub-path leaving its folder and an upper-case builder link show the error page", async ({
  page,
}) => {
  const care = await openSection(page, CARE.title);
  // Both links fail in a screen of the target section, so the error is looked for in that
  // section's frame and one step back closes it.
  for (const link of ["Halaman yang belum tersedia", "Sub-halaman di luar folder bagian"]) {
    await care.getByRole("link", { name: link }).click();
    const sub = sectionFrame(page, TRAINING.title);
    await expect(errorHeading(sub)).toHaveText(MISSING);
    await page.goBack();
    await expect(heading(care)).toHaveText("Perawatan Harian Burung Kicau");
  }
  // Not a builder link: the view tries it itself and fails to the error page in place.
  await care.getByRole("link", { name: "Tautan aplikasi dengan huruf besar" }).click();
  await expect(errorHeading(care)).toHaveText(MISSING);
  // The count of one shows that the failure took the place of the page in the same screen, unlike
  // the two links above.
  await expect(screen(page, "Web view page")).toHaveCount(1);
  await page.goBack();
  await expect(heading(care)).toHaveText("Perawatan Harian Burung Kicau");
});

test("a link to a missing page shows the error page, and back skips the failed page", async ({
  page,
}) => {
  const care = await openSection(page, CARE.title);
  await care.getByRole("link", { name: "Lanjut: kebersihan sangkar dan istirahat »" }).click();
  await expect(heading(care)).toHaveText("Kebersihan Sangkar dan Istirahat");
  await page.goBack();
  await expect(heading(care)).toHaveText("Perawatan Harian Burung Kicau");
  await care.getByRole("link", { name: "Halaman yang hilang" }).click();
  await expect(errorHeading(care)).toHaveText(MISSING);
  // A single step must land on the page that held the link, not on the failed address, which would
  // only fail again.
  await page.goBack();
  await expect(heading(care)).toHaveText("Perawatan Harian Burung Kicau");
  // The error page's own Back does what the system back does.
  await care.getByRole("link", { name: "Halaman yang hilang" }).click();
  await care.getByRole("button", { name: "Back" }).click();
  await expect(heading(care)).toHaveText("Perawatan Harian Burung Kicau");
  // After two failures and two returns, one more step leaves the section; a leftover entry would
  // keep the web view open here.
  await page.goBack();
  await expect(dashboardOf(page)).toBeVisible();
});

test("the missing-page error page says so in text of 4.5:1 contrast or more, and its Back closes a missing sub-page", async ({
  page,
}) => {
  const care = await openSection(page, CARE.title);
  await care.getByRole("link", { name: "Halaman yang belum tersedia" }).click();
  const sub = sectionFrame(page, TRAINING.title);
  await expect(errorHeading(sub)).toHaveText(MISSING);
  await expect(sub.getByText("This page is missing from the app.")).toBeVisible();
  const ratios = await sub.locator("body").evaluate((body) => {
    // Takes the numbers out of a computed colour: "rgba(0, 0, 0, 0.5)" gives 0, 0, 0 and 0.5,
    // while an opaque "rgb(...)" gives three. These helpers sit inside the function because it
    // runs in the frame and cannot see the test's scope.
    const rgb = (colour: string) => (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it: each channel is scaled to 0 to 1, made linear and
    // weighted. The weights add up to 1, so white gives 1 and black 0.
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = rgb(colour).map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Climbs to the nearest ancestor that paints a background. A fully transparent one has 0 as
    // its fourth number and is passed over; an opaque one has no fourth number and is taken. If
    // none paints, the page's white shows through.
    const background = (el: Element | null): string => {
      for (let at = el; at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if (rgb(colour)[3] !== 0 && colour !== "transparent") return colour;
      }
      return "rgb(255, 255, 255)";
    };
    const texts = Array.from(body.querySelectorAll("h1, p, button")).filter(
      (el) => (el as HTMLElement).offsetParent !== null,
    );
    return texts.map((el) => {
      const [a, b] = [luminance(getComputedStyle(el).color), luminance(background(el))];
      // The lighter colour goes on top, so the order of text and background does not matter. Black
      // on white gives 1.05 / 0.05, which is 21.
      return { text: el.textContent, ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) };
    });
  });
  // Without this, an empty list would pass the loop below with nothing measured.
  expect(ratios.length).toBeGreaterThanOrEqual(4);
  for (const { text, ratio } of ratios) expect(ratio, text ?? "").toBeGreaterThanOrEqual(4.5);
  await sub.getByRole("button", { name: "Back" }).click();
  await expect(heading(care)).toHaveText("Perawatan Harian Burung Kicau");
  await expect(screen(page, "Web view page")).toHaveCount(1);
});

test("back walks two in-page links one page at a time, then the screen, with system and app bar back", async ({
  page,
}) => {
  const care = await openSection(page, CARE.title);
  // Taken once the section is open, so that only the two links below could change it.
  const entries = await historyLength(page);
  await care.getByRole("link", { name: "Lanjut: kebersihan sangkar dan istirahat »" }).click();
  await expect(heading(care)).toHaveText("Kebersihan Sangkar dan Istirahat");
  await care.getByRole("link", { name: "« Kembali ke perawatan harian" }).click();
  await expect(heading(care)).toHaveText("Perawatan Harian Burung Kicau");
  expect(await historyLength(page)).toBe(entries);

  await page.goBack();
  await expect(heading(care)).toHaveText("Kebersihan Sangkar dan Istirahat");
  // The app bar's button takes the middle step, between two system ones, to show that both walk
  // the same history.
  await screen(page, "Web view page").getByRole("button", { name: "Back" }).click();
  await expect(heading(care)).toHaveText("Perawatan Harian Burung Kicau");
  await page.goBack();
  await expect(dashboardOf(page)).toBeVisible();
  await page.goBack();
  // One step back from the dashboard must leave the app altogether.
  await expect.poll(() => page.url()).not.toContain("127.0.0.1");
});

test.describe("pull to refresh", () => {
  // The reload is held by request routing, which a service worker would bypass.
  test.use({ serviceWorkers: "block" });

  test("a pull at the top of the page reloads it, with the indicator until the load ends", async ({
    page,
  }) => {
    const frame = await openSection(page, CARE.title);
    let release = () => {};
    // The promise's function runs at once, so release is already the real resolver before anything
    // can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Added after the section has opened, so the first load passes freely and only the reload is
    // held.
    await page.route(`**/${CARE.folder}/index.html`, async (route) => {
      const response = await route.fetch();
      // The answer is fetched but kept back until the test releases it, which holds the indicator
      // on the screen long enough to be seen.
      await held;
      // The added paragraph exists only in the reloaded page, so seeing it proves that the frame
      // shows the new load.
      const body = (await response.text()).replace("<main>", "<main><p>Dimuat ulang</p>");
      await route.fulfill({ response, body });
    });

    // A pull that does not go far enough does nothing.
    await pullDown(page, 30);
    await expect(page.getByRole("progressbar", { name: "Refreshing" })).toHaveCount(0);

    await pullDown(page, 200);
    const indicator = page.getByRole("progressbar", { name: "Refreshing" });
    await expect(indicator).toBeVisible();
    release();
    await expect(frame.getByText("Dimuat ulang")).toBeVisible();
    await expect(indicator).toHaveCount(0);
    // A reload is no new page: back leaves the screen.
    await page.goBack();
    await expect(dashboardOf(page)).toBeVisible();
  });
});

test("a form's navigation is filtered and kept in the view's own history too", async ({ page }) => {
  const training = await openSection(page, TRAINING.title);
  const entries = await historyLength(page);
  await training.getByRole("button", { name: "Buka jadwal mingguan" }).click();
  await expect(heading(training)).toHaveText("Jadwal Latihan Mingguan");
  expect(await launches(page)).toEqual([]);
  // The frame replaced its page: the session history has no entry of its own.
  expect(await historyLength(page)).toBe(entries);
  await page.goBack();
  await expect(heading(training)).toHaveText("Melatih Burung dengan Rekaman Suara");
  // The first step back undid the form's page inside the frame; this second one closes the
  // section.
  await page.goBack();
  await expect(dashboardOf(page)).toBeVisible();
});

/**
 * Counts the entries of the whole tab, those made by frames included, so an ordinary navigation in
 * the frame would raise it. Being a constant at the end of the file is fine, as the tests run only
 * after the file has been evaluated.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);
