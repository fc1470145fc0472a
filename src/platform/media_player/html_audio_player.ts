/*
 * Turns the commands of a playlist player into changes of one shared snapshot, `streams`, and work
 * for three helpers. The element source owns the audio element, the loader brings sources into it
 * and starts them, and the follower reads the position while playback goes on. A command mostly
 * checks that the player still lives, writes the wanted state to the snapshot and then tells the
 * helpers, which read that state back. So `playing` means that playback is wanted, and it can be
 * true while nothing is loaded yet.
 */
import { ElementSource } from "./element_source";
import type { HtmlAudioPlayerOptions } from "./html_audio_player_options";
import { MediaPlayerBase } from "./media_player_base";
import { indexAfterRemoval, shuffledIndices, withoutIndex } from "./playback_order";
import { PositionFollower } from "./position_follower";
import { SourceLoader } from "./source_loader";
import {
  MediaPlayerError,
  MediaPlayerErrorCode,
  type AudioSource,
  type LoopMode,
  type SetAudioSourceOptions,
} from "./types";

/**
 * The media player over one HTMLAudioElement. Web sources that lose their connection are
 * loaded again at the last position, as `StreamRecovery` decides; a source that plainly
 * cannot play (missing, refused, not audio) is reported on `error$`. Loop one on a packaged
 * MP3 plays through `GaplessLoop`. The player never pauses by itself when the page is hidden,
 * and reads the position from the element on every tick, so throttled timers only make the
 * ticks rarer, never the position wrong.
 */
export class HtmlAudioPlayer<T = unknown> extends MediaPlayerBase<T> {
  readonly #source: ElementSource;
  readonly #follower: PositionFollower;
  readonly #loader: SourceLoader;
  readonly #random: () => number;
  /**
   * Set once by `dispose` and never cleared. From then on commands resolve without doing anything,
   * except `setAudioSource`, which rejects because it has no duration to give.
   */
  #disposed = false;

  constructor(options: HtmlAudioPlayerOptions) {
    // Asked only once the player is built.
    let self: HtmlAudioPlayer<T> | null = null;
    // The base class needs these callbacks before `this` may be used, so they go through `self`,
    // and the position reads as 0 until it is set.
    super(options.now ?? (() => Date.now()), {
      read: () => (self ? self.#source.readPosition() : 0),
      observed: () => {
        if (self) self.#follower.follow();
      },
    });
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the streams read private fields
    self = this;
    this.#random = options.random ?? Math.random;
    const log = options.log ?? (() => {});
    this.#source = new ElementSource(options.createAudio(), {
      assetUrl: options.assetUrl,
      knownPosition: () => this.streams.snapshot.position,
      knownBuffered: () => this.bufferedPosition,
      speed: () => this.speed,
      log,
    });
    // The follower reports to the loader, and the loader needs the follower to be built. Looking
    // up `#loader` only when progress is reported breaks that circle, so no progress may be
    // reported before the constructor ends.
    this.#follower = new PositionFollower(
      this.#source,
      this.streams,
      (position) => this.#loader.recovery.progressed(position),
      options.timers,
      options.visibility,
    );
    this.#loader = new SourceLoader(this.#source, this.streams, this.#follower, {
      ...options,
      log,
      next: () => this.relative(1),
      after: (index) => this.relative(1, index),
    });
  }

  /** Read from the element, so it is right even between the reports listened to. */
  override get position(): number {
    return this.#source.readPosition();
  }

  setAudioSource(
    sources: readonly AudioSource<T>[],
    options: SetAudioSourceOptions = {},
  ): Promise<number | null> {
    if (this.#disposed) return Promise.reject(interrupted("Player disposed", null));
    const index = options.initialIndex ?? 0;
    const position = Math.max(0, options.initialPosition ?? 0);
    // Rejects the promise of an earlier load while it is still the one waiting; after `wait()`
    // below, this would hit the new one instead.
    this.#loader.interrupt(interrupted("Loading interrupted", this.currentIndex));
    this.#loader.drop();
    this.#loader.recovery.newPlaylist();
    // The list is kept even when the index is out of range and the call rejects. `currentIndex` is
    // clamped into it: with three sources, 5 becomes 2 and -1 becomes 0.
    this.streams.update({
      sequence: [...sources],
      shuffleIndices: shuffledIndices(sources.length, index, this.#random),
      currentIndex: sources.length === 0 ? null : Math.min(Math.max(index, 0), sources.length - 1),
      processingState: "idle",
      position,
      duration: null,
      bufferedPosition: 0,
    });
    if (sources.length === 0) return Promise.resolve(null);
    if (index < 0 || index >= sources.length) {
      return Promise.reject(
        new MediaPlayerError(MediaPlayerErrorCode.sourceNotSupported, "No such index", index),
      );
    }
    // Taken before the load begins, so the promise is already there whenever the load reports
    // success or failure.
    const done = this.#loader.wait();
    this.#loader.load(index, position);
    return done;
  }

  removeSourceAt(index: number): Promise<void> {
    const s = this.streams.snapshot;
    if (this.#disposed || index < 0 || index >= s.sequence.length) return Promise.resolve();
    const sequence = s.sequence.filter((_, i) => i !== index);
    const shuffleIndices = withoutIndex(s.shuffleIndices, index);
    const currentIndex = indexAfterRemoval(s.currentIndex, index, sequence.length);
    const wasCurrent = index === s.currentIndex;
    this.streams.update({ sequence, shuffleIndices });
    if (!wasCurrent) {
      const uri = currentIndex === null ? undefined : sequence[currentIndex]?.uri;
      // The recording stays the same and only its place changes, for example from index 1 to 0
      // when the first source is removed. The element source has to learn the new index, or a
      // later `seek` would see a mismatch and load the recording again.
      if (currentIndex !== null && uri !== undefined) this.#source.moveTo(currentIndex, uri, null);
      this.streams.update({ currentIndex });
      this.#loader.replanJoins(index);
    } else if (currentIndex === null) {
      this.#loader.drop();
      this.streams.update({ currentIndex: null, processingState: "idle", duration: null });
    } else if (this.#source.loaded || this.#loader.awaiting) {
      // The same index now holds another source, which begins at 0. When nothing was loaded or
      // loading, the else branch only notes the new place and a later play loads it.
      this.#loader.load(currentIndex, 0);
    } else {
      this.streams.update({ currentIndex, position: 0, duration: null }, true);
    }
    return Promise.resolve();
  }

  play(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    const source = this.#source;
    this.streams.update({ playing: true, position: source.readPosition() });
    const loaded = source.loaded;
    const index = this.currentIndex;
    if (!loaded) {
      // A load under way is left alone, as it starts by itself once it sees `playing`. Only an
      // idle player with a current index begins one, at the remembered position.
      if (!this.#loader.awaiting && index !== null) this.#loader.load(index, this.position);
      return Promise.resolve();
    }
    const recovery = this.#loader.recovery;
    if (recovery.takeReloadOnPlay()) {
      this.#loader.reload();
    } else if (loaded.metadata && this.processingState !== "completed") {
      this.#loader.start();
    } else if (!loaded.metadata && !source.seekPending && source.addressed) {
      // Asked within the tap's task, the element starts as soon as it can: no wait for canplay.
      this.#loader.start();
    }
    if (this.processingState === "loading" || this.processingState === "buffering") {
      recovery.armWatchdog();
    }
    this.#follower.ticker.restart();
    this.#loader.watchJoins();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.#follower.catchUp();
    this.streams.update({ playing: false, position: this.#source.readPosition() });
    this.#source.element.pause();
    this.#follower.ticker.stop();
    this.#loader.recovery.paused();
    return Promise.resolve();
  }

  seek(positionMs: number | null, options: { readonly index?: number } = {}): Promise<void> {
    const index = options.index ?? this.currentIndex;
    if (this.#disposed || index === null || !this.streams.snapshot.sequence[index]) {
      return Promise.resolve();
    }
    // A null position means the start, and negative values are raised to 0.
    const ms = Math.max(0, positionMs ?? 0);
    this.#loader.recovery.forgetEarlyEnd();
    const loaded = this.#source.loaded;
    if (!loaded && !this.#loader.awaiting) {
      // Idle: remembered for the next play.
      const duration = index === this.currentIndex ? this.duration : null;
      this.streams.update({ currentIndex: index, position: ms, duration }, true);
      return Promise.resolve();
    }
    if (!loaded || loaded.index !== index) {
      this.#loader.load(index, ms);
      return Promise.resolve();
    }
    this.#source.seek(ms);
    const completed = this.processingState === "completed";
    // Leaving "completed" matters beyond the display, because `play` doesn't start a source in
    // that state.
    this.streams.update({ position: ms, ...(completed ? { processingState: "ready" } : {}) }, true);
    if (this.playing && loaded.metadata) {
      this.#loader.start();
      this.#follower.ticker.restart();
    }
    this.#loader.watchJoins();
    return Promise.resolve();
  }

  seekToNext(): Promise<void> {
    // `relative` gives null where the order has no neighbour, for example after the last source
    // with loop off, and the call then changes nothing.
    const next = this.relative(1);
    return next === null ? Promise.resolve() : this.seek(0, { index: next });
  }

  seekToPrevious(): Promise<void> {
    const previous = this.relative(-1);
    return previous === null ? Promise.resolve() : this.seek(0, { index: previous });
  }

  setSpeed(speed: number): Promise<void> {
    if (this.#disposed || !Number.isFinite(speed) || speed <= 0) return Promise.resolve();
    // The snapshot gets the rate the element source returns, which need not be the one asked for.
    // A running ticker is restarted because its ticks are timed by the speed.
    const rate = this.#source.setSpeed(speed);
    this.streams.update({ speed: rate, position: this.#source.readPosition() });
    if (this.#follower.ticker.running) this.#follower.ticker.restart();
    return Promise.resolve();
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.streams.update({ loopMode: mode });
    const loaded = this.#source.loaded;
    if (!loaded) return Promise.resolve();
    this.#loader.loopModeChanged(loaded);
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    if (this.#disposed || !Number.isFinite(volume)) return Promise.resolve();
    this.keepVolume(this.#source.setVolume(volume));
    return Promise.resolve();
  }

  setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.streams.update({ shuffleModeEnabled: enabled });
    // The order decides which source comes next, so joins planned for the old order have to be
    // planned again.
    this.#loader.replanJoins();
    return Promise.resolve();
  }

  shuffle(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    const s = this.streams.snapshot;
    this.streams.update({
      shuffleIndices: shuffledIndices(s.sequence.length, s.currentIndex, this.#random),
    });
    this.#loader.replanJoins();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    // Read before `drop` lets the source go. Stopped at 12 s, the snapshot keeps 12000 and the
    // next play loads there.
    const position = this.#source.readPosition();
    this.#loader.interrupt(interrupted("Loading interrupted", this.currentIndex));
    this.#loader.drop();
    this.streams.update({ playing: false, processingState: "idle", position });
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.#loader.interrupt(interrupted("Player disposed", this.currentIndex));
    this.#loader.drop();
    this.#disposed = true;
    this.#loader.dispose();
    this.#follower.dispose();
    // The final state goes out before the streams complete, as a completed stream can't tell its
    // subscribers anything more.
    this.streams.update({ playing: false, processingState: "idle" });
    this.streams.complete();
    return Promise.resolve();
  }
}

function interrupted(message: string, index: number | null): MediaPlayerError {
  return new MediaPlayerError(MediaPlayerErrorCode.interrupted, message, index);
}
