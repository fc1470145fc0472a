/** Ad-consent settings; no step of the consent flow reads them. */
export class ConsentFormConfig {
  constructor(
    /** "pub-" and 16 digits. */
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
  ) {}
}
