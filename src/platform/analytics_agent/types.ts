/** What the agent answers for a logged event; no caller reads it. */
export type EventRecordStatus = "recorded" | "failed" | "limitExceeded" | "delayed";

/** The analytics agent: a usage-event service outside the app. */
export interface AnalyticsAgent {
  build(keys: { androidKey: string; iosKey: string }): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  logEvent(eventId: string, parameters: Record<string, string>): Promise<EventRecordStatus>;
}
