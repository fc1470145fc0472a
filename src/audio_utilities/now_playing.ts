import { combineLatest, map, of, switchMap, type Observable } from "rxjs";
import type { GlobalAudioPlayerState } from "../builder_base/services/global_audio_player_cubit";
import type { MediaItem, PlaybackState } from "../platform/audio_service/types";
import type { AudioHandler } from "../platform/audio_service/base_audio_handler";

/** The recording the background handler holds, and whose section it is. */
export interface NowPlaying {
  readonly routeId: string;
  readonly title: string;
  readonly playing: boolean;
}

/**
 * Something plays (or is paused) while a section's playlist is the handler's; nothing after
 * a stop or before any start.
 */
export function nowPlayingOf(
  holder: GlobalAudioPlayerState,
  playback: PlaybackState | null,
  item: MediaItem | null,
): NowPlaying | null {
  const routeId = holder.activeId;
  if (!routeId?.startsWith("/") || !playback || !item) return null;
  if (playback.processingState === "idle" && !playback.playing) return null;
  return { routeId, title: item.title, playing: playback.playing };
}

export const sameNowPlaying = (a: NowPlaying | null, b: NowPlaying | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.routeId === b.routeId &&
    a.title === b.title &&
    a.playing === b.playing);

/** Follows the holder of the playing section and whichever handler the process keeps. */
export function nowPlaying$(
  holder$: Observable<GlobalAudioPlayerState>,
  handler$: Observable<Pick<AudioHandler, "playbackState$" | "mediaItem$"> | null>,
): Observable<NowPlaying | null> {
  const handlerStreams$ = handler$.pipe(
    switchMap((handler) =>
      handler
        ? combineLatest([handler.playbackState$, handler.mediaItem$])
        : of([null, null] as const),
    ),
  );
  return combineLatest([holder$, handlerStreams$]).pipe(
    map(([holder, [playback, item]]) => nowPlayingOf(holder, playback, item)),
  );
}
