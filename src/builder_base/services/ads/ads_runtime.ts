import type { Clock } from "../../../platform/clock/types";
import type { AnalyticsAgent } from "../../../platform/analytics_agent/types";
import type { Logs } from "../../../platform/logging/types";
import type { MobileAds } from "../../../platform/mobile_ads/types";
import type { SystemChrome } from "../../../platform/system_chrome/types";

/** The platform facilities the ad controllers and managers work with. */
export interface AdsRuntime {
  readonly mobileAds: MobileAds;
  readonly logs: Logs;
  readonly systemChrome: SystemChrome;
  readonly analyticsAgent: AnalyticsAgent;
  /** Milliseconds since the epoch. */
  now(): number;
  readonly timers: Pick<Clock, "setTimeout" | "clearTimeout">;
}
