import type { FirstRunBody } from "./first_run_body";

/** The one-time notice shown after the licence at first start. */
export class LaunchNoticeModel {
  readonly storageKey = "launchNoticeShown";

  constructor(
    readonly title: string,
    readonly body: FirstRunBody,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LaunchNoticeModel && other.title === this.title && other.body === this.body
    );
  }
}
