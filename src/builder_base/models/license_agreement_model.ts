/** The licence agreement the user accepts at first start. */
export class LicenseAgreementModel {
  readonly storageKey = "licenseAgreementAccepted";

  constructor(
    readonly title: string,
    /** Base64 of the UTF-8 text. */
    readonly body: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LicenseAgreementModel &&
      other.title === this.title &&
      other.body === this.body
    );
  }
}
