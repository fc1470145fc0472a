/*
 * Serves the reading side of a media player from one shared `PlayerStreams`: a getter ending in
 * `$` hands out its observable, and most plain getters read its current snapshot at the moment of
 * the call. Volume is the exception, held in a private field here. The abstract operations change
 * the player, and a subclass reports their effects through the protected `streams`, which is how
 * both kinds of getter come to show them. `relative` works out neighbours in playing order from
 * the same snapshot.
 */
import type { Observable } from "rxjs";
import { effectiveIndices, relativeIndex } from "./playback_order";
import { PlayerStreams, type PositionSource } from "./player_streams";
import type {
  AudioSource,
  LoopMode,
  MediaPlayer,
  MediaPlayerError,
  PlaybackEvent,
  PlayerState,
  ProcessingState,
  SequenceState,
  SetAudioSourceOptions,
} from "./types";

/** The streams and getters of a media player; subclasses supply the operations. */
export abstract class MediaPlayerBase<T> implements MediaPlayer<T> {
  /**
   * Shared with the subclass, which writes to it; the reference is fixed at construction, so the
   * streams handed out belong to the same object throughout.
   */
  protected readonly streams: PlayerStreams<T>;

  constructor(now: () => number, position?: PositionSource) {
    this.streams = new PlayerStreams<T>(now, position);
  }

  abstract setAudioSource(
    sources: readonly AudioSource<T>[],
    options?: SetAudioSourceOptions,
  ): Promise<number | null>;
  abstract removeSourceAt(index: number): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seek(positionMs: number | null, options?: { readonly index?: number }): Promise<void>;
  abstract seekToNext(): Promise<void>;
  abstract seekToPrevious(): Promise<void>;
  abstract setSpeed(speed: number): Promise<void>;
  abstract setLoopMode(mode: LoopMode): Promise<void>;
  abstract setVolume(volume: number): Promise<void>;
  abstract setShuffleModeEnabled(enabled: boolean): Promise<void>;
  abstract shuffle(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract dispose(): Promise<void>;

  /** The index `offset` steps from the current one in playing order, or null past an end. */
  protected relative(offset: number, from = this.streams.snapshot.currentIndex): number | null {
    // `from` defaults to the current index as it stands at each call; a null `from`, an index not
    // in the order or an empty sequence gives null.
    const s = this.streams.snapshot;
    // The shuffle order counts only while its length equals the sequence's; otherwise the natural
    // order is used, even with shuffle on.
    const order = effectiveIndices(s.sequence.length, s.shuffleModeEnabled, s.shuffleIndices);
    // With shuffle order [2, 0, 1] and `from` 0, offset 1 gives 1 and offset -1 gives 2. Offset 2
    // runs past the end: null, or 2 again under loop mode "all".
    return relativeIndex(from, offset, order, s.loopMode);
  }

  get playbackEvent$(): Observable<PlaybackEvent> {
    return this.streams.playbackEvent$;
  }
  get playerState$(): Observable<PlayerState> {
    return this.streams.playerState$;
  }
  get currentIndex$(): Observable<number | null> {
    return this.streams.currentIndex$;
  }
  get sequenceState$(): Observable<SequenceState<T>> {
    return this.streams.sequenceState$;
  }
  get position$(): Observable<number> {
    return this.streams.position$;
  }
  get duration$(): Observable<number | null> {
    return this.streams.duration$;
  }
  get bufferedPosition$(): Observable<number> {
    return this.streams.bufferedPosition$;
  }
  get playing$(): Observable<boolean> {
    return this.streams.playing$;
  }
  get speed$(): Observable<number> {
    return this.streams.speed$;
  }
  get loopMode$(): Observable<LoopMode> {
    return this.streams.loopMode$;
  }
  get error$(): Observable<MediaPlayerError> {
    return this.streams.error$;
  }

  get playbackEvent(): PlaybackEvent {
    return this.streams.playbackEvent;
  }
  get processingState(): ProcessingState {
    return this.streams.snapshot.processingState;
  }
  get playing(): boolean {
    return this.streams.snapshot.playing;
  }
  get position(): number {
    return this.streams.snapshot.position;
  }
  get duration(): number | null {
    return this.streams.snapshot.duration;
  }
  get bufferedPosition(): number {
    return this.streams.snapshot.bufferedPosition;
  }
  get currentIndex(): number | null {
    return this.streams.snapshot.currentIndex;
  }
  get speed(): number {
    return this.streams.snapshot.speed;
  }
  get loopMode(): LoopMode {
    return this.streams.snapshot.loopMode;
  }
  get volume(): number {
    return this.#volume;
  }
  /** Kept here: no stream needs it. */
  protected keepVolume(volume: number): void {
    // Only stores the number, without clamping it or passing it on; applying it to the output is
    // up to the caller.
    this.#volume = volume;
  }
  /**
   * Full volume until `keepVolume` is first called.
   */
  #volume = 1;
  get shuffleModeEnabled(): boolean {
    return this.streams.snapshot.shuffleModeEnabled;
  }
  get shuffleIndices(): readonly number[] {
    return this.streams.snapshot.shuffleIndices;
  }
  get sequenceState(): SequenceState<T> {
    return this.streams.sequenceState;
  }
}
