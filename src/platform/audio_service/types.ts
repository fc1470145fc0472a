/** One playable track as the media player, the handler and the notification see it. */
export interface MediaItem {
  /** Unique key, and the address the media player plays it from. */
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  /** Milliseconds, once known. */
  readonly duration?: number | null;
  /** The cover picture's address: web, "file:///" (temporary directory) or "asset:///". */
  readonly artUri?: string | null;
  readonly playable: boolean;
  /** Second line shown when there is no artist. */
  readonly displaySubtitle?: string | null;
  readonly extras?: Readonly<Record<string, unknown>> | null;
}

export type AudioProcessingState =
  "idle" | "loading" | "buffering" | "ready" | "completed" | "error";

export type AudioServiceRepeatMode = "none" | "one" | "all" | "group";

export type AudioServiceShuffleMode = "none" | "all" | "group";

/** What a control of the notification, or a media button, asks the handler to do. */
export type MediaAction =
  "stop" | "pause" | "play" | "rewind" | "skipToPrevious" | "skipToNext" | "fastForward" | "seek";

/** A button of the media notification. */
export interface MediaControl {
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

/** The notification's standard buttons. */
export const MediaControls = {
  skipToPrevious: {
    androidIcon: "drawable/audio_service_skip_previous",
    label: "Previous",
    action: "skipToPrevious",
  },
  play: { androidIcon: "drawable/audio_service_play_arrow", label: "Play", action: "play" },
  pause: { androidIcon: "drawable/audio_service_pause", label: "Pause", action: "pause" },
  stop: { androidIcon: "drawable/audio_service_stop", label: "Stop", action: "stop" },
  skipToNext: {
    androidIcon: "drawable/audio_service_skip_next",
    label: "Next",
    action: "skipToNext",
  },
} as const satisfies Record<string, MediaControl>;

/** What the handler publishes about playback; times in milliseconds. */
export interface PlaybackState {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** The notification's buttons, in order. */
  readonly controls: readonly MediaControl[];
  /** Actions offered without a button (seek: the notification's seek bar). */
  readonly systemActions: ReadonlySet<MediaAction>;
  /** Which controls show in the compact notification. */
  readonly androidCompactActionIndices: readonly number[] | null;
  /** The position at `updateTime`. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** The device clock when `updatePosition` was taken. */
  readonly updateTime: number;
  readonly queueIndex: number | null;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  readonly errorMessage?: string | null;
}

/** The state of a handler that has published nothing yet. */
export function defaultPlaybackState(updateTime = 0): PlaybackState {
  return {
    processingState: "idle",
    playing: false,
    controls: [],
    systemActions: new Set(),
    androidCompactActionIndices: null,
    updatePosition: 0,
    bufferedPosition: 0,
    speed: 1,
    updateTime,
    queueIndex: null,
    repeatMode: "none",
    shuffleMode: "none",
    errorMessage: null,
  };
}

/**
 * The background media service's settings. The Android notification settings are kept
 * as given although a browser's media session has no use for most of them.
 */
export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  /** As "#rrggbb", or none. */
  readonly notificationColor: string | null;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  /** Milliseconds: the seek-forward step. */
  readonly fastForwardInterval: number;
  /** Milliseconds: the seek-backward step. */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}
