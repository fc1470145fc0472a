import { elementAddress } from "./element_address";
import { ElementEvents } from "./element_events";
import { LoadToken } from "./load_token";
import type { LoadedSource } from "./loaded_source";
import { LoopFiles } from "./loop_files";
import { LoopOneController } from "./loop_one_controller";
import type {
  AudioElementLike,
  HtmlAudioPlayerOptions,
  NetworkStatus,
  PageVisibility,
} from "./html_audio_player_options";
import { MediaPlayerBase } from "./media_player_base";
import { describeFailure, type FailureKind } from "./media_failure";
import { PositionTicker } from "./position_ticker";
import { StreamRecovery } from "./stream_recovery";
import { indexAfterRemoval, shuffledIndices, withoutIndex } from "./playback_order";
import {
  MediaPlayerError,
  MediaPlayerErrorCode,
  type AudioSource,
  type LoopMode,
  type SetAudioSourceOptions,
} from "./types";

const MIN_SPEED = 0.0625;
const MAX_SPEED = 16;

/**
 * The media player over one HTMLAudioElement. Web sources that lose their connection are
 * loaded again at the last position, as `StreamRecovery` decides; a source that plainly
 * cannot play (missing, refused, not audio) is reported on `error$`. Loop one on a packaged
 * MP3 plays through `GaplessLoop`. The player never pauses by itself when the page is hidden,
 * and reads the position from the element on every tick, so throttled timers only make the
 * ticks rarer, never the position wrong.
 */
export class HtmlAudioPlayer<T = unknown> extends MediaPlayerBase<T> {
  readonly #el: AudioElementLike;
  readonly #assetUrl: (path: string) => string;
  readonly #visibility: PageVisibility | undefined;
  readonly #network: NetworkStatus | undefined;
  readonly #recovery: StreamRecovery;
  readonly #random: () => number;
  readonly #log: (message: string, error?: unknown) => void;
  readonly #removers: (() => void)[] = [];

  #loaded: LoadedSource | null = null;
  #token = LoadToken.ended();
  #pending: { resolve: (d: number | null) => void; reject: (e: MediaPlayerError) => void } | null =
    null;
  /** Element time (s) to go to once the metadata is in. */
  #pendingSeek: number | null = null;
  /** The last position known to have played (ms): where a new try resumes. */
  #lastGood = 0;
  readonly #ticker: PositionTicker;
  /** The element has not been loaded by this player: it may come loading its first source. */
  #fresh = true;
  readonly #loopOne: LoopOneController;
  readonly #events: ElementEvents;
  #disposed = false;

  constructor(options: HtmlAudioPlayerOptions) {
    // Asked only once the player is built.
    let self: HtmlAudioPlayer<T> | null = null;
    super(options.now ?? (() => Date.now()), {
      read: () => (self ? self.#readPosition() : 0),
      observed: () => {
        if (self) self.#follow();
      },
    });
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the streams read private fields
    self = this;
    this.#el = options.createAudio();
    this.#assetUrl = options.assetUrl;
    this.#visibility = options.visibility;
    this.#network = options.network;
    this.#random = options.random ?? Math.random;
    this.#log = options.log ?? (() => {});
    this.#el.preload = "auto";
    this.#el.preservesPitch = true;
    this.#recovery = this.#createRecovery(options);
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the hosts read private fields
    const player = this;
    this.#loopOne = new LoopOneController(
      {
        get loopMode() {
          return player.loopMode;
        },
        get token() {
          return player.#token;
        },
        get loaded() {
          return player.#loaded;
        },
        get lastGood() {
          return player.#lastGood;
        },
        set lastGood(position: number) {
          player.#lastGood = position;
        },
        get position() {
          return player.#readPosition();
        },
        get elementTime() {
          return player.#el.currentTime;
        },
        attachElement: (positionMs) => this.#attachElement(positionMs),
        attachSource: (seekTo, attach) => {
          this.#readyElement(seekTo, false, null);
          attach(this.#el);
          this.#recovery.armWatchdog();
        },
        log: this.#log,
      },
      new LoopFiles({ fetch: options.fetch, mediaSource: options.mediaSource, log: this.#log }),
    );
    this.#ticker = new PositionTicker(
      {
        get playing() {
          return player.playing;
        },
        get advancing() {
          return !player.#el.paused && player.processingState === "ready";
        },
        get position() {
          return player.#readPosition();
        },
        get speed() {
          return player.speed;
        },
        tick: () => this.#observePosition(),
      },
      options.timers,
    );

    this.#events = new ElementEvents(
      this.#el,
      {
        get loaded() {
          return player.#loaded;
        },
        get playing() {
          return player.playing;
        },
        get processingState() {
          return player.processingState;
        },
        get duration() {
          return player.duration;
        },
        get lastGood() {
          return player.#lastGood;
        },
        set lastGood(position: number) {
          player.#lastGood = position;
        },
        get token() {
          return player.#token;
        },
        readPosition: () => this.#readPosition(),
        readDuration: () => this.#readDuration(),
        readBuffered: () => this.#readBuffered(),
        takePendingSeek: () => {
          const target = this.#pendingSeek;
          this.#pendingSeek = null;
          return target;
        },
        setCurrentTime: (seconds) => this.#setCurrentTime(seconds),
        update: (changes) => this.streams.update(changes),
        settlePending: () => {
          const pending = this.#pending;
          if (!pending) return;
          this.#pending = null;
          pending.resolve(this.duration);
        },
        startElement: () => this.#startElement(),
        restartTicker: () => this.#ticker.restart(),
        stopTicker: () => this.#ticker.stop(),
        catchUpPosition: () => this.#catchUpPosition(),
        trackEnded: () => this.#trackEnded(),
        loopFailed: (error) => this.#loopOne.failed(error),
      },
      this.#recovery,
    );
    const online = () => this.#onOnline();
    this.#network?.addEventListener("online", online);
    this.#removers.push(() => this.#network?.removeEventListener("online", online));
    const visibility = () => this.#follow();
    this.#visibility?.addEventListener("visibilitychange", visibility);
    this.#removers.push(() =>
      this.#visibility?.removeEventListener("visibilitychange", visibility),
    );
    this.#follow();
  }

  /** Read from the element, so it is right even between the reports listened to. */
  override get position(): number {
    return this.#readPosition();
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
    } else if (this.#loaded || this.#pending) {
      this.#load(currentIndex, 0);
    } else {
      this.streams.update({ currentIndex, position: 0, duration: null }, true);
    }
    return Promise.resolve();
  }

  play(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.streams.update({ playing: true, position: this.#readPosition() });
    const loaded = this.#loaded;
    const index = this.currentIndex;
    if (!loaded) {
      if (!this.#pending && index !== null) this.#load(index, this.position);
      return Promise.resolve();
    }
    if (this.#recovery.takeReloadOnPlay()) {
      this.#reload();
    } else if (loaded.metadata && this.processingState !== "completed") {
      this.#startElement();
    } else if (!loaded.metadata && this.#pendingSeek === null && this.#el.src === loaded.url) {
      // Asked within the tap's task, the element starts as soon as it can: no wait for canplay.
      this.#startElement();
    }
    if (this.processingState === "loading" || this.processingState === "buffering") {
      this.#recovery.armWatchdog();
    }
    this.#ticker.restart();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.#catchUpPosition();
    this.streams.update({ playing: false, position: this.#readPosition() });
    this.#el.pause();
    this.#ticker.stop();
    this.#recovery.paused();
    return Promise.resolve();
  }

  seek(positionMs: number | null, options: { readonly index?: number } = {}): Promise<void> {
    const index = options.index ?? this.currentIndex;
    if (this.#disposed || index === null || !this.streams.snapshot.sequence[index]) {
      return Promise.resolve();
    }
    const ms = Math.max(0, positionMs ?? 0);
    this.#token.move();
    this.#recovery.forgetEarlyEnd();
    const loaded = this.#loaded;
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
    this.#lastGood = ms;
    const target = loaded.gapless ? loaded.gapless.seekTarget(ms, this.#el.currentTime) : ms / 1000;
    if (loaded.metadata && this.#pendingSeek === null) {
      this.#setCurrentTime(target);
    } else {
      this.#pendingSeek = target;
    }
    const completed = this.processingState === "completed";
    this.streams.update({ position: ms, ...(completed ? { processingState: "ready" } : {}) }, true);
    if (this.playing && loaded.metadata) {
      this.#startElement();
      this.#ticker.restart();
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
    const rate = Math.min(Math.max(speed, MIN_SPEED), MAX_SPEED);
    this.#el.preservesPitch = true;
    this.#el.defaultPlaybackRate = rate;
    this.#el.playbackRate = rate;
    this.streams.update({ speed: rate, position: this.#readPosition() });
    if (this.#ticker.running) this.#ticker.restart();
    return Promise.resolve();
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.streams.update({ loopMode: mode });
    const loaded = this.#loaded;
    if (!loaded) return Promise.resolve();
    if (!loaded.gapless) this.#el.loop = mode === "one" && !loaded.remote;
    this.#loopOne.modeChanged(loaded);
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    if (this.#disposed || !Number.isFinite(volume)) return Promise.resolve();
    this.#el.volume = Math.min(Math.max(volume, 0), 1);
    this.keepVolume(this.#el.volume);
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
    const position = this.#readPosition();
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
    this.#token = new LoadToken();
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
    this.#lastGood = positionMs;
    this.#recovery.newSource();
    if (!source) return;
    let address;
    try {
      address = elementAddress(source.uri, this.#assetUrl);
    } catch (error) {
      this.#log(`Cannot play "${source.uri}"`, error);
      this.#fatal(MediaPlayerErrorCode.sourceNotSupported, "Not a playable address", "unplayable");
      return;
    }
    const { url, asset, remote } = address;
    const loaded: LoadedSource = {
      index,
      url,
      asset,
      remote,
      metadata: false,
      gapless: null,
      knownDuration: null,
    };
    this.#loaded = loaded;
    if (this.#loopOne.wanted(loaded)) this.#loopOne.load(loaded, positionMs);
    else this.#attachElement(positionMs);
    if (this.playing) this.#ticker.start();
  }

  #attachElement(positionMs: number): void {
    const loaded = this.#loaded;
    if (!loaded) return;
    const el = this.#el;
    const crossOrigin = loaded.remote ? "anonymous" : null;
    // An element handed over while loading this very source goes on: its data is the start.
    const adopt =
      this.#fresh &&
      positionMs === 0 &&
      el.src === loaded.url &&
      el.crossOrigin === crossOrigin &&
      !el.error;
    const seekTo = positionMs > 0 ? positionMs / 1000 : null;
    this.#readyElement(seekTo, this.loopMode === "one" && !loaded.remote, crossOrigin);
    if (adopt) {
      this.#recovery.armWatchdog();
      this.#events.catchUp();
      return;
    }
    if (el.src === loaded.url) el.load();
    else el.src = loaded.url;
    this.#recovery.armWatchdog();
  }

  /** Readies the element for a new source; `seekTo` (element seconds) waits for the metadata. */
  #readyElement(seekTo: number | null, loop: boolean, crossOrigin: string | null): void {
    const loaded = this.#loaded;
    if (loaded) loaded.metadata = false;
    this.#pendingSeek = seekTo;
    this.#fresh = false;
    this.#el.loop = loop;
    this.#el.crossOrigin = crossOrigin;
    this.#applySpeed();
  }

  /** Lets go of the loaded source and every timer that belongs to it. */
  #drop(): void {
    this.#token.end();
    this.#recovery.drop();
    this.#ticker.stop();
    this.#pendingSeek = null;
    const loaded = this.#loaded;
    this.#loaded = null;
    if (loaded) {
      loaded.gapless?.detach();
      this.#el.pause();
      this.#el.removeAttribute("src");
      this.#el.load();
    }
  }

  /** Follows the position while the page is on screen and something follows `position$`. */
  #follow(): void {
    const follow = !(this.#visibility?.hidden ?? false) && this.streams.positionObserved;
    if (follow === this.#ticker.following || this.#disposed) return;
    if (follow) this.#observePosition();
    this.#ticker.follow(follow);
  }

  /**
   * Between ticks, at a pause or a failure: where a new try resumes is brought up to where
   * playback got.
   */
  #catchUpPosition(): void {
    if (this.#readPosition() > this.#lastGood) this.#observePosition();
  }

  /** On every tick: the position, read from the element each time. */
  #observePosition(): void {
    const loaded = this.#loaded;
    if (!loaded?.metadata || this.#pendingSeek !== null) return;
    const position = this.#readPosition();
    if (!this.#el.paused && position > this.#lastGood) {
      this.#recovery.progressed(position);
      if (this.processingState === "buffering") this.streams.update({ processingState: "ready" });
    }
    this.#lastGood = position;
    this.streams.updatePosition(position);
    loaded.gapless?.topUp(this.#el.currentTime);
  }

  #trackEnded(): void {
    const s = this.streams.snapshot;
    if (s.loopMode === "one" && s.currentIndex !== null) {
      this.#lastGood = 0;
      this.#setCurrentTime(0);
      this.streams.update({ position: 0 }, true);
      if (this.playing) {
        this.#startElement();
        this.#ticker.restart();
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
          return player.#loaded;
        },
        get lastGood() {
          return player.#lastGood;
        },
        showWaiting: (state) =>
          this.streams.update({ processingState: state, position: this.#lastGood }),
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
    const loaded = this.#loaded;
    if (!loaded) return;
    this.#recovery.reloading();
    if (loaded.gapless) this.#loopOne.load(loaded, this.#lastGood);
    else this.#attachElement(this.#lastGood);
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
    const token = this.#token;
    this.#el.play().catch((error: unknown) => {
      if (!token.current || this.#disposed) return;
      const name = (error as { name?: unknown } | null)?.name;
      if (name === "NotAllowedError") {
        this.#log("The browser did not allow playback to start", error);
        this.streams.update({ playing: false });
        this.#ticker.stop();
      } else if (name !== "AbortError") {
        this.#log("Playback did not start", error);
      }
    });
  }

  #applySpeed(): void {
    const el = this.#el;
    el.preservesPitch = true;
    el.defaultPlaybackRate = this.speed;
    el.playbackRate = this.speed;
  }

  #setCurrentTime(seconds: number): void {
    try {
      this.#el.currentTime = seconds;
    } catch (error) {
      this.#log("Seek refused", error);
    }
  }

  #readPosition(): number {
    const loaded = this.#loaded;
    const known = this.streams.snapshot.position;
    if (!loaded?.metadata || this.#pendingSeek !== null) return known;
    const seconds = this.#el.currentTime;
    if (!Number.isFinite(seconds)) return known;
    return Math.round(loaded.gapless ? loaded.gapless.positionMs(seconds) : seconds * 1000);
  }

  #readDuration(): number | null {
    const loaded = this.#loaded;
    if (loaded?.gapless) return Math.round(loaded.gapless.lengthMs);
    const seconds = this.#el.duration;
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
  }

  #readBuffered(): number {
    const loaded = this.#loaded;
    if (loaded?.gapless) return Math.round(loaded.gapless.lengthMs);
    const { buffered, currentTime } = this.#el;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime + 0.5 && currentTime <= buffered.end(i)) {
        return Math.round(buffered.end(i) * 1000);
      }
    }
    return this.bufferedPosition;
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
