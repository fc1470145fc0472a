import type { FirebaseAnalyticsClient, FirebaseCore } from "./types";

/** Where no Firebase web app is configured: the core starts at once and sends nothing. */
export class LocalFirebaseCore implements FirebaseCore {
  readonly #client: FirebaseAnalyticsClient = { logEvent: () => {} };

  initializeApp(): Promise<void> {
    return Promise.resolve();
  }

  analytics(): FirebaseAnalyticsClient {
    return this.#client;
  }
}
