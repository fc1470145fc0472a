import { GaplessLoop, type MediaSourceSupport } from "./gapless_loop";
import { GaplessSequence, type JoinableRecording, type SequencePlan } from "./gapless_sequence";
import { readMp3GaplessInfo, type Mp3GaplessInfo } from "./mp3_gapless_info";
import { readStreamedFile } from "./streamed_file";

/** A file read whole, with what its header says of its real samples. */
export interface PreparedLoop {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly info: Mp3GaplessInfo;
}

export interface LoopFilesOptions {
  readonly fetch?: (url: string, init?: RequestInit) => Promise<Response>;
  readonly mediaSource?: MediaSourceSupport;
  readonly log: (message: string, error?: unknown) => void;
}

/** Files read are kept this many at a time: a loop, or the recordings joined around it. */
const KEPT = 4;
/**
 * Longer files play with the element: the one playing and the one after it are appended at
 * once, and the browser holds about 12 MB of appended audio.
 */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;

/**
 * The files that play without a gap (loop one, joined lists): each read once and kept for a
 * few loops or joins, and the files that cannot play so (no gapless header, unreadable, or a
 * loop that failed) remembered, so they play with the element from then on. A file from the
 * file host is read only once its start shows the header.
 */
export class LoopFiles {
  readonly #options: LoopFilesOptions;
  readonly #read = new Map<string, Promise<PreparedLoop | null>>();
  readonly #refused = new Set<string>();
  /** Files read and kept, ready to play at once. */
  readonly #ready = new Set<string>();

  constructor(options: LoopFilesOptions) {
    this.#options = options;
  }

  /** Whether loop one may play this file gapless. */
  available(url: string): boolean {
    const { mediaSource, fetch } = this.#options;
    return mediaSource !== undefined && fetch !== undefined && !this.#refused.has(url);
  }

  /** Whether the file has been read and is kept. */
  ready(url: string): boolean {
    return this.#ready.has(url);
  }

  /** The file (`remote`: from the file host), read once; null when it cannot play gapless. */
  prepare(url: string, remote = false): Promise<PreparedLoop | null> {
    let prepared = this.#read.get(url);
    if (!prepared) {
      prepared = this.#readFile(url, remote);
      this.#read.set(url, prepared);
      if (this.#read.size > KEPT) {
        const oldest = this.#read.keys().next().value ?? url;
        this.#read.delete(oldest);
        this.#ready.delete(oldest);
      }
    }
    return prepared;
  }

  /** A new loop over a prepared file. */
  create(prepared: PreparedLoop): GaplessLoop | null {
    const support = this.#options.mediaSource;
    return support ? GaplessLoop.create(prepared.bytes, prepared.info, support) : null;
  }

  /** A new sequence of recordings from `first` on, as `plan` says. */
  join(first: JoinableRecording, plan: SequencePlan): GaplessSequence | null {
    const support = this.#options.mediaSource;
    return support ? GaplessSequence.create(first, plan, support) : null;
  }

  /** From now on the file loops with the element. */
  refuse(url: string): void {
    this.#refused.add(url);
  }

  /** Lets go of the files read. */
  clear(): void {
    this.#read.clear();
    this.#ready.clear();
  }

  async #readFile(url: string, remote: boolean): Promise<PreparedLoop | null> {
    const { fetch, log } = this.#options;
    try {
      if (!fetch) throw new Error("No fetch");
      const prepared = remote
        ? await readStreamedFile(url, fetch, MAX_FILE_BYTES)
        : await readWhole(url, fetch);
      if (prepared && this.#read.has(url)) this.#ready.add(url);
      if (prepared) return prepared;
      log(`No gapless information in ${url}, or too long; playing with the element`);
    } catch (error) {
      log(`Cannot read ${url} to play gapless`, error);
      this.#read.delete(url);
    }
    this.#refused.add(url);
    return null;
  }
}

async function readWhole(
  url: string,
  fetch: (url: string, init?: RequestInit) => Promise<Response>,
): Promise<PreparedLoop | null> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const info = bytes.length <= MAX_FILE_BYTES ? readMp3GaplessInfo(bytes) : null;
  return info ? { bytes, info } : null;
}
