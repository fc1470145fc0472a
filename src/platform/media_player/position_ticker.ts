/**
 * While the position is followed on screen, the tick reads it just after each whole second
 * of the recording, at the playing speed: what shows it changes no more often. The
 * element's own reports (four a second) are never listened to, as three in four change
 * nothing shown. An element that does not move on (loading, waiting) is looked at this often.
 */
export const TICK_MS = 1_000;
/** After the change of second, so that the reading falls in the new one. */
const TICK_AFTER_SECOND_MS = 15;
/**
 * While the page is hidden, or nothing follows the position, nobody sees it. A tick this
 * rare keeps what a reload resumes from and a gapless loop's data (a minute ahead: half a
 * minute at the fastest speed, 2×) up to date; the end of a track comes as an event of its
 * own, a failure or a wait reads the position as it comes, and whatever else the player
 * reports carries the position read at that moment.
 */
export const QUIET_TICK_MS = 15_000;

/** What the ticker reads of the player it serves. */
export interface TickerHost {
  /** The user wants sound: ticks go on. */
  readonly playing: boolean;
  /** The element moves on now (playing and ready), so the next second can be aimed at. */
  readonly advancing: boolean;
  /** The position now (ms). */
  readonly position: number;
  readonly speed: number;
  /** Reads the position from the element. */
  tick(): void;
}

export interface TickerTimers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

/** The player's position ticker: one timer at a time, aligned to the recording's seconds. */
export class PositionTicker {
  readonly #host: TickerHost;
  readonly #timers: TickerTimers;
  #timer: number | null = null;
  #following = false;

  constructor(host: TickerHost, timers: TickerTimers) {
    this.#host = host;
    this.#timers = timers;
  }

  get running(): boolean {
    return this.#timer !== null;
  }

  get following(): boolean {
    return this.#following;
  }

  /** Whether the position shows somewhere: ticks then come each second, else rarely. */
  follow(following: boolean): void {
    if (following === this.#following) return;
    this.#following = following;
    if (this.running) this.restart();
  }

  /** While playing: reads the position at every tick. */
  start(): void {
    if (this.#timer !== null) return;
    this.#timer = this.#timers.setTimeout(() => {
      this.#timer = null;
      if (!this.#host.playing) return;
      this.#host.tick();
      this.start();
    }, this.#delay());
  }

  /** Aligns the next tick anew, after whatever moved the position or its pace. */
  restart(): void {
    this.stop();
    this.start();
  }

  stop(): void {
    if (this.#timer !== null) this.#timers.clearTimeout(this.#timer);
    this.#timer = null;
  }

  #delay(): number {
    if (!this.#following) return QUIET_TICK_MS;
    const host = this.#host;
    if (!host.advancing) return TICK_MS;
    const intoSecond = host.position % 1000;
    return (1000 - intoSecond) / host.speed + TICK_AFTER_SECOND_MS;
  }
}
