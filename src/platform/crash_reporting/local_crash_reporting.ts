import type { CrashHint, CrashReportOptions, CrashReporting, CrashScope } from "./types";

/**
 * Crash reporting kept on the device: captured errors go to the developer log
 * with their hint and scope. Stands in until a report service is wired in.
 */
export class LocalCrashReporting implements CrashReporting {
  #user: { id: string } | null = null;
  readonly #tags: Record<string, string> = {};

  constructor(
    private readonly developerLog: (message: string, extra?: { error?: unknown }) => void,
  ) {}

  init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void> {
    configure({ dsn: "", release: "", sampleRate: 1 });
    appRunner();
    return Promise.resolve();
  }

  configureScope(fn: (scope: CrashScope) => void): void {
    fn({ setUser: (u) => (this.#user = u), setTag: (k, v) => (this.#tags[k] = v) });
  }

  captureException(error: unknown, hint?: CrashHint): Promise<void> {
    this.developerLog(
      `crash report: ${JSON.stringify({ user: this.#user?.id, tags: this.#tags, data: hint?.data })}`,
      { error },
    );
    return Promise.resolve();
  }
}
