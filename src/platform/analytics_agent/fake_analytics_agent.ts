/*
 * Implements the agent interface in memory, sending nothing. Its methods append their name and
 * arguments to one shared list, so the order of calls across methods can be checked.
 */
import type { AnalyticsAgent, EventRecordStatus } from "./types";

/** Records every call, in order. */
export class FakeAnalyticsAgent implements AnalyticsAgent {
  readonly calls: Array<[string, ...unknown[]]> = [];
  /**
   * The logged events alone, for checks that do not care about the other calls.
   */
  readonly events: Array<{ eventId: string; parameters: Record<string, string> }> = [];

  build(keys: { androidKey: string; iosKey: string }): void {
    this.calls.push(["build", keys]);
  }
  setReportLocation(v: boolean): void {
    this.calls.push(["setReportLocation", v]);
  }
  setIncludeBackgroundSessionsInMetrics(v: boolean): void {
    this.calls.push(["setIncludeBackgroundSessionsInMetrics", v]);
  }
  setDataSaleOptOut(v: boolean): void {
    this.calls.push(["setDataSaleOptOut", v]);
  }
  setUserId(v: string): void {
    this.calls.push(["setUserId", v]);
  }
  setVersionName(v: string): void {
    this.calls.push(["setVersionName", v]);
  }
  logEvent(eventId: string, parameters: Record<string, string>): Promise<EventRecordStatus> {
    // The parameters are kept by reference in both lists, so a later change to the caller's object
    // shows here.
    this.calls.push(["logEvent", eventId, parameters]);
    this.events.push({ eventId, parameters });
    return Promise.resolve("recorded");
  }
}
