import type { AnalyticsAgent, EventRecordStatus } from "./types";

/** Where the agent is not available every call does nothing and answers "recorded". */
export class UnavailableAnalyticsAgent implements AnalyticsAgent {
  build(): void {}
  setReportLocation(): void {}
  setIncludeBackgroundSessionsInMetrics(): void {}
  setDataSaleOptOut(): void {}
  setUserId(): void {}
  setVersionName(): void {}
  logEvent(): Promise<EventRecordStatus> {
    return Promise.resolve("recorded");
  }
}
