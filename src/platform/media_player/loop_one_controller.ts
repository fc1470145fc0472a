import type { GaplessLoop, GaplessLoopElement } from "./gapless_loop";
import type { LoadToken } from "./load_token";
import type { LoadedSource } from "./loaded_source";
import type { LoopFiles } from "./loop_files";
import type { LoopMode } from "./types";

/** What the controller reads and asks of the player. */
export interface LoopOneHost {
  readonly loopMode: LoopMode;
  /** The load now; a step that began under another one is stale. */
  readonly token: LoadToken;
  readonly loaded: LoadedSource | null;
  /** Where a new try resumes (ms). */
  lastGood: number;
  /** The position now (ms), read from the element. */
  readonly position: number;
  /** The element's own clock (s). */
  readonly elementTime: number;
  /** Plays the loaded source with the element itself, from `positionMs`. */
  attachElement(positionMs: number): void;
  /**
   * Readies the element for a source of the controller's own, with `seekTo` (element seconds)
   * waiting for its metadata; `attach` then gives the element that source.
   */
  attachSource(seekTo: number | null, attach: (element: GaplessLoopElement) => void): void;
  log(message: string, error?: unknown): void;
}

/** The packaged files loop one reads, and the loops it makes of them. */
export type LoopFileStore = Pick<
  LoopFiles,
  "available" | "prepare" | "create" | "refuse" | "clear"
>;

/**
 * Loop one on a packaged MP3: the file read once, a `GaplessLoop` made of it and attached to the
 * element, a recording already playing turned into the loop where it is, and a loop that fails
 * replaced by the element's own loop for good. Whatever cannot loop gapless plays with the
 * element.
 */
export class LoopOneController {
  readonly #host: LoopOneHost;
  readonly #files: LoopFileStore;

  constructor(host: LoopOneHost, files: LoopFileStore) {
    this.#host = host;
    this.#files = files;
  }

  /** Whether loop one plays this source gapless. */
  wanted(loaded: LoadedSource): boolean {
    return this.#host.loopMode === "one" && loaded.asset && this.#files.available(loaded.url);
  }

  /**
   * Plays the source from `positionMs` as a new gapless loop once its file is read, or with the
   * element when it cannot loop so or loop one is off by then. A loop playing before (a reload)
   * is let go of: its appended state is not worth saving.
   */
  load(loaded: LoadedSource, positionMs: number): void {
    this.#whenRead(loaded, (loop) => {
      if (loop && this.#host.loopMode === "one") {
        this.#attach(loaded, loop, positionMs);
        return;
      }
      this.#leave(loaded);
      this.#host.attachElement(positionMs);
    });
  }

  /** The loop mode changed while `loaded` plays. */
  modeChanged(loaded: LoadedSource): void {
    const one = this.#host.loopMode === "one";
    if (loaded.gapless) loaded.gapless.setLooping(one, this.#host.elementTime);
    else if (one && this.wanted(loaded)) this.#switchToGapless(loaded);
  }

  /** The loop playing now failed: its file loops with the element from now on. */
  failed(error: unknown): void {
    const loop = this.#host.loaded?.gapless;
    if (loop) this.#failed(this.#host.token, loop, error);
  }

  /** Lets go of the files read. */
  clear(): void {
    this.#files.clear();
  }

  /** Turns a plain packaged recording into the gapless loop where it now is. */
  #switchToGapless(loaded: LoadedSource): void {
    this.#whenRead(loaded, (loop) => {
      if (!loop || loaded.gapless || this.#host.loopMode !== "one") return;
      const position = this.#host.position;
      this.#host.lastGood = position;
      this.#attach(loaded, loop, position);
    });
  }

  #whenRead(loaded: LoadedSource, then: (loop: GaplessLoop | null) => void): void {
    const token = this.#host.token;
    void this.#files.prepare(loaded.url).then((prepared) => {
      if (token.current) then(prepared && this.#files.create(prepared));
    });
  }

  #attach(loaded: LoadedSource, loop: GaplessLoop, positionMs: number): void {
    this.#leave(loaded);
    loaded.gapless = loop;
    const token = this.#host.token;
    const failed = (error: unknown) => this.#failed(token, loop, error);
    const seekTo = positionMs > 0 ? loop.seekTarget(positionMs, 0) : null;
    this.#host.attachSource(seekTo, (element) => {
      loop.attach(element, failed).catch(failed);
    });
  }

  #failed(token: LoadToken, loop: GaplessLoop, error: unknown): void {
    const loaded = this.#host.loaded;
    if (!token.current || loaded?.gapless !== loop) return;
    this.#host.log("Gapless loop failed; looping with the element", error);
    this.#files.refuse(loaded.url);
    this.#leave(loaded);
    this.#host.attachElement(this.#host.lastGood);
  }

  #leave(loaded: LoadedSource): void {
    loaded.gapless?.detach();
    loaded.gapless = null;
  }
}
