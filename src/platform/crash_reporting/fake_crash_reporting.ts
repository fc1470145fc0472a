/*
 * Records what the app reports without sending it anywhere. `init` passes default options through
 * the caller's function and keeps the result, and later calls add to public fields. `filter`
 * brings two of these together, the kept `beforeSend` and the latest navigation.
 */
import type {
  CrashEvent,
  CrashHint,
  CrashReportOptions,
  CrashReporting,
  CrashScope,
} from "./types";

/** Keeps the options, scope, moves and captured errors for a test to read. */
export class FakeCrashReporting implements CrashReporting {
  options: CrashReportOptions | null = null;
  readonly user: { id?: string } = {};
  readonly tags: Record<string, string> = {};
  readonly captured: Array<{ error: unknown; hint: CrashHint | undefined }> = [];
  readonly navigations: Array<[string | null, string | null]> = [];

  init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void> {
    const options: CrashReportOptions = { dsn: "", release: "", sampleRate: 1 };
    configure(options);
    // Kept before the app runs, so code started by `appRunner` already finds the options.
    this.options = options;
    appRunner();
    return Promise.resolve();
  }

  configureScope(fn: (scope: CrashScope) => void): void {
    fn({
      setUser: (u) => (this.user.id = u.id),
      setTag: (k, v) => (this.tags[k] = v),
    });
  }

  captureException(error: unknown, hint?: CrashHint): Promise<void> {
    this.captured.push({ error, hint });
    return Promise.resolve();
  }

  recordNavigation(from: string | null, to: string | null): void {
    this.navigations.push([from, to]);
  }

  /** Runs the configured event filter as the service would before sending `event`. */
  filter(event: CrashEvent): CrashEvent | null {
    // No navigation and a move to null both give undefined: after ["/a", null] there is no
    // activity.
    const activity = this.navigations.at(-1)?.[1] ?? undefined;
    // Without a filter the event passes unchanged; a null from the filter means it is dropped.
    return this.options?.beforeSend ? this.options.beforeSend(event, { activity }) : event;
  }
}
