import { elementAddress } from "./element_address";
import type { GaplessLoopElement } from "./gapless_loop";
import type { AudioElementLike } from "./html_audio_player_options";
import { LoadToken } from "./load_token";
import type { LoadedSource } from "./loaded_source";

const MIN_SPEED = 0.0625;
const MAX_SPEED = 16;

/** What the element's source reads of the player. */
export interface ElementSourceOptions {
  readonly assetUrl: (path: string) => string;
  /** The position the player reports (ms): what the element cannot tell yet. */
  readonly knownPosition: () => number;
  readonly knownBuffered: () => number;
  readonly speed: () => number;
  readonly log: (message: string, error?: unknown) => void;
}

/**
 * The player's element and the source it holds: the load's token, a seek waiting for the
 * metadata and where a new try resumes; loading the element (going on with one handed over
 * while it loads that very source), readying it for a gapless loop, letting go of it, and
 * reading its position, duration and buffer, through the loop when one plays.
 */
export class ElementSource {
  readonly element: AudioElementLike;
  readonly #options: ElementSourceOptions;
  #loaded: LoadedSource | null = null;
  #token = LoadToken.ended();
  /** Element time (s) to go to once the metadata is in. */
  #pendingSeek: number | null = null;
  /** The element has not been loaded by this player: it may come loading its first source. */
  #fresh = true;
  /** The last position known to have played (ms): where a new try resumes. */
  lastGood = 0;

  constructor(element: AudioElementLike, options: ElementSourceOptions) {
    this.element = element;
    this.#options = options;
    element.preload = "auto";
    element.preservesPitch = true;
  }

  get loaded(): LoadedSource | null {
    return this.#loaded;
  }

  get token(): LoadToken {
    return this.#token;
  }

  /** A seek waits for the metadata: the element's time is not the position yet. */
  get seekPending(): boolean {
    return this.#pendingSeek !== null;
  }

  /** The element is given this source's address, so a play() now starts it as soon as it can. */
  get addressed(): boolean {
    return this.#loaded !== null && this.element.src === this.#loaded.url;
  }

  /** A new load at `positionMs`: a new token, and where a new try resumes. */
  begin(positionMs: number): void {
    this.#token = new LoadToken();
    this.lastGood = positionMs;
  }

  /** Holds the source at `uri`; throws for an address the element cannot play. */
  hold(uri: string, index: number): LoadedSource {
    const { url, asset, remote } = elementAddress(uri, this.#options.assetUrl);
    this.#loaded = {
      index,
      url,
      asset,
      remote,
      metadata: false,
      gapless: null,
      knownDuration: null,
    };
    return this.#loaded;
  }

  /**
   * Loads the held source into the element from `positionMs`; true when an element handed over
   * while loading this very source goes on instead, its data being the start.
   */
  attach(positionMs: number, loopOne: boolean): boolean {
    const loaded = this.#loaded;
    if (!loaded) return false;
    const el = this.element;
    const crossOrigin = loaded.remote ? "anonymous" : null;
    const adopt = this.adoptable(positionMs);
    const seekTo = positionMs > 0 ? positionMs / 1000 : null;
    this.#ready(seekTo, loopOne && !loaded.remote, crossOrigin);
    if (adopt) return true;
    if (el.src === loaded.url) el.load();
    else el.src = loaded.url;
    return false;
  }

  /** An element handed over while loading the held source goes on from its start: its data. */
  adoptable(positionMs: number): boolean {
    const loaded = this.#loaded;
    const el = this.element;
    return (
      loaded !== null &&
      this.#fresh &&
      positionMs === 0 &&
      el.src === loaded.url &&
      el.crossOrigin === (loaded.remote ? "anonymous" : null) &&
      !el.error
    );
  }

  /**
   * The source held goes on as the recording at `index` (at `uri`): the element went on to it
   * in a joined list, or the list before it lost a recording.
   */
  moveTo(index: number, uri: string, positionMs: number | null): void {
    const loaded = this.#loaded;
    if (!loaded) return;
    const { url, asset, remote } = elementAddress(uri, this.#options.assetUrl);
    const same = loaded.url === url;
    this.#loaded = {
      ...loaded,
      index,
      url,
      asset,
      remote,
      ...(same ? {} : { knownDuration: null }),
    };
    if (positionMs !== null) this.lastGood = positionMs;
  }

  /** Readies the element for a source of the gapless loop's own, seeking to `seekTo` (s). */
  readyForLoop(seekTo: number | null): GaplessLoopElement {
    this.#ready(seekTo, false, null);
    return this.element;
  }

  /** Lets go of the source: the element loads nothing, and late steps of the load do nothing. */
  drop(): void {
    this.#token.end();
    this.#pendingSeek = null;
    const loaded = this.#loaded;
    this.#loaded = null;
    if (loaded) {
      loaded.gapless?.detach();
      this.element.pause();
      this.element.removeAttribute("src");
      this.element.load();
    }
  }

  /** Moves the held source to `ms`, at once or once the metadata is in. */
  seek(ms: number): void {
    const loaded = this.#loaded;
    if (!loaded) return;
    this.#token.move();
    this.lastGood = ms;
    const el = this.element;
    const target = loaded.gapless ? loaded.gapless.seekTarget(ms, el.currentTime) : ms / 1000;
    if (loaded.metadata && this.#pendingSeek === null) this.setCurrentTime(target);
    else this.#pendingSeek = target;
  }

  /** The element time (s) waiting for the metadata, if any; taken, so asked for once. */
  takePendingSeek(): number | null {
    const target = this.#pendingSeek;
    this.#pendingSeek = null;
    return target;
  }

  setCurrentTime(seconds: number): void {
    try {
      this.element.currentTime = seconds;
    } catch (error) {
      this.#options.log("Seek refused", error);
    }
  }

  /** Starts the element; `refused` hears of a start the browser did not allow, for this load. */
  start(refused: () => void): void {
    const token = this.#token;
    const log = this.#options.log;
    this.element.play().catch((error: unknown) => {
      if (!token.current) return;
      const name = (error as { name?: unknown } | null)?.name;
      if (name === "NotAllowedError") {
        log("The browser did not allow playback to start", error);
        refused();
      } else if (name !== "AbortError") {
        log("Playback did not start", error);
      }
    });
  }

  /** Plays at `speed`, kept within what the element takes, with the pitch kept; the rate set. */
  setSpeed(speed: number = this.#options.speed()): number {
    const el = this.element;
    const rate = Math.min(Math.max(speed, MIN_SPEED), MAX_SPEED);
    el.preservesPitch = true;
    el.defaultPlaybackRate = rate;
    el.playbackRate = rate;
    return rate;
  }

  /** Sets the volume, kept between silence and full; the volume set. */
  setVolume(volume: number): number {
    this.element.volume = Math.min(Math.max(volume, 0), 1);
    return this.element.volume;
  }

  readPosition(): number {
    const loaded = this.#loaded;
    const known = this.#options.knownPosition();
    if (!loaded?.metadata || this.#pendingSeek !== null) return known;
    const seconds = this.element.currentTime;
    if (!Number.isFinite(seconds)) return known;
    return Math.round(loaded.gapless ? loaded.gapless.positionMs(seconds) : seconds * 1000);
  }

  readDuration(): number | null {
    const loaded = this.#loaded;
    if (loaded?.gapless) return Math.round(loaded.gapless.lengthMs);
    const seconds = this.element.duration;
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
  }

  readBuffered(): number {
    const loaded = this.#loaded;
    if (loaded?.gapless) return Math.round(loaded.gapless.lengthMs);
    const { buffered, currentTime } = this.element;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime + 0.5 && currentTime <= buffered.end(i)) {
        return Math.round(buffered.end(i) * 1000);
      }
    }
    return this.#options.knownBuffered();
  }

  #ready(seekTo: number | null, loop: boolean, crossOrigin: string | null): void {
    if (this.#loaded) this.#loaded.metadata = false;
    this.#pendingSeek = seekTo;
    this.#fresh = false;
    this.element.loop = loop;
    this.element.crossOrigin = crossOrigin;
    this.setSpeed();
  }
}
