import type { PlatformServices } from "../../platform_services";
import type { AdReporterServices } from "./ad_reporter";

/** The reporter's services from the platform's: its fetch, life cycle, console log and crypto. */
export function adReporterServices(platform: PlatformServices): AdReporterServices {
  return {
    fetch: (url) => platform.fetch(url),
    lifecycle: platform.lifecycle,
    logs: platform.logs,
    subtle: platform.subtleCrypto,
    now: () => Date.now(),
    random: () => Math.random(),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}
