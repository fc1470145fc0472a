import { expect, test } from "@playwright/test";
import { card, openDashboard, screen } from "./dashboard_helpers";

const SHOTS = "/work/notes/screens";

test("screens", async ({ page }) => {
  page.on("console", (m) => console.log("console:", m.type(), m.text()));
  page.on("pageerror", (e) => console.log("pageerror:", e.message));
  await openDashboard(page);
  await card(page, "Suara Burung Pilihan").click();
  const player = screen(page, "Audio player page");
  await expect(player).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/player_inactive.png` });
});
