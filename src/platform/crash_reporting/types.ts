/** Options the app sets when crash reporting starts. */
export interface CrashReportOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend?: (event: CrashEvent, hint: CrashHint) => CrashEvent | null;
}

export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

/** What comes with an event: extra data handed over with a captured error, the route on top. */
export interface CrashHint {
  data?: Record<string, string>;
  /** The name of the page route on top when the event was made. */
  activity?: string;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

/** The crash-report service, outside the app. */
export interface CrashReporting {
  /** Starts the service, then calls `appRunner` once its own start is done. */
  init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(fn: (scope: CrashScope) => void): void;
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
  /** A move between page routes, for the reports' trail and their "activity". */
  recordNavigation(from: string | null, to: string | null): void;
}
