// The phone and the returning user the bench and the soak load the app as.

/** The phone every figure is measured on, as in the end-to-end tests. */
export const PHONE = {
  viewport: { width: 360, height: 740 },
  screen: { width: 360, height: 800 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** A returning user: the first-run questions answered, so the dashboard is what shows. */
export const RETURNING_USER = {
  licenseAgreementAccepted: "true",
  launchNoticeShown: "true",
  rateApp_doNotOpenAgain: "true",
};

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {string} origin
 */
export function returningUserContext(browser, origin) {
  return browser.newContext({
    ...PHONE,
    storageState: {
      cookies: [],
      origins: [
        {
          origin,
          localStorage: Object.entries(RETURNING_USER).map(([name, value]) => ({ name, value })),
        },
      ],
    },
  });
}
