/**
 * A failure to show to the user. Compared by identity: two error states with equal texts
 * are still two failures.
 */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
    /** The failure behind it, for whoever handles it; never shown. */
    readonly cause?: unknown,
    /** The media item id of the recording that failed, when one did. */
    readonly itemId?: string,
  ) {}

  /** Both texts empty: nothing to show. */
  static empty(): ErrorState {
    return new ErrorState("", "");
  }

  get isEmpty(): boolean {
    return this.title === "" && this.message === "";
  }

  toString(): string {
    return `ErrorState{title: ${this.title}, message: ${this.message}}`;
  }
}
