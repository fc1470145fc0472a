import type { Observable } from "rxjs";

/** From most to least active; a change moves one step at a time through this order. */
export const APP_LIFECYCLE_STATES = [
  "resumed",
  "inactive",
  "hidden",
  "paused",
  "detached",
] as const;

export type AppLifecycleState = (typeof APP_LIFECYCLE_STATES)[number];

/** The app's life cycle: in front and focused, in front, hidden, in the background, ended. */
export interface AppLifecycle {
  readonly current: AppLifecycleState;
  /** Each new state, not the current one. */
  readonly state$: Observable<AppLifecycleState>;
}
