import { BehaviorSubject, type Observable } from "rxjs";
import {
  defaultPlaybackState,
  type AudioServiceRepeatMode,
  type MediaItem,
  type PlaybackState,
} from "./types";

/**
 * A background audio handler: what the media session and the app's screens drive, and
 * the three value-remembering streams it publishes.
 */
export interface AudioHandler {
  readonly playbackState$: BehaviorSubject<PlaybackState>;
  readonly queue$: BehaviorSubject<readonly MediaItem[]>;
  readonly mediaItem$: BehaviorSubject<MediaItem | null>;
  /** A line the notification shows in place of the artist while there is one. */
  readonly statusLine$?: Observable<string | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Milliseconds into the current item. */
  seek(positionMs: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: AudioServiceRepeatMode): Promise<void>;
  customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  /** The app's task was swiped away. */
  onTaskRemoved(): Promise<void>;
}

/** The base every handler extends: the streams, and operations that do nothing until overridden. */
export class BaseAudioHandler implements AudioHandler {
  readonly playbackState$: BehaviorSubject<PlaybackState>;
  readonly queue$ = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem$ = new BehaviorSubject<MediaItem | null>(null);

  /**
   * The default is evaluated for each construction that passes no state.
   */
  constructor(initialPlaybackState: PlaybackState = defaultPlaybackState()) {
    this.playbackState$ = new BehaviorSubject(initialPlaybackState);
  }

  play(): Promise<void> {
    return Promise.resolve();
  }
  pause(): Promise<void> {
    return Promise.resolve();
  }
  stop(): Promise<void> {
    return Promise.resolve();
  }
  seek(_positionMs: number): Promise<void> {
    return Promise.resolve();
  }
  skipToNext(): Promise<void> {
    return Promise.resolve();
  }
  skipToPrevious(): Promise<void> {
    return Promise.resolve();
  }
  skipToQueueItem(_index: number): Promise<void> {
    return Promise.resolve();
  }
  setSpeed(_speed: number): Promise<void> {
    return Promise.resolve();
  }
  setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {
    return Promise.resolve();
  }
  /**
   * Resolves to undefined for every name, so a caller can't tell an unhandled action from one that
   * returned nothing.
   */
  customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return Promise.resolve(undefined);
  }
  fastForward(): Promise<void> {
    return Promise.resolve();
  }
  rewind(): Promise<void> {
    return Promise.resolve();
  }
  onTaskRemoved(): Promise<void> {
    return Promise.resolve();
  }
}
