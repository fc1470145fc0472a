import { ElementEvents } from "./element_events";
import { ElementSource } from "./element_source";
import { LoopFiles } from "./loop_files";
import { LoopOneController } from "./loop_one_controller";
import type { HtmlAudioPlayerOptions, NetworkStatus } from "./html_audio_player_options";
import { MediaPlayerBase } from "./media_player_base";
import { describeFailure, type FailureKind } from "./media_failure";
import { PositionFollower } from "./position_follower";
import { StreamRecovery } from "./stream_recovery";
import { indexAfterRemoval, shuffledIndices, withoutIndex } from "./playback_order";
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
  readonly #network: NetworkStatus | undefined;
  readonly #recovery: StreamRecovery;
  readonly #random: () => number;
  readonly #log: (message: string, error?: unknown) => void;
  readonly #removers: (() => void)[] = [];

  #pending: { resolve: (d: number | null) => void; reject: (e: MediaPlayerError) => void } | null =
    null;
  readonly #follower: PositionFollower;
  readonly #loopOne: LoopOneController;
  readonly #events: ElementEvents;
  #disposed = false;

  constructor(options: HtmlAudioPlayerOptions) {
    // Asked only once the player is built.
    let self: HtmlAudioPlayer<T> | null = null;
    super(options.now ?? (() => Date.now()), {
      read: () => (self ? self.#source.readPosition() : 0),
      observed: () => {
        if (self) self.#follower.follow();
      },
    });
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the streams read private fields
    self = this;
    this.#network = options.network;
    this.#random = options.random ?? Math.random;
    this.#log = options.log ?? (() => {});
    this.#source = new ElementSource(options.createAudio(), {
      assetUrl: options.assetUrl,
      knownPosition: () => this.streams.snapshot.position,
      knownBuffered: () => this.bufferedPosition,
      speed: () => this.speed,
      log: this.#log,
    });
    const source = this.#source;
    this.#recovery = this.#createRecovery(options);
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the hosts read private fields
    const player = this;
    this.#loopOne = new LoopOneController(
      {
        get loopMode() {
          return player.loopMode;
        },
        source,
        attachElement: (positionMs) => this.#attachElement(positionMs),
        attached: () => this.#recovery.armWatchdog(),
        log: this.#log,
      },
      new LoopFiles({ fetch: options.fetch, mediaSource: options.mediaSource, log: this.#log }),
    );
    this.#follower = new PositionFollower(
      source,
      this.streams,
      (position) => this.#recovery.progressed(position),
      options.timers,
      options.visibility,
    );
    this.#events = new ElementEvents(
      source.element,
      source,
      {
        get playing() {
          return player.playing;
        },
        get processingState() {
          return player.processingState;
        },
        get duration() {
          return player.duration;
        },
        update: (changes) => this.streams.update(changes),
        settlePending: () => {
          const pending = this.#pending;
          if (!pending) return;
          this.#pending = null;
          pending.resolve(this.duration);
        },
        startElement: () => this.#startElement(),
        restartTicker: () => this.#follower.ticker.restart(),
        stopTicker: () => this.#follower.ticker.stop(),
        catchUpPosition: () => this.#follower.catchUp(),
        trackEnded: () => this.#trackEnded(),
        loopFailed: (error) => this.#loopOne.failed(error),
      },
      this.#recovery,
    );
    const online = () => this.#onOnline();
    this.#network?.addEventListener("online", online);
    this.#removers.push(() => this.#network?.removeEventListener("online", online));
    this.#removers.push(() => this.#follower.dispose());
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
    this.#rejectPending(interrupted("Loading interrupted", this.currentIndex));
    this.#drop();
    this.#recovery.newPlaylist();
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
    const done = new Promise<number | null>((resolve, reject) => {
      this.#pending = { resolve, reject };
    });
    this.#load(index, position);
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
      this.streams.update({ currentIndex });
    } else if (currentIndex === null) {
      this.#drop();
      this.streams.update({ currentIndex: null, processingState: "idle", duration: null });
    } else if (this.#source.loaded || this.#pending) {
      this.#load(currentIndex, 0);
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
      if (!this.#pending && index !== null) this.#load(index, this.position);
      return Promise.resolve();
    }
    if (this.#recovery.takeReloadOnPlay()) {
      this.#reload();
    } else if (loaded.metadata && this.processingState !== "completed") {
      this.#startElement();
    } else if (!loaded.metadata && !source.seekPending && source.addressed) {
      // Asked within the tap's task, the element starts as soon as it can: no wait for canplay.
      this.#startElement();
    }
    if (this.processingState === "loading" || this.processingState === "buffering") {
      this.#recovery.armWatchdog();
    }
    this.#follower.ticker.restart();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.#follower.catchUp();
    this.streams.update({ playing: false, position: this.#source.readPosition() });
    this.#source.element.pause();
    this.#follower.ticker.stop();
    this.#recovery.paused();
    return Promise.resolve();
  }

  seek(positionMs: number | null, options: { readonly index?: number } = {}): Promise<void> {
    const index = options.index ?? this.currentIndex;
    if (this.#disposed || index === null || !this.streams.snapshot.sequence[index]) {
      return Promise.resolve();
    }
    const ms = Math.max(0, positionMs ?? 0);
    this.#recovery.forgetEarlyEnd();
    const loaded = this.#source.loaded;
    if (!loaded && !this.#pending) {
      // Idle: remembered for the next play.
      const duration = index === this.currentIndex ? this.duration : null;
      this.streams.update({ currentIndex: index, position: ms, duration }, true);
      return Promise.resolve();
    }
    if (!loaded || loaded.index !== index) {
      this.#load(index, ms);
      return Promise.resolve();
    }
    this.#source.seek(ms);
    const completed = this.processingState === "completed";
    this.streams.update({ position: ms, ...(completed ? { processingState: "ready" } : {}) }, true);
    if (this.playing && loaded.metadata) {
      this.#startElement();
      this.#follower.ticker.restart();
    }
    return Promise.resolve();
  }

  seekToNext(): Promise<void> {
    const next = this.relative(1);
    return next === null ? Promise.resolve() : this.seek(0, { index: next });
  }

  seekToPrevious(): Promise<void> {
    const previous = this.relative(-1);
    return previous === null ? Promise.resolve() : this.seek(0, { index: previous });
  }

  setSpeed(speed: number): Promise<void> {
    if (this.#disposed || !Number.isFinite(speed) || speed <= 0) return Promise.resolve();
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
    if (!loaded.gapless) this.#source.element.loop = mode === "one" && !loaded.remote;
    this.#loopOne.modeChanged(loaded);
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    if (this.#disposed || !Number.isFinite(volume)) return Promise.resolve();
    this.keepVolume(this.#source.setVolume(volume));
    return Promise.resolve();
  }

  setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (!this.#disposed) this.streams.update({ shuffleModeEnabled: enabled });
    return Promise.resolve();
  }

  shuffle(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    const s = this.streams.snapshot;
    this.streams.update({
      shuffleIndices: shuffledIndices(s.sequence.length, s.currentIndex, this.#random),
    });
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    const position = this.#source.readPosition();
    this.#rejectPending(interrupted("Loading interrupted", this.currentIndex));
    this.#drop();
    this.streams.update({ playing: false, processingState: "idle", position });
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.#rejectPending(interrupted("Player disposed", this.currentIndex));
    this.#drop();
    this.#disposed = true;
    this.#events.dispose();
    for (const remove of this.#removers.splice(0)) remove();
    this.#loopOne.clear();
    this.streams.update({ playing: false, processingState: "idle" });
    this.streams.complete();
    return Promise.resolve();
  }

  // Loading

  #load(index: number, positionMs: number): void {
    const source = this.streams.snapshot.sequence[index];
    const sameIndex = index === this.currentIndex;
    this.#drop();
    this.#source.begin(positionMs);
    this.streams.update(
      {
        currentIndex: index,
        position: positionMs,
        processingState: "loading",
        bufferedPosition: 0,
        ...(sameIndex ? {} : { duration: null }),
      },
      true,
    );
    this.#recovery.newSource();
    if (!source) return;
    let loaded;
    try {
      loaded = this.#source.hold(source.uri, index);
    } catch (error) {
      this.#log(`Cannot play "${source.uri}"`, error);
      this.#fatal(MediaPlayerErrorCode.sourceNotSupported, "Not a playable address", "unplayable");
      return;
    }
    if (this.#loopOne.wanted(loaded)) this.#loopOne.load(loaded, positionMs);
    else this.#attachElement(positionMs);
    if (this.playing) this.#follower.ticker.start();
  }

  #attachElement(positionMs: number): void {
    if (!this.#source.loaded) return;
    const adopted = this.#source.attach(positionMs, this.loopMode === "one");
    this.#recovery.armWatchdog();
    if (adopted) this.#events.catchUp();
  }

  /** Lets go of the loaded source and every timer that belongs to it. */
  #drop(): void {
    this.#source.drop();
    this.#recovery.drop();
    this.#follower.ticker.stop();
  }

  #trackEnded(): void {
    const s = this.streams.snapshot;
    if (s.loopMode === "one" && s.currentIndex !== null) {
      this.#source.lastGood = 0;
      this.#source.setCurrentTime(0);
      this.streams.update({ position: 0 }, true);
      if (this.playing) {
        this.#startElement();
        this.#follower.ticker.restart();
      }
      return;
    }
    const next = this.relative(1);
    if (next === null) {
      this.streams.update({ processingState: "completed" });
      return;
    }
    this.#load(next, 0);
  }

  #onOnline(): void {
    this.#recovery.online();
  }

  // Recovery

  #createRecovery(options: HtmlAudioPlayerOptions): StreamRecovery {
    const network = options.network;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the host reads private fields
    const player = this;
    return new StreamRecovery(
      {
        get playing() {
          return player.playing;
        },
        get awaitingLoad() {
          return player.#pending !== null;
        },
        get processingState() {
          return player.processingState;
        },
        get source() {
          return player.#source.loaded;
        },
        get lastGood() {
          return player.#source.lastGood;
        },
        showWaiting: (state) =>
          this.streams.update({ processingState: state, position: this.#source.lastGood }),
        reload: () => this.#reload(),
        fail: (code, message, kind) => this.#fatal(code, describeFailure(kind, message), kind),
      },
      {
        timers: options.timers,
        now: options.now ?? (() => Date.now()),
        onLine: network ? () => network.onLine : undefined,
        fetch: options.fetch,
        log: this.#log,
      },
    );
  }

  #reload(): void {
    const loaded = this.#source.loaded;
    if (!loaded) return;
    this.#recovery.reloading();
    if (loaded.gapless) this.#loopOne.load(loaded, this.#source.lastGood);
    else this.#attachElement(this.#source.lastGood);
  }

  #fatal(code: number, message: string, kind: FailureKind): void {
    const index = this.currentIndex;
    this.#drop();
    this.streams.update({ processingState: "idle" });
    const error = new MediaPlayerError(code, message, index, kind);
    this.#log(`Cannot play source ${index ?? "?"}: ${message}`);
    this.streams.fail(error);
    this.#rejectPending(error);
  }

  // Helpers

  #startElement(): void {
    this.#source.start(() => {
      this.streams.update({ playing: false });
      this.#follower.ticker.stop();
    });
  }

  #rejectPending(error: MediaPlayerError): void {
    const pending = this.#pending;
    this.#pending = null;
    pending?.reject(error);
  }
}

function interrupted(message: string, index: number | null): MediaPlayerError {
  return new MediaPlayerError(MediaPlayerErrorCode.interrupted, message, index);
}
