import type { AnalyticsAgent } from "../../../platform/analytics_agent/types";
import type { AppModel } from "../../models/app_model";

/** Configures the analytics agent once at start; nothing here is awaited. */
export function startAnalyticsAgent(agent: AnalyticsAgent, app: AppModel): void {
  agent.build({ androidKey: app.analyticsAndroidKey, iosKey: app.analyticsIosKey });
  agent.setReportLocation(false);
  agent.setIncludeBackgroundSessionsInMetrics(false);
  agent.setDataSaleOptOut(true);
  agent.setUserId(app.projectId);
  agent.setVersionName(app.builderVersion);
}
