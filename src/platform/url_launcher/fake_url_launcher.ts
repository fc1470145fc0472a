import { launchTarget } from "./launch_target";
import type { LaunchMode, UrlLauncher } from "./types";

export interface LaunchCall {
  url: string;
  mode: LaunchMode;
}

/**
 * Answers with the browser adapter's rules unless a test sets its own, and
 * records every question and launch.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly canLaunchCalls: string[] = [];
  readonly launches: LaunchCall[] = [];
  canLaunchRule: (url: string) => boolean = (url) => launchTarget(url, true) !== null;

  canLaunch(url: string | URL): Promise<boolean> {
    const text = String(url);
    this.canLaunchCalls.push(text);
    return Promise.resolve(this.canLaunchRule(text));
  }

  launch(url: string | URL, mode: LaunchMode = "platformDefault"): Promise<boolean> {
    const text = String(url);
    if (!this.canLaunchRule(text)) return Promise.resolve(false);
    this.launches.push({ url: text, mode });
    return Promise.resolve(true);
  }
}
