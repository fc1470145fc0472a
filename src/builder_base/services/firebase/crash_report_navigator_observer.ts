/*
 * Turns pushes and pops into from-and-to pairs of route names for crash reporting, so a pop reads
 * as a move back to the page below.
 */
import type { CrashReporting } from "../../../platform/crash_reporting/types";
import type { NavigatorObserver } from "../../../platform/navigator/navigator_observer";
import type { Route } from "../../../platform/navigator/route";

/**
 * Null stands for no route or one that is not a page, so a page pushed over a menu is reported as
 * coming from null.
 */
const pageName = (route: Route | null) => (route?.kind === "page" ? route.name : null);

/** Tells crash reporting of every move between page routes; dialogs and menus are left out. */
export class CrashReportNavigatorObserver implements NavigatorObserver {
  constructor(private readonly crashReporting: CrashReporting) {}

  didPush(route: Route, previousRoute: Route | null): void {
    if (route.kind !== "page") return;
    this.crashReporting.recordNavigation(pageName(previousRoute), route.name);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.kind !== "page") return;
    this.crashReporting.recordNavigation(route.name, pageName(previousRoute));
  }
}
