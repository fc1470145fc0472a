import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { animationsSettled } from "./motion_helpers";

/** The serious and critical violations on the page as it is now, one line each. */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(" ")} — ${n.failureSummary ?? ""}`),
    );
}

/**
 * axe-core finds no serious or critical violation on the page once its finite animations have
 * ended: axe reads colours as drawn, and a dialog still fading in is not yet its own colour.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await animationsSettled(page);
  expect(await violations(page), what).toEqual([]);
}
