import type { AudioProcessingState } from "../platform/audio_service/types";

/** Waiting this long without playing is worth a word: the player is still trying. */
export const NETWORK_WAIT_AFTER_MS = 10_000;
/** A second of sound past where the wait began: playback has moved on again. */
export const MOVED_ON_MS = 1_000;

/** What the clock reads of the player. */
export interface WaitReading {
  readonly active: boolean;
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** The position (ms). */
  readonly position: number;
  /** The playback speed: at 2x a second of sound moves the position by 2 s. */
  readonly speed: number;
}

/**
 * Times a wait for data from its start until playback moves on again. A try that loads the
 * source, reaches "ready" and stalls at once has not moved it on, so the wait goes on and the
 * line under the seek bar is not taken away and put back on every try.
 */
export class NetworkWaitClock {
  #since: number | null = null;
  /** The lowest position seen since the wait began: a seek back starts the count from it. */
  #from = 0;

  /** Takes a reading at `now`; answers when the line is due, or null when no wait is on. */
  update(reading: WaitReading, now: number): number | null {
    const { active, processingState: state, playing, position, speed } = reading;
    const waiting = active && (state === "loading" || state === "buffering");
    const meantToPlay = active && playing && state === "ready";
    if (!waiting && !meantToPlay) {
      this.#since = null;
      return null;
    }
    if (this.#since !== null) {
      this.#from = Math.min(this.#from, position);
      if (!waiting && position >= this.#from + MOVED_ON_MS * speed) this.#since = null;
    }
    if (this.#since === null) {
      if (!waiting) return null;
      this.#since = now;
      this.#from = position;
    }
    return this.#since + NETWORK_WAIT_AFTER_MS;
  }
}
