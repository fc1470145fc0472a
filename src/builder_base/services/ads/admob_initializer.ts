import type { AdsRuntime } from "./ads_runtime";

/** How long start-up waits for the ad network's start. */
export const SDK_START_LIMIT_MS = 3000;

/** Starts the mobile ads SDK, waiting at most 3 s; the start itself is never cancelled. */
export async function initializeAdmob({
  mobileAds,
  logs,
}: Pick<AdsRuntime, "mobileAds" | "logs">): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), SDK_START_LIMIT_MS);
  });
  try {
    const statuses = await Promise.race([mobileAds.initialize(), timeout]);
    if (statuses === null) {
      logs.consoleLog(":::Admob initialize timeout:::");
    } else {
      for (const status of statuses) {
        logs.consoleLog(":::Admob adapters:::");
        logs.consoleLog(`${status.name}::${status.description}`);
      }
    }
  } catch {
    logs.consoleLog(":::Admob initialize timeout:::");
  } finally {
    clearTimeout(timer);
  }
  return true;
}
