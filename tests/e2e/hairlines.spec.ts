// Lines thinner than a CSS pixel (the search field's bottom edge, the drawer's line above About)
// are drawn that thin: on this 2x screen one device pixel at most, never a solid black pixel pair.
import { expect, test, type Page } from "@playwright/test";
import { animationsSettled } from "./motion_helpers";
import { dashboardOf, openDashboard } from "./dashboard_helpers";

interface Clip {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The darkest grey of each device-pixel row of the screenshot of the clip (0 black, 255 white). */
async function rowDarkness(page: Page, clip: Clip): Promise<number[]> {
  const png = (await page.screenshot({ clip, animations: "disabled" })).toString("base64");
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const g = canvas.getContext("2d")!;
    g.drawImage(image, 0, 0);
    const { data: px, width, height } = g.getImageData(0, 0, canvas.width, canvas.height);
    const rows: number[] = [];
    for (let y = 0; y < height; y++) {
      let darkest = 255;
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        darkest = Math.min(darkest, (px[i]! + px[i + 1]! + px[i + 2]!) / 3);
      }
      rows.push(darkest);
    }
    return rows;
  }, png);
}

function expectHairline(rows: number[]) {
  const drawn = rows.filter((v) => v < 200);
  // Visible, one device row thick, and lighter than a full black pixel.
  expect(drawn.length, `rows ${rows.map(Math.round).join(" ")}`).toBe(1);
  expect(drawn[0]).toBeGreaterThan(40);
}

test("the open search field's bottom edge is a hairline", async ({ page }) => {
  await openDashboard(page);
  await dashboardOf(page).getByRole("button", { name: "Search" }).click();
  const field = page.getByRole("textbox", { name: "Search" });
  await expect(field).toBeFocused();
  await animationsSettled(page);
  // The white strip is 56 high; its edge lies along its bottom, clear of the field.
  expectHairline(await rowDarkness(page, { x: 120, y: 52, width: 120, height: 4 }));
});

test("the drawer's line above About is a hairline", async ({ page }) => {
  await openDashboard(page);
  await dashboardOf(page).getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = page.getByRole("navigation", { name: "Navigation menu" });
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  const line = (await drawer.getByRole("separator").last().boundingBox())!;
  expectHairline(
    await rowDarkness(page, { x: 40, y: Math.floor(line.y) - 2, width: 200, height: 4 }),
  );
});
