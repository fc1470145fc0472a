import type { Clock } from "./types";

/** The window's clock; its timers are looked up at each call, so a replaced clock is used. */
export function windowClock(win: Pick<Window, "setTimeout" | "clearTimeout"> = window): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (run, ms) => win.setTimeout(run, ms),
    clearTimeout: (handle) => win.clearTimeout(handle as number),
  };
}
