// What every journey starts with unless it asks otherwise: the first-run questions already
// answered, so the licence, the launch notice and the rate prompt stay out of the way.
// Values are stored as the app's preferences store writes them (JSON text).
export const AGREEMENT_ANSWERED: Record<string, string> = {
  licenseAgreementAccepted: "true",
  launchNoticeShown: "true",
};

export const ANSWERED_FIRST_RUN: Record<string, string> = {
  ...AGREEMENT_ANSWERED,
  rateApp_doNotOpenAgain: "true",
};

/** A storage state holding `values` in the app origin's localStorage. */
export function storageWith(origin: string, values: Record<string, string>) {
  return {
    cookies: [],
    origins: [
      {
        origin,
        localStorage: Object.entries(values).map(([name, value]) => ({ name, value })),
      },
    ],
  };
}

export const answeredFirstRunState = (origin: string) => storageWith(origin, ANSWERED_FIRST_RUN);

/** For a journey that starts as a new user: nothing stored. */
export const FRESH_STORAGE = { cookies: [], origins: [] };
