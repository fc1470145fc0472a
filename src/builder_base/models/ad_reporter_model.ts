/** Settings of the reporting server. The signing key is never shown or sent. */
export class AdReporterModel {
  constructor(
    /** Base address of the reporting server; only its host is used. */
    readonly serverUrl: string,
    /** The app's identifier at that server, in UUID form. */
    readonly reporterAppId: string,
    /** Eight lower-case hex digits that sign event requests. */
    readonly reporterSigningKey: string,
    readonly enabled: boolean,
  ) {}

  toString(): string {
    return `AdReporterModel(serverUrl: ${this.serverUrl}, enabled: ${this.enabled})`;
  }

  toJSON(): object {
    return { serverUrl: this.serverUrl, reporterAppId: this.reporterAppId, enabled: this.enabled };
  }
}
