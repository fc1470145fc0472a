/*
 * Loads the app once and fails if the browser logs a Content Security Policy message.
 */
import { expect, test } from "@playwright/test";

test("the app page loads under its security policy without violations", async ({ page }) => {
  const violations: string[] = [];
  // Attached before the navigation, because messages logged earlier would not be delivered.
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });

  const response = await page.goto("/");

  expect(response?.status()).toBe(200);
  expect(response?.headers()["content-security-policy"]).toContain("default-src 'self'");
  await expect.poll(() => page.title()).not.toBe("");
  expect(violations).toEqual([]);
});
