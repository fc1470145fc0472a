import type { PreloadedRecording } from "../platform/media_player/types";

/**
 * The one recording a section loads ahead for the next tap on Play, so that the tap only
 * plays it. Without a way to load ahead, it holds nothing.
 */
export class LoadAhead {
  readonly #load: ((uri: string) => PreloadedRecording) | undefined;
  #current: { readonly uri: string; readonly recording: PreloadedRecording } | null = null;

  constructor(load: ((uri: string) => PreloadedRecording) | undefined) {
    this.#load = load;
  }

  /** What loads ahead now; the same object for as long as it does. */
  get current(): { readonly uri: string; readonly recording: PreloadedRecording } | null {
    return this.#current;
  }

  /** Loads `uri` ahead (nothing when null), letting go of what loaded ahead before. */
  want(uri: string | null): void {
    if (uri === (this.#current?.uri ?? null)) return;
    const previous = this.#current;
    // The new one first, so the element that loaded the old one loads it.
    this.#current = uri && this.#load ? { uri, recording: this.#load(uri) } : null;
    previous?.recording.release();
  }

  /**
   * What loads ahead, handed over to a start of `uri` (null when it loads another one). It is
   * the new player's to take either way, so nothing is let go of here.
   */
  take(uri: string): PreloadedRecording | null {
    const taken = this.#current?.uri === uri ? this.#current.recording : null;
    this.#current = null;
    return taken;
  }

  /** Lets go of what loads ahead. */
  release(): void {
    this.#current?.recording.release();
    this.#current = null;
  }
}
