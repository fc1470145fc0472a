import { GaplessLoop, type MediaSourceSupport } from "./gapless_loop";
import { readMp3GaplessInfo, type Mp3GaplessInfo } from "./mp3_gapless_info";

/** A packaged file read whole, with what its header says of its real samples. */
export interface PreparedLoop {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly info: Mp3GaplessInfo;
}

export interface LoopFilesOptions {
  readonly fetch?: (url: string, init?: RequestInit) => Promise<Response>;
  readonly mediaSource?: MediaSourceSupport;
  readonly log: (message: string, error?: unknown) => void;
}

/** Files read for looping are kept this many at a time: a playlist rarely loops more. */
const KEPT = 4;

/**
 * The packaged files that loop one plays without a gap: each read once and kept for a few
 * loops, and the files that cannot loop so (no gapless header, unreadable, or a loop that
 * failed) remembered, so they loop with the element from then on.
 */
export class LoopFiles {
  readonly #options: LoopFilesOptions;
  readonly #read = new Map<string, Promise<PreparedLoop | null>>();
  readonly #refused = new Set<string>();

  constructor(options: LoopFilesOptions) {
    this.#options = options;
  }

  /** Whether loop one may play this file gapless. */
  available(url: string): boolean {
    const { mediaSource, fetch } = this.#options;
    return mediaSource !== undefined && fetch !== undefined && !this.#refused.has(url);
  }

  /** The file, read once (null when it cannot loop gapless). */
  prepare(url: string): Promise<PreparedLoop | null> {
    let prepared = this.#read.get(url);
    if (!prepared) {
      prepared = this.#readFile(url);
      this.#read.set(url, prepared);
      if (this.#read.size > KEPT) this.#read.delete(this.#read.keys().next().value ?? url);
    }
    return prepared;
  }

  /** A new loop over a prepared file. */
  create(prepared: PreparedLoop): GaplessLoop | null {
    const support = this.#options.mediaSource;
    return support ? GaplessLoop.create(prepared.bytes, prepared.info, support) : null;
  }

  /** From now on the file loops with the element. */
  refuse(url: string): void {
    this.#refused.add(url);
  }

  /** Lets go of the files read. */
  clear(): void {
    this.#read.clear();
  }

  async #readFile(url: string): Promise<PreparedLoop | null> {
    const { fetch, log } = this.#options;
    try {
      const response = await fetch?.(url);
      if (!response?.ok) throw new Error(`HTTP ${response?.status ?? "?"}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      const info = readMp3GaplessInfo(bytes);
      if (info) return { bytes, info };
      log(`No gapless information in ${url}; looping with the element`);
    } catch (error) {
      log(`Cannot read ${url} for looping`, error);
      this.#read.delete(url);
    }
    this.#refused.add(url);
    return null;
  }
}
