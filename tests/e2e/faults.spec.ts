import { expect, test, type Page } from "@playwright/test";

const page_ = (page: Page, name: string) => page.getByRole("main", { name });

async function openDashboard(page: Page) {
  await page.goto("/");
  await expect(page_(page, "Dashboard page")).toBeVisible();
}

test("a screen whose code cannot be fetched shows Try again, which opens it once the network is back", async ({
  page,
}) => {
  // The contact screen's code fails from the start, so the fetch-ahead fails too.
  let blocked = true;
  await page.route(/\/assets\/contact_activity_widget-[^/?]+\.js/, (route) =>
    blocked ? route.abort("internetdisconnected") : route.continue(),
  );
  await openDashboard(page);
  const dashboard = page_(page, "Dashboard page");
  await dashboard.getByRole("button", { name: "Hubungi Kami", exact: true }).click();

  const failure = page.getByRole("alertdialog", { name: "This screen could not be loaded" });
  await expect(failure).toBeVisible();
  await expect(failure).toContainText("Check the connection, then try again.");
  await failure.getByRole("button", { name: "Try again" }).click();
  await expect(failure).toBeVisible();

  // Back leaves the failed screen for the dashboard, which still works.
  await page.goBack();
  await expect(dashboard).toBeVisible();
  await dashboard.getByRole("button", { name: "Hubungi Kami", exact: true }).click();
  await expect(failure).toBeVisible();

  blocked = false;
  await failure.getByRole("button", { name: "Try again" }).click();
  await expect(page_(page, "Contact page")).toBeVisible();
  await page.goBack();
  await expect(dashboard).toBeVisible();
});

test("a screen whose shared code failed too comes back after Try again", async ({ page }) => {
  let blocked = true;
  await page.route(/\/assets\/(contact|base)_activity_widget-[^/?]+\.js/, (route) =>
    blocked ? route.abort("internetdisconnected") : route.continue(),
  );
  await openDashboard(page);
  await page_(page, "Dashboard page")
    .getByRole("button", { name: "Hubungi Kami", exact: true })
    .click();
  const failure = page.getByRole("alertdialog", { name: "This screen could not be loaded" });
  await expect(failure).toBeVisible();
  blocked = false;
  // The browser keeps the failed shared piece for the page's life: the app reloads to fetch it.
  await failure.getByRole("button", { name: "Try again" }).click();
  const dashboard = page_(page, "Dashboard page");
  await expect(dashboard.or(page_(page, "Contact page"))).toBeVisible();
  if (await dashboard.isVisible()) {
    await dashboard.getByRole("button", { name: "Hubungi Kami", exact: true }).click();
  }
  await expect(page_(page, "Contact page")).toBeVisible();
});

test("a card tapped three times in quick succession opens its section once", async ({ page }) => {
  await openDashboard(page);
  const dashboard = page_(page, "Dashboard page");
  const card = dashboard.getByRole("button", { name: "Masteran Kenari", exact: true });
  await card.evaluate((element: HTMLElement) => {
    element.click();
    setTimeout(() => element.click(), 30);
    setTimeout(() => element.click(), 60);
  });
  const section = page_(page, "Audio player page");
  await expect(section).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.locator(".navigator-page")).toHaveCount(2);
  await page.goBack();
  await expect(dashboard).toBeVisible();
});
