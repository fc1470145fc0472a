/*
 * Keeps a player's state for tests without playing any sound. Each operation is logged first, then
 * writes its effect into the streams inherited from the base class, and later operations start
 * from that same snapshot. Loading is the one operation that can wait or fail: a counter shared by
 * load and stop tells a held load, once let go, whether it is still the latest. Tests set
 * durations and failures beforehand and push other values through the emitting methods, which skip
 * the log.
 */
import { MediaPlayerBase } from "./media_player_base";
import { indexAfterRemoval, shuffledIndices, withoutIndex } from "./playback_order";
import type { FailureKind } from "./media_failure";
import type { PlayerSnapshot } from "./player_streams";
import {
  MediaPlayerError,
  MediaPlayerErrorCode,
  type AudioSource,
  type LoopMode,
  type ProcessingState,
  type SetAudioSourceOptions,
} from "./types";

export interface FakeMediaPlayerCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

export interface FakeMediaPlayerOptions {
  /** The duration each source reports once loaded (null when absent). */
  readonly durations?: readonly (number | null)[];
  readonly now?: () => number;
  /** For `shuffle`; a fixed sequence by default so orders repeat. */
  readonly random?: () => number;
}

/**
 * A media player for tests: operations change its state at once, as a player that loads
 * instantly would, and are recorded in `calls`; the `emit...` methods drive every stream.
 */
export class FakeMediaPlayer<T = unknown> extends MediaPlayerBase<T> {
  readonly calls: FakeMediaPlayerCall[] = [];
  /** Sources at these indices fail to load: `setAudioSource` rejects as a browser would. */
  readonly unplayableIndices = new Set<number>();
  /** Sources that fail wherever they sit in the list. */
  readonly unplayableUris = new Set<string>();
  /** Sources that fail wherever they sit, for the reason given (the others: "unplayable"). */
  readonly failingUris = new Map<string, FailureKind>();
  durations: readonly (number | null)[];
  #random: () => number;
  #heldLoads: (() => void)[] = [];
  /** Bumped by every load and stop: a held load that another one replaced is interrupted. */
  #loads = 0;
  /**
   * Matters only to loads that begin while it is true; `stop` lets the waiting ones go but leaves
   * it set.
   */
  #holding = false;
  #disposed = false;

  constructor(options: FakeMediaPlayerOptions = {}) {
    super(options.now ?? (() => 0));
    this.durations = options.durations ?? [];
    // Each player starts its own generator at seed 1, so two players given the same calls draw the
    // same numbers.
    this.#random = options.random ?? seededRandom(1);
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Names of the recorded calls, in order. */
  get callNames(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** From now on `setAudioSource` waits until `releaseLoads` (to test what happens meanwhile). */
  holdLoads(): void {
    this.#holding = true;
  }

  releaseLoads(): void {
    this.#holding = false;
    // `splice(0)` empties the list first, so no resolver is called again by a later `stop` or
    // `dispose`. The loads go on in later microtasks: await them before checking results.
    for (const release of this.#heldLoads.splice(0)) release();
  }

  /**
   * Unless loads are held it runs through without yielding, so the state is already `ready` or
   * `idle` when the promise comes back.
   */
  async setAudioSource(
    sources: readonly AudioSource<T>[],
    options: SetAudioSourceOptions = {},
  ): Promise<number | null> {
    this.#record("setAudioSource", sources, options);
    const index = options.initialIndex ?? 0;
    this.streams.update({
      sequence: [...sources],
      shuffleIndices: shuffledIndices(sources.length, index, this.#random),
      currentIndex: sources.length > 0 ? index : null,
      position: options.initialPosition ?? 0,
      processingState: "loading",
      duration: null,
    });
    // With two held loads numbered 1 and 2, `#loads` is 2 on release: the first finds 1 !== 2 and
    // rejects, the second goes on.
    const load = ++this.#loads;
    if (this.#holding) await new Promise<void>((resolve) => this.#heldLoads.push(resolve));
    // Comes before any further stream update, since `dispose` has completed the streams by now.
    // Interrupted loads only reject; they report no error on the streams.
    if (this.#disposed) {
      throw new MediaPlayerError(MediaPlayerErrorCode.interrupted, "Player disposed", index);
    }
    if (load !== this.#loads) {
      throw new MediaPlayerError(MediaPlayerErrorCode.interrupted, "Loading interrupted", index);
    }
    // Read after the wait, so a test can still change what fails while a load is held. An empty
    // list has nothing at index 0 and is rejected below.
    const uri = sources[index]?.uri;
    const kind = uri === undefined ? undefined : this.failingUris.get(uri);
    const unplayable =
      kind !== undefined ||
      this.unplayableIndices.has(index) ||
      (uri !== undefined && this.unplayableUris.has(uri));
    // A reason in `failingUris` takes precedence over the two sets. `network` alone changes the
    // error code; other reasons keep `sourceNotSupported`.
    if (index < 0 || index >= sources.length || unplayable) {
      const error = new MediaPlayerError(
        kind === "network" ? MediaPlayerErrorCode.network : MediaPlayerErrorCode.sourceNotSupported,
        "Source not playable",
        index,
        kind ?? "unplayable",
      );
      this.streams.update({ processingState: "idle" });
      this.streams.fail(error);
      throw error;
    }
    const duration = this.durations[index] ?? null;
    this.streams.update({ processingState: "ready", duration });
    return duration;
  }

  removeSourceAt(index: number): Promise<void> {
    this.#record("removeSourceAt", index);
    const s = this.streams.snapshot;
    if (index < 0 || index >= s.sequence.length) return Promise.resolve();
    const sequence = s.sequence.filter((_, i) => i !== index);
    const currentIndex = indexAfterRemoval(s.currentIndex, index, sequence.length);
    // Position and duration start over only when the current source itself goes; removing another
    // leaves them as they were.
    this.streams.update({
      sequence,
      shuffleIndices: withoutIndex(s.shuffleIndices, index),
      currentIndex,
      ...(index === s.currentIndex
        ? { position: 0, duration: this.#durationAt(currentIndex) }
        : {}),
    });
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.#record("play");
    this.streams.update({ playing: true });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.#record("pause");
    this.streams.update({ playing: false });
    return Promise.resolve();
  }

  seek(positionMs: number | null, options: { readonly index?: number } = {}): Promise<void> {
    this.#record("seek", positionMs, options);
    this.#moveTo(options.index ?? this.currentIndex, positionMs ?? 0);
    return Promise.resolve();
  }

  seekToNext(): Promise<void> {
    this.#record("seekToNext");
    const next = this.relative(1);
    if (next !== null) this.#moveTo(next, 0);
    return Promise.resolve();
  }

  seekToPrevious(): Promise<void> {
    this.#record("seekToPrevious");
    const previous = this.relative(-1);
    if (previous !== null) this.#moveTo(previous, 0);
    return Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    this.#record("setSpeed", speed);
    this.streams.update({ speed });
    return Promise.resolve();
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    this.#record("setLoopMode", mode);
    this.streams.update({ loopMode: mode });
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.#record("setVolume", volume);
    this.keepVolume(volume);
    return Promise.resolve();
  }

  setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.#record("setShuffleModeEnabled", enabled);
    this.streams.update({ shuffleModeEnabled: enabled });
    return Promise.resolve();
  }

  shuffle(): Promise<void> {
    this.#record("shuffle");
    const s = this.streams.snapshot;
    // Draws on from the same generator, so a second shuffle may differ from the first while a
    // whole run repeats. Shuffle mode is not switched on.
    this.streams.update({
      shuffleIndices: shuffledIndices(s.sequence.length, s.currentIndex, this.#random),
    });
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.#record("stop");
    // Makes a held load's number out of date, so it rejects instead of turning the player `ready`
    // after the stop.
    this.#loads++;
    this.streams.update({ playing: false, processingState: "idle" });
    // A load held meanwhile ends, interrupted.
    for (const release of this.#heldLoads.splice(0)) release();
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.#record("dispose");
    // A second call is logged but does nothing more, so the streams complete once.
    if (!this.#disposed) {
      this.#disposed = true;
      this.releaseLoads();
      this.streams.update({ playing: false, processingState: "idle" });
      this.streams.complete();
    }
    return Promise.resolve();
  }

  // Driving the streams, as the browser's events would.

  /** Any mix of values at once; `jump` makes a playback event for a position alone. */
  emit(changes: Partial<PlayerSnapshot<T>>, jump = false): void {
    this.streams.update(changes, jump);
  }

  emitProcessingState(processingState: ProcessingState): void {
    this.streams.update({ processingState });
  }

  emitPosition(position: number): void {
    this.streams.update({ position });
  }

  emitDuration(duration: number | null): void {
    this.streams.update({ duration });
  }

  emitBufferedPosition(bufferedPosition: number): void {
    this.streams.update({ bufferedPosition });
  }

  emitCurrentIndex(currentIndex: number | null): void {
    this.streams.update({ currentIndex, position: 0, duration: this.#durationAt(currentIndex) });
  }

  /**
   * Does not set the processing state itself, whereas a failed load goes `idle` first. The error
   * is returned so a test can compare it with what listeners received.
   */
  emitError(
    error: MediaPlayerError = new MediaPlayerError(
      MediaPlayerErrorCode.sourceNotSupported,
      "Source not playable",
      this.currentIndex,
      "unplayable",
    ),
  ): MediaPlayerError {
    this.streams.fail(error);
    return error;
  }

  /** The end of the last source: completed, at its end. */
  complete(): void {
    const { duration } = this.streams.snapshot;
    this.streams.update({ processingState: "completed", position: duration ?? this.position });
  }

  #moveTo(index: number | null, position: number): void {
    // Compared before the update replaces the current index. A move within one source leaves the
    // duration alone, so a value from `emitDuration` survives a seek.
    const changedIndex = index !== this.currentIndex;
    this.streams.update(
      {
        currentIndex: index,
        position,
        ...(changedIndex ? { duration: this.#durationAt(index) } : {}),
      },
      true,
    );
  }

  #durationAt(index: number | null): number | null {
    return index === null ? null : (this.durations[index] ?? null);
  }

  #record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}

/** A small repeatable generator (Park-Miller). */
function seededRandom(seed: number): () => number {
  // Must not start at 0, which would yield 0 for good. Seed 1 gives 48271, then 182605794, so
  // about 0.00002 and 0.085; products stay below 2^53 and so are exact.
  let state = seed;
  return () => {
    state = (state * 48271) % 2147483647;
    return state / 2147483647;
  };
}
