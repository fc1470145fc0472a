import type { AudioElementLike } from "./html_audio_player_options";
import type { ElementSource } from "./element_source";
import type { PlayerSnapshot } from "./player_streams";
import type { StreamRecovery } from "./stream_recovery";
import { MediaPlayerErrorCode, type ProcessingState } from "./types";

const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;
/** An end this far before the known duration of a web source is a cut connection. */
const EARLY_END_MS = 1_500;

/** What the element's events change of the player's state. */
export type ElementChanges = Partial<
  Pick<PlayerSnapshot<unknown>, "duration" | "processingState" | "position" | "bufferedPosition">
>;

/** The element's source, as the translation reads and moves it. */
export type ElementEventsSource = Pick<
  ElementSource,
  | "loaded"
  | "token"
  | "lastGood"
  | "readPosition"
  | "readDuration"
  | "readBuffered"
  | "takePendingSeek"
  | "setCurrentTime"
>;

/** What the translation reads and asks of the player. */
export interface ElementEventsHost {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly duration: number | null;
  update(changes: ElementChanges): void;
  /** A load waited on can play: it settles with the duration. */
  settlePending(): void;
  startElement(): void;
  restartTicker(): void;
  stopTicker(): void;
  catchUpPosition(): void;
  /** The source played to its end and no recovery took it: loop or go on. */
  trackEnded(): void;
  /** The gapless loop failed: loop with the element instead. */
  loopFailed(error: Error): void;
}

/** What the translation tells the recovery of web sources. */
export type ElementRecovery = Pick<
  StreamRecovery,
  | "markPlayed"
  | "armWatchdog"
  | "disarmWatchdog"
  | "stalled"
  | "dataArrived"
  | "endedEarly"
  | "forgetEarlyEnd"
  | "failed"
>;

type Element = Pick<
  AudioElementLike,
  "paused" | "readyState" | "error" | "addEventListener" | "removeEventListener"
>;

/**
 * Translates what the player's element tells (metadata, readiness, waiting, stalls, data,
 * the end, errors) into the player's state, its recovery and its next steps.
 */
export class ElementEvents {
  readonly #el: Element;
  readonly #source: ElementEventsSource;
  readonly #host: ElementEventsHost;
  readonly #recovery: ElementRecovery;
  readonly #removers: (() => void)[] = [];

  constructor(
    element: Element,
    source: ElementEventsSource,
    host: ElementEventsHost,
    recovery: ElementRecovery,
  ) {
    this.#el = element;
    this.#source = source;
    this.#host = host;
    this.#recovery = recovery;
    this.#on("loadedmetadata", () => this.#onMetadata());
    this.#on("durationchange", () => this.#onDurationChange());
    this.#on("canplay", () => this.#onCanPlay());
    this.#on("playing", () => this.#onPlaying());
    this.#on("waiting", () => this.#onWaiting());
    this.#on("stalled", () => this.#onStalled());
    this.#on("progress", () => this.#onProgress());
    this.#on("ended", () => this.#onEnded());
    this.#on("error", () => this.#onError());
  }

  /** What an element loaded before it was ours has told of already. */
  catchUp(): void {
    const ready = this.#el.readyState;
    if (ready >= HAVE_METADATA) this.#onMetadata();
    if (ready >= HAVE_FUTURE_DATA) this.#onCanPlay();
  }

  /** Stops listening to the element. */
  dispose(): void {
    for (const remove of this.#removers.splice(0)) remove();
  }

  #onMetadata(): void {
    const loaded = this.#source.loaded;
    if (!loaded) return;
    loaded.metadata = true;
    const target = this.#source.takePendingSeek();
    if (target !== null) this.#source.setCurrentTime(target);
    this.#onDurationChange();
  }

  #onDurationChange(): void {
    const loaded = this.#source.loaded;
    if (!loaded?.metadata) return;
    const duration = this.#source.readDuration();
    if (duration === null) return;
    loaded.knownDuration = Math.max(loaded.knownDuration ?? 0, duration);
    this.#host.update({ duration });
  }

  #onCanPlay(): void {
    const host = this.#host;
    const loaded = this.#source.loaded;
    if (!loaded?.metadata) return;
    this.#recovery.markPlayed(loaded.url);
    const state = host.processingState;
    if (state === "loading" || state === "buffering") {
      this.#recovery.disarmWatchdog();
      host.update({
        processingState: "ready",
        position: this.#source.readPosition(),
        bufferedPosition: this.#source.readBuffered(),
      });
    }
    if (host.playing && this.#el.paused && state !== "completed") host.startElement();
    host.settlePending();
  }

  #onPlaying(): void {
    const host = this.#host;
    if (!this.#source.loaded?.metadata) return;
    this.#recovery.disarmWatchdog();
    const state = host.processingState;
    if (state === "loading" || state === "buffering") {
      host.update({ processingState: "ready", position: this.#source.readPosition() });
    }
    host.restartTicker();
  }

  #onWaiting(): void {
    const host = this.#host;
    host.catchUpPosition();
    const loaded = this.#source.loaded;
    if (!loaded?.metadata || !host.playing || host.processingState === "completed") return;
    if (host.processingState === "ready") {
      host.update({ processingState: "buffering", position: this.#source.readPosition() });
    }
    this.#recovery.armWatchdog();
  }

  #onStalled(): void {
    const host = this.#host;
    host.catchUpPosition();
    if (this.#source.loaded && host.playing && this.#el.readyState < HAVE_FUTURE_DATA) {
      this.#recovery.stalled();
    }
  }

  #onProgress(): void {
    if (!this.#source.loaded?.metadata) return;
    this.#host.update({ bufferedPosition: this.#source.readBuffered() });
    this.#recovery.dataArrived();
  }

  #onEnded(): void {
    const host = this.#host;
    const loaded = this.#source.loaded;
    if (!loaded) return;
    const position = this.#source.readPosition();
    const known = loaded.knownDuration;
    if (loaded.remote && known !== null && position < known - EARLY_END_MS) {
      const lastGood = this.#source.lastGood;
      this.#source.lastGood = position;
      if (this.#recovery.endedEarly(loaded, position)) return;
      this.#source.lastGood = lastGood;
    }
    this.#recovery.forgetEarlyEnd();
    host.stopTicker();
    this.#recovery.disarmWatchdog();
    // Told of the end, a listener may have moved playback already (a list that rests at its start).
    const end = host.duration ?? position;
    if (this.#source.token.stays(() => host.update({ position: end }))) host.trackEnded();
  }

  #onError(): void {
    const host = this.#host;
    host.catchUpPosition();
    const loaded = this.#source.loaded;
    const error = this.#el.error;
    if (!loaded || !error || error.code === MediaPlayerErrorCode.aborted) return;
    if (loaded.gapless) {
      host.loopFailed(new Error(error.message));
      return;
    }
    this.#recovery.failed(loaded, error.code, error.message);
  }

  #on(type: string, listener: () => void): void {
    this.#el.addEventListener(type, listener);
    this.#removers.push(() => this.#el.removeEventListener(type, listener));
  }
}
