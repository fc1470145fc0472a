/** The one-time notice shown after the licence at first start. */
export class LaunchNoticeModel {
  readonly storageKey = "launchNoticeShown";

  constructor(
    readonly title: string,
    /** Base64 of the UTF-8 text. */
    readonly body: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LaunchNoticeModel && other.title === this.title && other.body === this.body
    );
  }
}
