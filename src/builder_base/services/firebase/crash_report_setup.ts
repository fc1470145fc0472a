/*
 * Builds the crash reporting options and scope from the app model, and supplies the filter that
 * tags each event before it is sent.
 */
import type {
  CrashEvent,
  CrashHint,
  CrashReportOptions,
  CrashReporting,
} from "../../../platform/crash_reporting/types";
import type { AppModel } from "../../models/app_model";

/**
 * App id "a", version "1.2", version code 30 and builder "3" give "a+1.2+30@3".
 */
export function releaseName(app: AppModel): string {
  return `${app.appId}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

/** Tags every event with the route that was on top when it was made. */
export function tagWithActivity(event: CrashEvent, hint: CrashHint): CrashEvent {
  const activity = hint.activity ?? "none";
  // Without tags the event is copied and left as it was; with tags it is changed in place, and an
  // earlier activity tag is overwritten.
  if (!event.tags) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
}

export function crashReportOptions(app: AppModel): CrashReportOptions {
  return {
    dsn: app.sentryConfig.dsn,
    release: releaseName(app),
    sampleRate: 0.1,
    beforeSend: tagWithActivity,
  };
}

export function configureCrashReportScope(crash: CrashReporting, app: AppModel): void {
  crash.configureScope((scope) => {
    scope.setUser({ id: app.sentryConfig.id });
    scope.setTag("builderVersion", app.builderVersion);
    scope.setTag("appId", app.appId);
    scope.setTag("appVersion", app.appVersion);
    scope.setTag("versionCode", String(app.versionCode));
  });
}
