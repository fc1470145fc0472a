import type { FirstRunBody } from "./first_run_body";

/** The licence agreement the user accepts at first start. */
export class LicenseAgreementModel {
  readonly storageKey = "licenseAgreementAccepted";

  constructor(
    readonly title: string,
    readonly body: FirstRunBody,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LicenseAgreementModel &&
      other.title === this.title &&
      other.body === this.body
    );
  }
}
