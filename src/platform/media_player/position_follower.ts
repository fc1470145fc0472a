import type { ElementSource } from "./element_source";
import type { PageVisibility, PlayerTimers } from "./html_audio_player_options";
import type { PlayerStreams } from "./player_streams";
import { PositionTicker } from "./position_ticker";

/** The element's source, as the follower reads it. */
export type FollowedSource = Pick<
  ElementSource,
  "loaded" | "seekPending" | "readPosition" | "element" | "lastGood"
>;

/** The player's streams, as the follower reads and tells them. */
export type FollowedStreams = Pick<
  PlayerStreams<unknown>,
  "snapshot" | "positionObserved" | "update" | "updatePosition"
>;

/**
 * Reads the position from the element at each tick of the `PositionTicker` and reports it:
 * every second while the page is on screen and something follows `position$`, rarely
 * otherwise. Each reading keeps where a new try resumes, tells the recovery that playback
 * moves on, and keeps a gapless loop's copies appended ahead.
 */
export class PositionFollower {
  readonly ticker: PositionTicker;
  readonly #source: FollowedSource;
  readonly #streams: FollowedStreams;
  readonly #progressed: (position: number) => void;
  readonly #visibility: PageVisibility | undefined;
  readonly #onVisibility = () => this.follow();
  #disposed = false;

  constructor(
    source: FollowedSource,
    streams: FollowedStreams,
    progressed: (position: number) => void,
    timers: PlayerTimers,
    visibility?: PageVisibility,
  ) {
    this.#source = source;
    this.#streams = streams;
    this.#progressed = progressed;
    this.#visibility = visibility;
    this.ticker = new PositionTicker(
      {
        get playing() {
          return streams.snapshot.playing;
        },
        get advancing() {
          return !source.element.paused && streams.snapshot.processingState === "ready";
        },
        get position() {
          return source.readPosition();
        },
        get speed() {
          return streams.snapshot.speed;
        },
        tick: () => this.observe(),
      },
      timers,
    );
    visibility?.addEventListener("visibilitychange", this.#onVisibility);
    this.follow();
  }

  /** Follows the position while the page is on screen and something follows `position$`. */
  follow(): void {
    const follow = !(this.#visibility?.hidden ?? false) && this.#streams.positionObserved;
    if (follow === this.ticker.following || this.#disposed) return;
    if (follow) this.observe();
    this.ticker.follow(follow);
  }

  /**
   * Between ticks, at a pause or a failure: where a new try resumes is brought up to where
   * playback got.
   */
  catchUp(): void {
    if (this.#source.readPosition() > this.#source.lastGood) this.observe();
  }

  /** On every tick: the position, read from the element each time. */
  observe(): void {
    const source = this.#source;
    const loaded = source.loaded;
    if (!loaded?.metadata || source.seekPending) return;
    const position = source.readPosition();
    if (!source.element.paused && position > source.lastGood) {
      this.#progressed(position);
      if (this.#streams.snapshot.processingState === "buffering") {
        this.#streams.update({ processingState: "ready" });
      }
    }
    source.lastGood = position;
    this.#streams.updatePosition(position);
    loaded.gapless?.topUp(source.element.currentTime);
  }

  dispose(): void {
    this.#disposed = true;
    this.ticker.stop();
    this.#visibility?.removeEventListener("visibilitychange", this.#onVisibility);
  }
}
