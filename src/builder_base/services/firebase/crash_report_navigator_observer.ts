import type { NavigatorObserver } from "../../../platform/navigator/navigator_observer";

/** Leaves a breadcrumb for page routes in crash reports; breadcrumbs are not wired in yet. */
export class CrashReportNavigatorObserver implements NavigatorObserver {}
