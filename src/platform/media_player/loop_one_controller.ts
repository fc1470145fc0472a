import type { ElementSource } from "./element_source";
import type { GaplessLoop } from "./gapless_loop";
import type { LoadToken } from "./load_token";
import type { GaplessSource, LoadedSource } from "./loaded_source";
import type { LoopFiles } from "./loop_files";
import type { LoopMode } from "./types";

/** The element and the source it holds, as the controller uses them. */
export type LoopOneSource = Pick<
  ElementSource,
  "token" | "loaded" | "lastGood" | "readPosition" | "element" | "readyForLoop"
>;

/** What the controller reads and asks of the player. */
export interface LoopOneHost {
  readonly loopMode: LoopMode;
  readonly source: LoopOneSource;
  /** Plays the loaded source with the element itself, from `positionMs`. */
  attachElement(positionMs: number): void;
  /** The element was given a loop's source: it is watched as it loads. */
  attached(): void;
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
    if (loaded.gapless) loaded.gapless.setLooping(one, this.#host.source.element.currentTime);
    else if (one && this.wanted(loaded)) this.#switchToGapless(loaded);
  }

  /** The loop playing now failed: its file loops with the element from now on. */
  failed(error: unknown): void {
    const { loaded, token } = this.#host.source;
    if (loaded?.gapless) this.#failed(token, loaded.gapless, error);
  }

  /** Lets go of the files read. */
  clear(): void {
    this.#files.clear();
  }

  /** Turns a plain packaged recording into the gapless loop where it now is. */
  #switchToGapless(loaded: LoadedSource): void {
    this.#whenRead(loaded, (loop) => {
      if (!loop || loaded.gapless || this.#host.loopMode !== "one") return;
      const source = this.#host.source;
      const position = source.readPosition();
      source.lastGood = position;
      this.#attach(loaded, loop, position);
    });
  }

  #whenRead(loaded: LoadedSource, then: (loop: GaplessLoop | null) => void): void {
    const token = this.#host.source.token;
    void this.#files.prepare(loaded.url).then((prepared) => {
      if (token.current) then(prepared && this.#files.create(prepared));
    });
  }

  #attach(loaded: LoadedSource, loop: GaplessLoop, positionMs: number): void {
    this.#leave(loaded);
    loaded.gapless = loop;
    const source = this.#host.source;
    const token = source.token;
    const failed = (error: unknown) => this.#failed(token, loop, error);
    const element = source.readyForLoop(positionMs > 0 ? loop.seekTarget(positionMs, 0) : null);
    loop.attach(element, failed).catch(failed);
    this.#host.attached();
  }

  #failed(token: LoadToken, loop: GaplessSource, error: unknown): void {
    const { loaded, lastGood } = this.#host.source;
    if (!token.current || loaded?.gapless !== loop) return;
    this.#host.log("Gapless loop failed; looping with the element", error);
    this.#files.refuse(loaded.url);
    this.#leave(loaded);
    this.#host.attachElement(lastGood);
  }

  #leave(loaded: LoadedSource): void {
    loaded.gapless?.detach();
    loaded.gapless = null;
  }
}
