import { useMemo, useSyncExternalStore } from "react";
import { AudioPlayerCubit } from "../audio_utilities/audio_player_cubit";
import type { ActivePlayerState } from "../audio_utilities/active_player_state";
import { mediaItemsEqual } from "../audio_utilities/active_player_state";
import type { MediaItem } from "../platform/audio_service/types";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { useRead } from "../platform/provider/provider_scope";
import { Cubit } from "../platform/state/cubit";
import { listsEqual } from "../platform/state/equality";
import { useCubit } from "../platform/state/use_cubit";
import { defer, distinctUntilChanged, map, startWith, type Observable } from "rxjs";
import type { AppLifecycle, AppLifecycleState } from "../platform/app_lifecycle/types";
import type { AnimationController } from "../builder_base/helpers/animation_controller";

/** The player state controller of the screen the control is drawn in. */
export function usePlayerCubit(): AudioPlayerCubit {
  return useRead(AudioPlayerCubit);
}

/**
 * The fields a control watches: it redraws only when one of them changes. Media items
 * count as changed when their id does, lists when an element does. While the app is off
 * screen the control keeps what it drew (a change of track redraws nothing nobody sees) and
 * catches up when it is seen again, unless `frozen` says otherwise.
 */
export function usePlayerFields<T extends Record<string, unknown>>(
  cubit: AudioPlayerCubit,
  select: (state: ActivePlayerState) => T,
  options: { frozen?: boolean } = {},
): T {
  const onScreen = useAppOnScreen();
  const frozen = options.frozen ?? !onScreen;
  // While frozen, a holder that keeps the state of that moment and never changes.
  const source = useMemo<Cubit<ActivePlayerState>>(
    () => (frozen ? new Cubit(cubit.state) : cubit),
    [frozen, cubit],
  );
  return useCubit(source, select, fieldsEqual);
}

const onScreenIn = (state: AppLifecycleState) => state === "resumed" || state === "inactive";

/** Whether the app is on screen; with the screen off nothing needs drawing. */
export function useAppOnScreen(): boolean {
  const { lifecycle } = useRead(PlatformServicesToken);
  return useSyncExternalStore(
    (onChange) => {
      const subscription = lifecycle.state$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => onScreenIn(lifecycle.current),
  );
}

/**
 * Whether the app is on screen, now and at each change, told in the task of the change: a
 * subscription gated on it ends at once, not when the next effects run (which waits for a
 * frame a hidden page may never draw).
 */
export function appOnScreen$(lifecycle: AppLifecycle): Observable<boolean> {
  return defer(() => lifecycle.state$.pipe(startWith(lifecycle.current))).pipe(
    map(onScreenIn),
    distinctUntilChanged(),
  );
}

function fieldsEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  for (const key of Object.keys(a)) {
    if (!valuesEqual(a[key], b[key])) return false;
  }
  return true;
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return listsEqual(a, b, valuesEqual);
  if (isMediaItem(a) && isMediaItem(b)) return mediaItemsEqual(a, b);
  return false;
}

function isMediaItem(value: unknown): value is MediaItem {
  return typeof value === "object" && value !== null && typeof (value as MediaItem).id === "string";
}

/** A reading of the playlist animation, redrawn only when it changes. */
export function useAnimationReading<T extends string | number | boolean>(
  animation: AnimationController,
  read: (animation: AnimationController) => T,
): T {
  return useSyncExternalStore(
    (onChange) => animation.subscribe(onChange),
    () => read(animation),
    () => read(animation),
  );
}
