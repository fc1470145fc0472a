// The Chromium the bench and the soak drive: media plays without a gesture, and the browser's
// own background traffic stays out of what is measured.
import { chromium } from "@playwright/test";
import { findChromium } from "../world/chromium.mjs";

/** @param {readonly string[]} [extraArgs] more switches, such as a proxy's */
export function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium() ?? "/usr/bin/chromium",
    args: [
      "--autoplay-policy=no-user-gesture-required",
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
      ...extraArgs,
    ],
  });
}
