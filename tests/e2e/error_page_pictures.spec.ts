// Pictures of the error page's three states, for a person to look at; runs only when
// STATE_PICTURES_DIR is set (docs/screenshots/ holds the pictures of the README).
import { expect, test, type Page } from "@playwright/test";
import { TEST_PORTS, originOf } from "../../world/config.mjs";
import { openDashboard, screen } from "./dashboard_helpers";
import {
  CARE,
  TRAINING,
  addProbeLinks,
  errorHeading,
  openSection,
  sectionFrame,
} from "./web_view_helpers";

const dir = process.env.STATE_PICTURES_DIR;
const HOST = originOf(TEST_PORTS.hostPort);
const POLICY = "/privacy-policy/";

// Called outside a test, this applies to the whole file. An empty value skips as an unset one
// does.
test.skip(!dir, "STATE_PICTURES_DIR names the folder for the pictures");

const picture = async (page: Page, name: string) => {
  // Waits for the fonts so that the text is not caught in a fallback face.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${dir}/${name}.png`, animations: "disabled" });
};

test.afterEach(async ({ page }) => {
  // Runs after a failed test too, so a fault does not outlive the test that set it. The path is
  // encoded for the query: its slashes become %2F.
  await page.request.delete(`${HOST}/__world/faults?path=${encodeURIComponent(POLICY)}`);
});

test("a missing packaged page", async ({ page }) => {
  await addProbeLinks(page);
  const care = await openSection(page, CARE.title);
  await care.getByRole("link", { name: "Halaman yang belum tersedia" }).click();
  // The link leads from the care page to a page looked up under the training title, so the error
  // is sought in that frame.
  await expect(errorHeading(sectionFrame(page, TRAINING.title))).toHaveText(
    "Halaman tidak ditemukan",
  );
  await picture(page, "error_page_missing");
});

// Each row pairs a fault mode with the picture's file name and the expected heading: reset must
// show the offline heading and gives error_page_offline.png.
for (const [mode, name, heading] of [
  ["reset", "error_page_offline", "Tidak ada koneksi internet"],
  ["no-frame", "error_page_refused", "Halaman tidak dapat ditampilkan di sini"],
] as const) {
  test(`the privacy policy: ${name}`, async ({ page }) => {
    // Set before the app opens, so the fault is in place for its first request for the policy.
    await page.request.post(`${HOST}/__world/faults`, {
      data: { path: POLICY, mode, bare: true },
    });
    const dashboard = await openDashboard(page);
    await dashboard.getByRole("button", { name: "About" }).click();
    await screen(page, "About page").getByRole("link", { name: "Terms & Conditions" }).click();
    const policy = screen(page, "In-app browser page").locator("iframe").contentFrame();
    await expect(policy.getByRole("heading", { level: 1 })).toHaveText(heading);
    await picture(page, name);
  });
}
