/*
 * Opens the contact page from the dashboard and checks what leaves it: links handed to the system,
 * values copied to the clipboard and text selected by hand. Before each test the clipboard is
 * opened to the page and launches start being recorded, so links can be compared as a list instead
 * of opening other apps. The tests then go through openContact, and longPress holds a real touch
 * until the copy has happened.
 */
import { expect, test, type Page } from "@playwright/test";
import { card, openDashboard, screen } from "./dashboard_helpers";
import { launches, recordLaunches } from "./web_view_helpers";

const EMAIL = "kontak@kicaumaster.example";
const WEBSITE = "https://www.kicaumaster.example/";
/**
 * Joined with line breaks because the copy must match the notes exactly, breaks included.
 */
const NOTES = [
  "Punya rekaman suara burung yang ingin ditambahkan?",
  "Kirimkan saran, kritik, atau laporan kendala melalui email.",
  "Kami membalas setiap pesan dalam 1-2 hari kerja.",
  "Terima kasih atas dukungan Anda!",
].join("\n");

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // Set up before openContact loads anything, so the recording is there when the first link is
  // tapped.
  await recordLaunches(page);
});

async function openContact(page: Page) {
  await openDashboard(page);
  await card(page, "Hubungi Kami").click();
  const contact = screen(page, "Contact page");
  // The heading marks the page as ready; callers get the screen to search within.
  await expect(contact.getByRole("heading", { name: "Kicau Master Studio" })).toBeVisible();
  return contact;
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** A press by a finger, held until it has copied `copied`, then let go. */
async function longPress(page: Page, target: ReturnType<Page["getByRole"]>, copied: string) {
  const box = await target.boundingBox();
  if (!box) throw new Error("Nothing to press");
  // Emptied first, so a value left from an earlier copy cannot pass for this one.
  await page.evaluate(() => navigator.clipboard.writeText(""));
  // A touch sent over the DevTools protocol can stay down between two commands, where an ordinary
  // tap ends at once. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  // The finger stays down until the copy shows, so no hold time is fixed here; if nothing is
  // copied, the poll fails.
  await expect.poll(() => clipboardText(page)).toBe(copied);
  // A touch end lists the points still down, here none.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("taps hand the e-mail, website and map links to the system", async ({ page }) => {
  const contact = await openContact(page);
  await contact.getByRole("button", { name: EMAIL }).click();
  await contact.getByRole("button", { name: WEBSITE }).click();
  // The address is empty here: the map tile still shows, named by its action.
  await contact.getByRole("button", { name: "Open maps" }).click();
  // The order of the taps counts. With an empty address the map link ends right after "q=".
  await expect.poll(() => launches(page)).toEqual([`mailto:${EMAIL}`, WEBSITE, "geo:0,0?q="]);
  await expect(screen(page, "Contact page")).toBeVisible();
});

test("a long press copies the shown value, the notes button the notes, each confirmed", async ({
  page,
}) => {
  const contact = await openContact(page);
  const snackBar = page.getByText("Copied to Clipboard");

  await longPress(page, contact.getByRole("button", { name: EMAIL }), EMAIL);
  await expect(snackBar).toBeVisible();

  await longPress(page, contact.getByRole("button", { name: WEBSITE }), WEBSITE);

  await contact.getByRole("button", { name: "Copy notes" }).click();
  await expect.poll(() => clipboardText(page)).toBe(NOTES);
  await expect(snackBar).toBeVisible();
  // A long press launches nothing.
  expect(await launches(page)).toEqual([]);
});

test("the header card keeps its empty lines' height, and the notes can be selected", async ({
  page,
}) => {
  const contact = await openContact(page);
  const name = contact.getByRole("heading", { name: "Kicau Master Studio" });
  // Both boxes are measured in one call, so no layout change can fall between them.
  const box = await name.evaluate((el) => {
    const card = el.parentElement!.getBoundingClientRect();
    const line = el.getBoundingClientRect();
    return { height: card.height, below: card.bottom - line.bottom };
  });
  expect(box.height).toBe(130);
  // Two empty lines (16 and 14 at a line height of 1.25) above the 36 of inset.
  expect(box.below).toBeCloseTo(20 + 17.5 + 36, 0);

  const notes = contact.getByText(/Punya rekaman suara burung/);
  // Three clicks select a block of text, as a reader would.
  await notes.click({ clickCount: 3 });
  const selected = await page.evaluate(() => window.getSelection()?.toString() ?? "");
  expect(selected.trim().length).toBeGreaterThan(20);
  // The selection may be a part of the notes or all of them. The length check before it matters,
  // since an empty selection is contained in any text.
  expect(NOTES).toContain(selected.trim());
});
