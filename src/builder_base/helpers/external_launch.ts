import type { Logs } from "../../platform/logging/types";
import type { UrlLauncher } from "../../platform/url_launcher/types";

/** Hands `address` to the app that handles it; fails when the system cannot launch it. */
export async function launchExternally(launcher: UrlLauncher, address: string): Promise<void> {
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(address, "externalApplication");
}

/**
 * Starts a launch without waiting for it: a refused address changes nothing
 * the user sees and goes to the developer log.
 */
export function startExternalLaunch(launcher: UrlLauncher, logs: Logs, address: string): void {
  launchExternally(launcher, address).catch((error: unknown) =>
    logs.developerLog(error instanceof Error ? error.message : String(error), { name: "launch" }),
  );
}
