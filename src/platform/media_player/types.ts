import type { Observable } from "rxjs";
import type { FailureKind } from "./media_failure";

/** What the player is doing with its current source, apart from playing or not. */
export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export type LoopMode = "off" | "one" | "all";

/**
 * One entry of the playlist: a web address ("https://", "http://") or a packaged
 * recording ("asset:///downloaded_assets/..."), with the media item it plays attached.
 */
export interface AudioSource<T = unknown> {
  readonly uri: string;
  readonly tag: T;
}

/** Times are milliseconds; `updateTime` is the device clock when the event was made. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** The position at `updateTime`. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly updateTime: number;
}

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

export interface SequenceState<T = unknown> {
  readonly sequence: readonly AudioSource<T>[];
  readonly currentIndex: number | null;
  /** A permutation of the sequence's indices: the play order while shuffle is on. */
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  /** The sources in play order: the shuffle order while shuffle is on, else the sequence. */
  readonly effectiveSequence: readonly AudioSource<T>[];
}

/** The codes of the browser's MediaError, plus one for a load that another load replaced. */
export const MediaPlayerErrorCode = {
  aborted: 1,
  network: 2,
  decode: 3,
  sourceNotSupported: 4,
  interrupted: 100,
} as const;

/**
 * A failure of the media player, for the source at `index` when it concerns one; `kind`
 * says why a source was given up (none for a load that was only interrupted).
 */
export class MediaPlayerError extends Error {
  readonly code: number;
  readonly index: number | null;
  readonly kind: FailureKind | null;
  constructor(
    code: number,
    message: string,
    index: number | null,
    kind: FailureKind | null = null,
  ) {
    super(message);
    this.name = "MediaPlayerError";
    this.code = code;
    this.index = index;
    this.kind = kind;
  }
}

export interface SetAudioSourceOptions {
  /** Index in the sequence to start at (0). */
  readonly initialIndex?: number;
  /** Milliseconds into that source (0). */
  readonly initialPosition?: number;
}

/**
 * A player of one playlist (a concatenation of sources). Operations complete when the
 * player has taken them on; `play` does not wait for the end of playback and never rejects.
 * Streams with a current value hand it to each new subscriber; the getters read it.
 */
export interface MediaPlayer<T = unknown> {
  /**
   * Replaces the playlist and loads the source at the initial index. Resolves with that
   * source's duration (or null when unknown); rejects with a `MediaPlayerError` when the
   * source cannot be played, or when another load, `stop` or `dispose` interrupts it.
   * A `play` asked before then starts playback once the source is loaded.
   */
  setAudioSource(
    sources: readonly AudioSource<T>[],
    options?: SetAudioSourceOptions,
  ): Promise<number | null>;
  /** Takes one source out of the playlist; removing the current one moves on to the next. */
  removeSourceAt(index: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks within the source at `index` (the current one when absent); null is its start. */
  seek(positionMs: number | null, options?: { readonly index?: number }): Promise<void>;
  /** To the start of the next source in play order, if there is one. */
  seekToNext(): Promise<void>;
  /** To the start of the previous source in play order, if there is one. */
  seekToPrevious(): Promise<void>;
  /** Playback speed, with the pitch kept. */
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** From 0 (silent, still playing) to 1 (full). */
  setVolume(volume: number): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Makes a new shuffle order that starts with the current source. */
  shuffle(): Promise<void>;
  /** Stops and lets go of the loaded source (idle); the playlist and position stay. */
  stop(): Promise<void>;
  /** Ends the player for good: streams complete, later calls do nothing. */
  dispose(): Promise<void>;

  readonly playbackEvent$: Observable<PlaybackEvent>;
  readonly playerState$: Observable<PlayerState>;
  readonly currentIndex$: Observable<number | null>;
  readonly sequenceState$: Observable<SequenceState<T>>;
  /** Several times a second while playing, and on every jump. */
  readonly position$: Observable<number>;
  readonly duration$: Observable<number | null>;
  readonly bufferedPosition$: Observable<number>;
  readonly playing$: Observable<boolean>;
  readonly speed$: Observable<number>;
  readonly loopMode$: Observable<LoopMode>;
  /**
   * Playback failures. A new subscriber also receives the latest failure when no playback
   * event has followed it, so a source that failed while nobody listened is still reported.
   */
  readonly error$: Observable<MediaPlayerError>;

  readonly playbackEvent: PlaybackEvent;
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly position: number;
  readonly duration: number | null;
  readonly bufferedPosition: number;
  readonly currentIndex: number | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly volume: number;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly sequenceState: SequenceState<T>;
}

/** A recording loading ahead for the media player made next, which takes it over. */
export interface PreloadedRecording {
  /** Starts it playing, unless it was let go of or taken; the player then takes it playing. */
  play(): void;
  /** Lets go of it, and stops it if it was started, unless a player has taken it. */
  release(): void;
  /** Its length (ms) once loaded far enough to know it; null when let go of or failed first. */
  readonly length?: Promise<number | null>;
}
