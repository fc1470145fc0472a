import { elementAddress } from "./element_address";
import { ElementEvents } from "./element_events";
import type { ElementSource } from "./element_source";
import type { HtmlAudioPlayerOptions } from "./html_audio_player_options";
import type { LoadedSource } from "./loaded_source";
import { ListJoins } from "./list_joins";
import { LoopFiles } from "./loop_files";
import { LoopOneController } from "./loop_one_controller";
import { describeFailure, type FailureKind } from "./media_failure";
import type { PlayerStreams } from "./player_streams";
import type { PositionFollower } from "./position_follower";
import { StreamRecovery } from "./stream_recovery";
import { MediaPlayerError, MediaPlayerErrorCode } from "./types";

/** The player's streams, as the loader reads and tells them. */
export type LoaderStreams = Pick<PlayerStreams<unknown>, "snapshot" | "update" | "fail">;

export type SourceLoaderOptions = Pick<
  HtmlAudioPlayerOptions,
  "timers" | "now" | "network" | "fetch" | "mediaSource" | "assetUrl"
> & {
  readonly log: (message: string, error?: unknown) => void;
  /** The recording after the current one in playing order, or null at the end. */
  readonly next: () => number | null;
  /** The recording after the one at `index` in playing order, or null at the end. */
  readonly after: (index: number) => number | null;
};

/**
 * Loads the current recording into the element and keeps it loaded: from scratch, as the
 * gapless loop for loop one, joined to the recordings after it, again after a failure as
 * `StreamRecovery` decides, and on to the next at its end. A recording that cannot play is reported on the streams, and to the
 * `setAudioSource` waiting for it.
 */
export class SourceLoader {
  readonly recovery: StreamRecovery;
  readonly #source: ElementSource;
  readonly #streams: LoaderStreams;
  readonly #follower: PositionFollower;
  readonly #loopOne: LoopOneController;
  readonly #joins: ListJoins;
  readonly #events: ElementEvents;
  readonly #log: (message: string, error?: unknown) => void;
  readonly #next: () => number | null;
  readonly #removers: (() => void)[] = [];
  #pending: { resolve: (d: number | null) => void; reject: (e: MediaPlayerError) => void } | null =
    null;

  constructor(
    source: ElementSource,
    streams: LoaderStreams,
    follower: PositionFollower,
    options: SourceLoaderOptions,
  ) {
    this.#source = source;
    this.#streams = streams;
    this.#follower = follower;
    this.#log = options.log;
    this.#next = options.next;
    this.recovery = this.#createRecovery(options);
    const files = new LoopFiles({
      fetch: options.fetch,
      mediaSource: options.mediaSource,
      log: this.#log,
    });
    this.#loopOne = new LoopOneController(
      {
        get loopMode() {
          return streams.snapshot.loopMode;
        },
        source,
        attachElement: (positionMs) => this.#attachElement(positionMs),
        attached: () => this.recovery.armWatchdog(),
        log: this.#log,
      },
      files,
    );
    this.#joins = new ListJoins(
      {
        get loopMode() {
          return streams.snapshot.loopMode;
        },
        get token() {
          return source.token;
        },
        get loaded() {
          return source.loaded;
        },
        get elementTime() {
          return source.element.currentTime;
        },
        after: options.after,
        fileAt: (index) => {
          const uri = streams.snapshot.sequence[index]?.uri;
          try {
            return uri === undefined ? null : elementAddress(uri, options.assetUrl);
          } catch {
            return null;
          }
        },
        attachElement: (positionMs) => this.#attachElement(positionMs),
        attachSource: (seekTo, attach) => {
          attach(source.readyForLoop(seekTo));
          this.recovery.armWatchdog();
        },
        joined: (index, positionMs) => this.#joined(index, positionMs),
        log: this.#log,
      },
      files,
      source.element,
    );
    this.#events = new ElementEvents(
      source.element,
      source,
      {
        get playing() {
          return streams.snapshot.playing;
        },
        get processingState() {
          return streams.snapshot.processingState;
        },
        get duration() {
          return streams.snapshot.duration;
        },
        update: (changes) => streams.update(changes),
        settlePending: () => {
          const pending = this.#pending;
          this.#pending = null;
          pending?.resolve(streams.snapshot.duration);
        },
        startElement: () => this.start(),
        restartTicker: () => follower.ticker.restart(),
        stopTicker: () => follower.ticker.stop(),
        catchUpPosition: () => follower.catchUp(),
        trackEnded: () => this.#trackEnded(),
        loopFailed: (error) => this.#loopOne.failed(error),
      },
      this.recovery,
    );
    const network = options.network;
    const online = () => this.recovery.online();
    network?.addEventListener("online", online);
    this.#removers.push(() => network?.removeEventListener("online", online));
  }

  /** Whether a `setAudioSource` waits for the load. */
  get awaiting(): boolean {
    return this.#pending !== null;
  }

  /** For a `setAudioSource`: settles with the duration once the load can play. */
  wait(): Promise<number | null> {
    return new Promise((resolve, reject) => {
      this.#pending = { resolve, reject };
    });
  }

  /** The load waited for will not come: the wait ends with `error`. */
  interrupt(error: MediaPlayerError): void {
    const pending = this.#pending;
    this.#pending = null;
    pending?.reject(error);
  }

  load(index: number, positionMs: number): void {
    const s = this.#streams.snapshot;
    const source = s.sequence[index];
    const sameIndex = index === s.currentIndex;
    this.drop();
    this.#source.begin(positionMs);
    this.#streams.update(
      {
        currentIndex: index,
        position: positionMs,
        processingState: "loading",
        bufferedPosition: 0,
        ...(sameIndex ? {} : { duration: null }),
      },
      true,
    );
    this.recovery.newSource();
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
    // An element handed over loading the first recording plays it at once, as it is.
    else if (!this.#source.adoptable(positionMs) && this.#joins.wanted(loaded)) {
      this.#joins.load(loaded, positionMs);
    } else {
      this.#attachElement(positionMs);
      this.#joins.readAhead(loaded);
    }
    if (this.#streams.snapshot.playing) this.#follower.ticker.start();
  }

  /** Tells of a join the element has passed; asked at a start and a seek. */
  watchJoins(): void {
    this.#joins.watch();
  }

  /**
   * The list's order or its recordings changed (`removed` left it): what follows the
   * recording playing is asked again.
   */
  replanJoins(removed?: number): void {
    this.#joins.replan(removed);
  }

  /** Loads the source again at the last good position. */
  reload(): void {
    const loaded = this.#source.loaded;
    if (!loaded) return;
    this.recovery.reloading();
    if (this.#joins.owns(loaded)) this.#joins.load(loaded, this.#source.lastGood);
    else if (loaded.gapless) this.#loopOne.load(loaded, this.#source.lastGood);
    else this.#attachElement(this.#source.lastGood);
  }

  /** Lets go of the loaded source and every timer that belongs to it. */
  drop(): void {
    this.#joins.stop();
    this.#source.drop();
    this.recovery.drop();
    this.#follower.ticker.stop();
  }

  /** Starts the element; a start the browser does not allow is not playing. */
  start(): void {
    this.#source.start(() => {
      this.#streams.update({ playing: false });
      this.#follower.ticker.stop();
    });
  }

  /** The loop mode changed while `loaded` plays. */
  loopModeChanged(loaded: LoadedSource): void {
    if (!loaded.gapless) {
      this.#source.element.loop = this.#streams.snapshot.loopMode === "one" && !loaded.remote;
    }
    this.#loopOne.modeChanged(loaded);
  }

  dispose(): void {
    this.#events.dispose();
    for (const remove of this.#removers.splice(0)) remove();
    this.#loopOne.clear();
  }

  #attachElement(positionMs: number): void {
    if (!this.#source.loaded) return;
    const loopOne = this.#streams.snapshot.loopMode === "one";
    const adopted = this.#source.attach(positionMs, loopOne);
    this.recovery.armWatchdog();
    if (adopted) this.#events.catchUp();
  }

  /** The element went on from one joined recording to the next. */
  #joined(index: number, positionMs: number): void {
    const uri = this.#streams.snapshot.sequence[index]?.uri;
    if (uri === undefined) return;
    this.#source.moveTo(index, uri, positionMs);
    this.recovery.newSource();
    this.#streams.update(
      {
        currentIndex: index,
        position: positionMs,
        duration: this.#source.readDuration(),
        bufferedPosition: this.#source.readBuffered(),
      },
      true,
    );
    if (this.#follower.ticker.running) this.#follower.ticker.restart();
  }

  #trackEnded(): void {
    // A join the element's reports have not told yet: what ended is the last joined.
    this.#joins.watch();
    const s = this.#streams.snapshot;
    if (s.loopMode === "one" && s.currentIndex !== null) {
      this.#source.lastGood = 0;
      this.#source.setCurrentTime(0);
      this.#streams.update({ position: 0 }, true);
      if (this.#streams.snapshot.playing) {
        this.start();
        this.#follower.ticker.restart();
      }
      return;
    }
    const next = this.#next();
    if (next === null) {
      this.#streams.update({ processingState: "completed" });
      return;
    }
    this.load(next, 0);
  }

  #createRecovery(options: SourceLoaderOptions): StreamRecovery {
    const { network } = options;
    const streams = this.#streams;
    const source = this.#source;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the host reads private fields
    const loader = this;
    return new StreamRecovery(
      {
        get playing() {
          return streams.snapshot.playing;
        },
        get awaitingLoad() {
          return loader.#pending !== null;
        },
        get processingState() {
          return streams.snapshot.processingState;
        },
        get source() {
          return source.loaded;
        },
        get lastGood() {
          return source.lastGood;
        },
        showWaiting: (state) =>
          streams.update({ processingState: state, position: source.lastGood }),
        reload: () => this.reload(),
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

  #fatal(code: number, message: string, kind: FailureKind): void {
    const index = this.#streams.snapshot.currentIndex;
    this.drop();
    this.#streams.update({ processingState: "idle" });
    const error = new MediaPlayerError(code, message, index, kind);
    this.#log(`Cannot play source ${index ?? "?"}: ${message}`);
    this.#streams.fail(error);
    this.interrupt(error);
  }
}
