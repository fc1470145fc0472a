import { ErrorState } from "../content_source/error_state";
import type { MediaItem } from "../platform/audio_service/types";
import type { FailureKind } from "../platform/media_player/media_failure";

export type { FailureKind };

/** The recordings that failed, by media item id, and why: the marks on their rows. */
export type PlaybackFailures = ReadonlyMap<string, FailureKind>;

export const NO_FAILURES: PlaybackFailures = new Map();

export const TRACK_ERROR_TITLE = "Track Error";
export const TRACK_ERROR_MESSAGE = "An error has occurred while trying to play audio track";

/** Why a recording did not play, in the listener's words. */
export const FAILURE_REASONS: Readonly<Record<FailureKind, string>> = {
  network: "No connection: this recording is not on the phone",
  missing: "Not found on the file host",
  unplayable: "This file cannot be played",
  host: "The file host is not working right now",
};

/**
 * The Track Error for a recording that failed: the general sentence, then which recording
 * and why, when known.
 */
export function trackErrorState(
  item: MediaItem | null,
  kind: FailureKind | null,
  cause?: unknown,
): ErrorState {
  const what = item && kind ? ` ${item.title}: ${FAILURE_REASONS[kind]}.` : "";
  return new ErrorState(TRACK_ERROR_TITLE, `${TRACK_ERROR_MESSAGE}.${what}`, cause, item?.id);
}
