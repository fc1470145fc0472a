import type { ErrorEvent, EventHint } from "@sentry/browser";
import type * as SentrySdk from "./sentry_sdk";
import type {
  CrashEvent,
  CrashHint,
  CrashReportOptions,
  CrashReporting,
  CrashScope,
} from "./types";

type Sdk = typeof SentrySdk;

type ErrorWindow = Pick<Window, "addEventListener" | "removeEventListener">;

export interface SentryCrashReportingOptions {
  /** Loads the SDK's chunk. */
  load(): Promise<Sdk>;
  /** Runs `start` once the page has a moment, so the SDK does not hold up the first screen. */
  whenIdle(start: () => void): void;
  /** Settles in a task of its own: evaluating the SDK and starting it make one long task. */
  nextTask(): Promise<void>;
  /** Where errors are heard until the SDK's own handlers take over. */
  readonly window: ErrorWindow;
  developerLog(message: string, options?: { error?: unknown }): void;
}

// What waits for the SDK, and the errors heard before it is up, are capped.
const MAX_WAITING = 100;
const MAX_EARLY_ERRORS = 20;

/**
 * Crash reports through the crash-report SDK. The SDK loads when the page is idle; until
 * then, scope changes, captured errors and uncaught ones wait and are handed over when it
 * is up, after which its default handlers report everything else.
 */
export class SentryCrashReporting implements CrashReporting {
  readonly #options: SentryCrashReportingOptions;
  #sdk: Sdk | null = null;
  #failed = false;
  #waiting: ((sdk: Sdk) => void)[] = [];
  #currentRoute: string | null = null;

  constructor(options: SentryCrashReportingOptions) {
    this.#options = options;
  }

  init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void> {
    const options: CrashReportOptions = { dsn: "", release: "", sampleRate: 1 };
    configure(options);
    const stopHearing = this.#hearEarlyErrors();
    this.#options.whenIdle(() => void this.#start(options, stopHearing));
    appRunner();
    return Promise.resolve();
  }

  configureScope(fn: (scope: CrashScope) => void): void {
    fn({
      setUser: (user) => this.#whenUp((sdk) => sdk.setUser(user)),
      setTag: (key, value) => this.#whenUp((sdk) => sdk.setTag(key, value)),
    });
  }

  captureException(error: unknown, hint?: CrashHint): Promise<void> {
    this.#whenUp((sdk) =>
      sdk.captureException(error, hint?.data ? { extra: hint.data } : undefined),
    );
    return Promise.resolve();
  }

  recordNavigation(from: string | null, to: string | null): void {
    this.#currentRoute = to;
    this.#whenUp((sdk) => sdk.addBreadcrumb({ category: "navigation", data: { from, to } }));
  }

  async #start(options: CrashReportOptions, stopHearing: () => unknown[]): Promise<void> {
    let sdk: Sdk;
    try {
      sdk = await this.#options.load();
      await this.#options.nextTask();
      const filter = options.beforeSend;
      // The SDK would wrap every event listener and timer in a handler of its own, which
      // runs on each of a playing element's four position reports a second. Errors thrown
      // in them still reach the page's error and rejection handlers, which report them.
      const apiErrors = sdk.browserApiErrorsIntegration({
        eventTarget: false,
        setTimeout: false,
        setInterval: false,
        requestAnimationFrame: false,
      });
      const integrations = sdk
        .getDefaultIntegrations({})
        .map((integration) => (integration.name === apiErrors.name ? apiErrors : integration));
      // Its integrations are set up one a task: all of them at once make one long task.
      sdk.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        defaultIntegrations: false,
        beforeSend: filter
          ? (event: ErrorEvent, _hint: EventHint) =>
              filter(event as unknown as CrashEvent, {
                activity: this.#currentRoute ?? undefined,
              }) as unknown as ErrorEvent | null
          : undefined,
      });
      for (const integration of integrations) {
        await this.#options.nextTask();
        sdk.addIntegration(integration);
      }
    } catch (error) {
      // The error of a failed chunk load names the chunk, never the DSN.
      this.#options.developerLog("Crash reporting could not start", { error });
      this.#failed = true;
      this.#waiting = [];
      stopHearing();
      return;
    }
    this.#sdk = sdk;
    for (const run of this.#waiting.splice(0)) run(sdk);
    for (const error of stopHearing()) {
      sdk.captureException(error, { mechanism: { type: "onerror", handled: false } });
    }
  }

  #whenUp(run: (sdk: Sdk) => void): void {
    if (this.#sdk) run(this.#sdk);
    else if (!this.#failed && this.#waiting.length < MAX_WAITING) this.#waiting.push(run);
  }

  /** Keeps uncaught errors until the SDK is up; the returned stop hands them over. */
  #hearEarlyErrors(): () => unknown[] {
    const heard: unknown[] = [];
    const keep = (error: unknown) => {
      if (heard.length < MAX_EARLY_ERRORS) heard.push(error);
    };
    const onError = (event: Event) =>
      keep((event as globalThis.ErrorEvent).error ?? (event as globalThis.ErrorEvent).message);
    const onRejection = (event: Event) => keep((event as PromiseRejectionEvent).reason);
    const target = this.#options.window;
    target.addEventListener("error", onError);
    target.addEventListener("unhandledrejection", onRejection);
    return () => {
      target.removeEventListener("error", onError);
      target.removeEventListener("unhandledrejection", onRejection);
      return heard.splice(0);
    };
  }
}
