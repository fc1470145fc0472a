// What every journey starts with unless it asks for fresh storage: the first-run questions
// already answered, so the licence, the launch notice and the rate prompt stay out of the way.
// Values are stored as the app's preferences store writes them (JSON).
export const ANSWERED_FIRST_RUN: Record<string, string> = {
  licenseAgreementAccepted: "true",
  launchNoticeShown: "true",
  rateApp_doNotOpenAgain: "true",
};

export function answeredFirstRunState(origin: string) {
  return {
    cookies: [],
    origins: [
      {
        origin,
        localStorage: Object.entries(ANSWERED_FIRST_RUN).map(([name, value]) => ({ name, value })),
      },
    ],
  };
}

/** For a journey that starts as a new user: nothing stored. */
export const FRESH_STORAGE = { cookies: [], origins: [] };
