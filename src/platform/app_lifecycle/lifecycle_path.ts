import { APP_LIFECYCLE_STATES, type AppLifecycleState } from "./types";

/**
 * The states passed on the way from `from` to `to`, ending with `to`, so an
 * observer waiting for "paused" sees it even when the page jumps straight
 * from visible to hidden.
 */
export function lifecyclePath(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  const a = APP_LIFECYCLE_STATES.indexOf(from);
  const b = APP_LIFECYCLE_STATES.indexOf(to);
  const step = a < b ? 1 : -1;
  const path: AppLifecycleState[] = [];
  for (let i = a; i !== b;) {
    i += step;
    const state = APP_LIFECYCLE_STATES[i];
    if (state) path.push(state);
  }
  return path;
}
