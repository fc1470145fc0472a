import type { Logs } from "../../../platform/logging/types";
import type { MobileAds } from "../../../platform/mobile_ads/types";
import type { UmpOutdatePlatform } from "../../../platform/ump_outdate/types";

/** A fixed test device id of the fallback consent dialog. */
export const GDPR_TEST_DEVICE_ID = "3F0A9C2D7B41E8650D2C9A17B4E3F806";

/** Asks for ad consent through the SDK's consent API, with the fallback dialog. */
export class GoogleMobileAdsConsent {
  constructor(
    private readonly mobileAds: MobileAds,
    private readonly umpOutdate: UmpOutdatePlatform,
    private readonly gdprConsent: GdprConsent,
    private readonly logs: Pick<Logs, "developerLog">,
    /** What must be answered first: the form or the dialog shows once it settles. */
    private readonly askAfter: Promise<void> = Promise.resolve(),
  ) {}

  /** Completes once the consent-information request is sent; the form follows from its answer. */
  async requestConsent(): Promise<void> {
    const info = this.mobileAds.consentInformation;
    await this.umpOutdate.deleteTCString();
    info.requestConsentInfoUpdate(
      {},
      () =>
        void this.#onInfoUpdated().catch((error: unknown) =>
          this.logs.developerLog("Consent form failed", { error }),
        ),
      () => {},
    );
  }

  async #onInfoUpdated(): Promise<void> {
    const info = this.mobileAds.consentInformation;
    if (await info.isConsentFormAvailable()) {
      this.mobileAds.loadConsentForm(
        (form) =>
          void info.getConsentStatus().then(async (status) => {
            if (status === "obtained" || status === "notRequired") return;
            await this.askAfter;
            form.show(() => {});
          }),
        () => {},
      );
    } else {
      await this.askAfter;
      await this.gdprConsent.showConsentDialog();
    }
  }
}

/** The fallback consent dialog. */
export class GdprConsent {
  constructor(
    private readonly mobileAds: MobileAds,
    private readonly logs: Pick<Logs, "consoleLog">,
  ) {}

  async showConsentDialog(): Promise<boolean> {
    try {
      const value = await this.mobileAds.showFallbackConsentDialog({
        isTest: false,
        testDeviceId: GDPR_TEST_DEVICE_ID,
      });
      this.logs.consoleLog(`GDPR dialog value is ${String(value)}`);
      return value;
    } catch (error) {
      this.logs.consoleLog(String(error));
      return false;
    }
  }
}
