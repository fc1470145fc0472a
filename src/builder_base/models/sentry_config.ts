/** Crash-report settings. The DSN carries a key: never shown or logged. */
export class SentryConfig {
  constructor(
    /** The crash-report user id: a decimal number as text. */
    readonly id: string,
    readonly dsn: string,
  ) {}

  toString(): string {
    return `SentryConfig(id: ${this.id})`;
  }

  toJSON(): object {
    return { id: this.id };
  }
}
