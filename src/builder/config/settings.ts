/**
 * Build-time settings: the outside services' addresses and the configuration's
 * keys. The defaults point at the local stand-ins, so a fresh machine works
 * offline; a real deployment sets the VITE_ variables.
 */

declare global {
  interface ImportMetaEnv {
    readonly VITE_FILE_HOST?: string;
    readonly VITE_REPORTER_URL?: string;
    readonly VITE_CRASH_DSN?: string;
    readonly VITE_AD_SERVER?: string;
    readonly VITE_PRIVACY_POLICY_URL?: string;
    readonly VITE_REPORTER_SIGNING_KEY?: string;
    readonly VITE_ANALYTICS_ANDROID_KEY?: string;
    readonly VITE_ANALYTICS_IOS_KEY?: string;
    readonly VITE_ANALYTICS_COLLECTOR?: string;
    /** A Firebase web app's configuration as JSON; unset, no Firebase SDK is built in. */
    readonly VITE_FIREBASE_CONFIG?: string;
  }
}

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === "" ? fallback : value;
}

const env = import.meta.env;

/** Base address of the file host of the streamed recordings. */
export const fileHostUrl = setting(env.VITE_FILE_HOST, "http://127.0.0.1:4174").replace(/\/+$/, "");

/** Base address of the reporting server. */
export const reporterServerUrl = setting(env.VITE_REPORTER_URL, `${fileHostUrl}/reporter`);

/** A DSN of the standard form for the crash-report sink on the file host. */
function localDsn(host: string): string {
  const url = new URL(host);
  return `${url.protocol}//5f0c2a9e7b3d41c8a6e2f90b1d7c4e38@${url.host}/1`;
}

/** Crash-report address; carries a key, never shown or logged. */
export const crashReportDsn = setting(env.VITE_CRASH_DSN, localDsn(fileHostUrl));

/** Where the analytics agent posts its batches of events. */
export const analyticsCollectorUrl = setting(
  env.VITE_ANALYTICS_COLLECTOR,
  `${fileHostUrl}/collector/events`,
);

/** Where the test ad network fetches its creatives. */
export const adServerUrl = setting(env.VITE_AD_SERVER, `${fileHostUrl}/ads`);

/** The privacy policy page; locally the world's stand-in, so the in-app browser works offline. */
export const privacyPolicyUrl = setting(
  env.VITE_PRIVACY_POLICY_URL,
  `${fileHostUrl}/privacy-policy/`,
);

/** Signs the reporter's event requests; never shown or sent. */
export const reporterSigningKey = setting(env.VITE_REPORTER_SIGNING_KEY, "3fa91c07");

/** The analytics agent's API keys; never shown or logged. */
export const analyticsAndroidKey = setting(env.VITE_ANALYTICS_ANDROID_KEY, "K7QW2M9XPL4RT8ZB3NVD");
export const analyticsIosKey = setting(env.VITE_ANALYTICS_IOS_KEY, "H3JX8Q2WLM7P5RKZ9CVT");
