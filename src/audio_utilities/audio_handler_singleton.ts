import { BehaviorSubject } from "rxjs";
import type { RegularAudioHandler } from "./regular_audio_handler";

/**
 * The app's holder of the one background handler, made by the root app. It also orders the starts of
 * playlists, so that however starts overlap, only the last one's handler remains.
 */
export class AudioHandlerSingleton {
  /** The handler held, for whoever follows what the process plays. */
  readonly handler$ = new BehaviorSubject<RegularAudioHandler | null>(null);

  get audioHandler(): RegularAudioHandler | null {
    return this.handler$.value;
  }

  set audioHandler(handler: RegularAudioHandler | null) {
    this.handler$.next(handler);
  }

  #latestStart = 0;
  #queue: Promise<unknown> = Promise.resolve();
  #running = 0;

  /** Stops the handler held (if any), then keeps `handler`. */
  async setAudioHandler(handler: RegularAudioHandler): Promise<void> {
    const previous = this.audioHandler;
    if (previous) await previous.stop();
    this.audioHandler = handler;
  }

  /** A ticket for a new start; any start begun earlier is superseded by it. */
  beginStart(): number {
    return ++this.#latestStart;
  }

  /** The ticket of the latest start asked for. */
  get latestStart(): number {
    return this.#latestStart;
  }

  isSuperseded(ticket: number): boolean {
    return ticket !== this.#latestStart;
  }

  /**
   * Runs `work` after every earlier exclusive work has finished; with none under way, at once
   * (so a start can reach the player within the task that asked for it).
   */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run =
      this.#running === 0
        ? new Promise<T>((resolve) => resolve(work()))
        : this.#queue.then(work, work);
    this.#running++;
    const settled = run
      .catch(() => undefined)
      .then(() => {
        this.#running--;
      });
    this.#queue = settled;
    return run;
  }
}
