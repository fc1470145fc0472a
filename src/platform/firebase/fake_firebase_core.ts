import type { FirebaseAnalyticsClient, FirebaseCore } from "./types";

/** Starts, or fails with the given error; keeps what is logged through its client. */
export class FakeFirebaseCore implements FirebaseCore {
  readonly logged: Array<{ name: string; parameters?: Record<string, string> }> = [];
  #started = false;

  constructor(private readonly failure: Error | null = null) {}

  initializeApp(): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.#started = true;
    return Promise.resolve();
  }

  analytics(): FirebaseAnalyticsClient {
    if (!this.#started) throw new Error("The Firebase core has not started");
    return { logEvent: (name, parameters) => this.logged.push({ name, parameters }) };
  }
}
