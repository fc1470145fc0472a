import type { Page } from "@playwright/test";

/**
 * Waits until every finite animation and transition on the page has ended (endless ones, such
 * as a spinner, are left running): what is read after it is drawn as it stays.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}
