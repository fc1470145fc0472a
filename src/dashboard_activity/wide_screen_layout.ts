import type { ElementSize } from "../builder_base/helpers/use_element_size";

/** Below this width per configured column group, a wide screen keeps the configured columns. */
export const COLUMN_GROUP_WIDTH = 360;

export interface DashboardFit {
  /** The header's expanded height on this screen. */
  readonly expandedHeaderHeight: number;
  /** How many times the configured columns fit across. */
  readonly columnFactor: number;
}

/**
 * Fits the dashboard to a screen that is wider than tall or short: the expanded header takes
 * at most half the height, so the cards stay in view, and a landscape screen repeats the
 * configured columns, so cards keep about their portrait size instead of growing. A portrait
 * phone keeps the configured sizes.
 */
export function fitDashboard(
  screen: ElementSize,
  configured: { expandedHeaderHeight: number; toolbarHeight: number },
): DashboardFit {
  if (screen.width <= 0 || screen.height <= 0) {
    return { expandedHeaderHeight: configured.expandedHeaderHeight, columnFactor: 1 };
  }
  const expandedHeaderHeight = Math.min(
    configured.expandedHeaderHeight,
    Math.max(configured.toolbarHeight, Math.floor(screen.height / 2)),
  );
  const columnFactor =
    screen.width > screen.height ? Math.max(1, Math.floor(screen.width / COLUMN_GROUP_WIDTH)) : 1;
  return { expandedHeaderHeight, columnFactor };
}

export const sameFit = (a: DashboardFit, b: DashboardFit): boolean =>
  a.expandedHeaderHeight === b.expandedHeaderHeight && a.columnFactor === b.columnFactor;
