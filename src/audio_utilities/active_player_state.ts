import { ErrorState } from "../content_source/error_state";
import { TracksStatus } from "../content_source/tracks_status";
import type { AudioProcessingState, MediaItem } from "../platform/audio_service/types";
import type { LoopMode } from "../platform/media_player/types";
import { listsEqual } from "../platform/state/equality";
import { ActivePlayerStatus } from "./active_player_status";
import { NO_FAILURES, type PlaybackFailures } from "./playback_failure";
import { recordClass } from "../builder_base/models/record_class";

/** Every field of `ActivePlayerState`; times in milliseconds. */
export interface ActivePlayerStateFields {
  /** Repeat setting of the active playlist. */
  readonly loopMode: LoopMode;
  /** The section's playlist as loaded. */
  readonly inactiveQueue: readonly MediaItem[];
  /** The background handler's queue while this section is active. */
  readonly queue: readonly MediaItem[];
  /** The track the handler is on. */
  readonly currentMediaItem: MediaItem | null;
  /** The track selected in this section; follows `currentMediaItem` while active. */
  readonly currentInactiveMediaItem: MediaItem | null;
  /** Index of `currentMediaItem` in `queue`. */
  readonly currentIndex: number;
  /** Index of the selected track in `inactiveQueue`. */
  readonly inactivePlayerIndex: number;
  /** Position in the current track. */
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  /** This section is the one the handler plays. */
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  /** Length of the current track (0 while unknown). */
  readonly duration: number;
  /** Length of the selected track while the section does not play (0 while unknown). */
  readonly selectedDuration: number;
  /** The last failure to show. */
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;
  /** The current track's cover picture. */
  readonly coverImage: Uint8Array | null;
  readonly speed: number;
  /** The recordings that failed and why, by media item id: the marks on their rows. */
  readonly failures: PlaybackFailures;
}

/** Fields to replace; an absent (or null) field keeps its value, so nothing is reset to none. */
export type ActivePlayerStateChanges = {
  readonly [K in keyof ActivePlayerStateFields]?: ActivePlayerStateFields[K] | null;
};

const NO_ERROR = ErrorState.empty();

const INITIAL: ActivePlayerStateFields = {
  loopMode: "off",
  inactiveQueue: [],
  queue: [],
  currentMediaItem: null,
  currentInactiveMediaItem: null,
  currentIndex: 0,
  inactivePlayerIndex: 0,
  position: 0,
  activePlayerStatus: ActivePlayerStatus.initial,
  processingState: "idle",
  isPlayerActive: false,
  playing: false,
  duration: 0,
  selectedDuration: 0,
  errorState: NO_ERROR,
  tracksStatus: TracksStatus.initial,
  coverImage: null,
  speed: 1.0,
  failures: NO_FAILURES,
};

/**
 * What an audio screen shows of its section and of the background handler. Compared by
 * value: media items by id, lists element by element, error states and failure marks by
 * identity, plus the current item's display subtitle.
 */
export class ActivePlayerState extends recordClass<ActivePlayerStateFields, typeof INITIAL>(
  INITIAL,
) {
  constructor(fields: Partial<ActivePlayerStateFields> = {}) {
    super(fields);
  }

  /** The state of a fresh controller. */
  static initial(): ActivePlayerState {
    return new ActivePlayerState();
  }

  copyWith(changes: ActivePlayerStateChanges): ActivePlayerState {
    const next: Record<string, unknown> = { ...(this as ActivePlayerStateFields) };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) next[key] = value;
    }
    return new ActivePlayerState(next);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ActivePlayerState)) return false;
    return (
      this.loopMode === other.loopMode &&
      listsEqual(this.inactiveQueue, other.inactiveQueue, mediaItemsEqual) &&
      listsEqual(this.queue, other.queue, mediaItemsEqual) &&
      mediaItemsEqual(this.currentMediaItem, other.currentMediaItem) &&
      mediaItemsEqual(this.currentInactiveMediaItem, other.currentInactiveMediaItem) &&
      this.currentIndex === other.currentIndex &&
      this.inactivePlayerIndex === other.inactivePlayerIndex &&
      this.position === other.position &&
      this.activePlayerStatus === other.activePlayerStatus &&
      this.processingState === other.processingState &&
      this.isPlayerActive === other.isPlayerActive &&
      this.playing === other.playing &&
      this.duration === other.duration &&
      this.selectedDuration === other.selectedDuration &&
      this.errorState === other.errorState &&
      this.tracksStatus === other.tracksStatus &&
      bytesEqual(this.coverImage, other.coverImage) &&
      this.speed === other.speed &&
      this.failures === other.failures &&
      (this.currentMediaItem?.displaySubtitle ?? null) ===
        (other.currentMediaItem?.displaySubtitle ?? null)
    );
  }
}

/** Media items are the same track when their ids are equal. */
export function mediaItemsEqual(a: MediaItem | null, b: MediaItem | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return a.id === b.id;
}

function bytesEqual(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
