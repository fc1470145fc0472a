/** Settings of the store-rating prompt. */
export class RateAppConfig {
  constructor(
    /** Set here; has no effect with this configuration's values. */
    readonly enabled: boolean,
    /** Clear here; has no effect with this configuration's values. */
    readonly alwaysShow: boolean,
    /** Days after the first start before the prompt may show. */
    readonly minimumDays: number,
    /** Days the prompt stays away after "Maybe later". */
    readonly remindDays: number,
    /** The app's package identifier in the store. */
    readonly storeIdentifier: string,
    readonly dialogMessage: string,
  ) {}
}
