/*
 * Drives the app in a real browser and checks that moving between screens agrees with the
 * browser's history. Each test starts by loading the dashboard in its own fresh page, so no
 * history carries over between tests. Screens are told apart by the accessible name of their main
 * landmark, and waiting for that landmark is what makes the next click or back step act on the
 * intended screen.
 */
import { expect, test, type Page } from "@playwright/test";

// The configured sections, in list order.
const SECTION_TITLES = [
  "Suara Burung Pilihan",
  "Masteran Murai Batu",
  "Masteran Kenari",
  "Aneka Kicau Burung",
  "Masteran Lovebird",
  "Masteran Kacer",
  "Masteran Cucak Ijo",
  "Pleci, Cendet & Ciblek",
  "Tips Merawat Burung Kicau",
  "Panduan Masteran",
  "Hubungi Kami",
];

const page_ = (page: Page, name: string) => page.getByRole("main", { name });

async function openDashboard(page: Page) {
  await page.goto("/");
  await expect(page_(page, "Dashboard page")).toBeVisible();
}

test("the first screen is the dashboard, and every section opens in its frame and comes back", async ({
  page,
}) => {
  await openDashboard(page);
  const dashboard = page_(page, "Dashboard page");
  // Paired with SECTION_TITLES by index, so the two must keep the same length and order: indexes 0
  // to 7 expect the audio player, 8 and 9 the web view, 10 the contact page.
  const expected = [
    ...Array<string>(8).fill("Audio player page"),
    "Web view page",
    "Web view page",
    "Contact page",
  ];
  for (const [i, title] of SECTION_TITLES.entries()) {
    await dashboard.getByRole("button", { name: title, exact: true }).click();
    const screen = page_(page, expected[i]!);
    await expect(screen).toBeVisible();
    // An icon, or an entry of the overflow menu where a section has four actions or more.
    const menu = screen.getByRole("button", { name: "Show menu" });
    // isVisible answers at once without retrying, so the branch relies on the screen having been
    // awaited just above.
    if (await menu.isVisible()) {
      await menu.click();
      await expect(page.getByRole("menuitem", { name: "About" })).toBeVisible();
      await page.keyboard.press("Escape");
      // Waits until the menu is gone, so that the back step below starts from the bare section
      // screen.
      await expect(page.getByRole("menuitem", { name: "About" })).toHaveCount(0);
    } else {
      await expect(screen.getByRole("button", { name: "About" })).toBeVisible();
    }
    await expect(screen.getByRole("button", { name: "Search" })).toHaveCount(0);
    await page.goBack();
    // The next round clicks on the dashboard, so it has to be back first.
    await expect(dashboard).toBeVisible();
  }
});

test("About opens the about page, which has no About action; back returns screen by screen, then leaves", async ({
  page,
}) => {
  await openDashboard(page);
  const dashboard = page_(page, "Dashboard page");
  await expect(dashboard.getByRole("button", { name: "Search" })).toBeVisible();
  await dashboard.getByRole("button", { name: SECTION_TITLES[0], exact: true }).click();
  const section = page_(page, "Audio player page");
  await section.getByRole("button", { name: "About" }).click();
  const about = page_(page, "About page");
  await expect(about).toBeVisible();
  await expect(about.getByRole("button", { name: "About" })).toHaveCount(0);

  await page.goBack();
  await expect(section).toBeVisible();
  await page.goBack();
  await expect(dashboard).toBeVisible();
  await page.goBack();
  // The fourth screen back is the blank page the tab started on; polling allows for the URL
  // changing late.
  await expect.poll(() => page.url()).not.toContain("127.0.0.1");
});

test("the app bar's back button goes back like the system back", async ({ page }) => {
  await openDashboard(page);
  await page_(page, "Dashboard page").getByRole("button", { name: "Hubungi Kami" }).click();
  await page_(page, "Contact page").getByRole("button", { name: "Back" }).click();
  await expect(page_(page, "Dashboard page")).toBeVisible();
  // A single back must leave the app. Had the bar's button pushed a new dashboard entry, this
  // would land on the contact page instead.
  await page.goBack();
  await expect.poll(() => page.url()).not.toContain("127.0.0.1");
});

test("the drawer opens from the menu button and the system back closes it first", async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = page.getByRole("navigation");
  await expect(drawer).toBeVisible();
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(page_(page, "Dashboard page")).toBeVisible();
});

// The locale is fixed per describe block because test.use cannot be called inside a running test.
for (const [locale, dir] of [
  ["he-IL", "rtl"],
  ["fr-FR", "ltr"],
] as const) {
  test.describe(`a ${locale} browser`, () => {
    test.use({ locale });
    test(`gets a ${dir} layout in English`, async ({ page }) => {
      await openDashboard(page);
      await expect(page.locator("html")).toHaveAttribute("dir", dir);
      await expect(page.getByRole("button", { name: "Open navigation menu" })).toBeVisible();
    });
  });
}
