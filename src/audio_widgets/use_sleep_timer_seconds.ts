import { useCallback, useSyncExternalStore } from "react";
import type { SleepTimer } from "../audio_utilities/sleep_timer";
import { useAppOnScreen } from "./use_player_state";

/**
 * The seconds left of the sleep timer running for `routeId` (any section when none is
 * given), or -1 when none runs. While the app is off screen it redraws only when a timer
 * starts or ends: the seconds are drawn when seen.
 */
export function useSleepTimerSeconds(timer: SleepTimer, routeId?: string): number {
  const onScreen = useAppOnScreen();
  const follow = useCallback(
    (onChange: () => void) => {
      const stopRuns = timer.subscribe(onChange);
      const stopSeconds = onScreen ? timer.watchSeconds(onChange) : () => {};
      return () => {
        stopRuns();
        stopSeconds();
      };
    },
    [timer, onScreen],
  );
  return useSyncExternalStore(follow, () => {
    const run = timer.run;
    if (!run || (routeId !== undefined && run.routeId !== routeId)) return -1;
    return timer.remainingSeconds() ?? -1;
  });
}
