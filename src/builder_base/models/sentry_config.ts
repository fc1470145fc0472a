/** Crash-report settings. The DSN carries a key: never shown or logged. */
export class SentryConfig {
  constructor(
    /** The crash-report user id: a decimal number as text. */
    readonly userId: string,
    readonly dsn: string,
  ) {}

  toString(): string {
    return `SentryConfig(userId: ${this.userId})`;
  }

  toJSON(): object {
    return { userId: this.userId };
  }
}
