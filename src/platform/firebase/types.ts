/** The analytics client of the Firebase core. */
export interface FirebaseAnalyticsClient {
  logEvent(name: string, parameters?: Record<string, string>): void;
}

/** The Firebase core, outside the app. */
export interface FirebaseCore {
  /** Starts the core and its analytics client; rejects when they cannot start. */
  initializeApp(): Promise<void>;
  /** The analytics client, once `initializeApp` has succeeded. */
  analytics(): FirebaseAnalyticsClient;
}

/** A Firebase web app's configuration, as its console gives it. */
export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly measurementId?: string;
  readonly [key: string]: string | undefined;
}
