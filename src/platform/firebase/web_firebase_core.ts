import type * as FirebaseSdk from "./firebase_sdk";
import type { FirebaseAnalyticsClient, FirebaseCore, FirebaseWebConfig } from "./types";

type Sdk = typeof FirebaseSdk;
type AnalyticsInstance = ReturnType<Sdk["initializeAnalytics"]>;

/**
 * The Firebase web SDK, loaded when the core starts. A configuration that does not parse
 * fails the start, as a core that cannot reach its project would.
 */
export class WebFirebaseCore implements FirebaseCore {
  #client: FirebaseAnalyticsClient | null = null;

  constructor(
    private readonly configText: string,
    private readonly load: () => Promise<Sdk>,
  ) {}

  async initializeApp(): Promise<void> {
    const config = parseFirebaseWebConfig(this.configText);
    const sdk = await this.load();
    if (!(await sdk.isSupported())) {
      throw new Error("Firebase Analytics is not supported in this browser");
    }
    const app = sdk.initializeApp(config);
    // No page views of its own: the app sends nothing through this client.
    const analytics: AnalyticsInstance = sdk.initializeAnalytics(app, {
      config: { send_page_view: false },
    });
    this.#client = { logEvent: (name, parameters) => sdk.logEvent(analytics, name, parameters) };
  }

  analytics(): FirebaseAnalyticsClient {
    if (!this.#client) throw new Error("The Firebase core has not started");
    return this.#client;
  }
}

/** A web app configuration from its JSON text; it must name at least the key, app and project. */
export function parseFirebaseWebConfig(text: string): FirebaseWebConfig {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError("The Firebase web configuration is not a JSON object");
  }
  const fields = value as Record<string, unknown>;
  for (const key of ["apiKey", "appId", "projectId"]) {
    if (typeof fields[key] !== "string") {
      throw new TypeError(`The Firebase web configuration has no "${key}"`);
    }
  }
  return value as FirebaseWebConfig;
}
