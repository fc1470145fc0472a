import type { Id3Request, Id3Response } from "./id3_worker_protocol";
import type { Id3Reader, Id3Tag } from "./types";

/** The part of a `Worker` the reader uses. */
export type Id3WorkerLike = Pick<
  Worker,
  "postMessage" | "terminate" | "addEventListener" | "removeEventListener"
>;

export interface WorkerId3ReaderOptions {
  /** Makes the module worker; called on first use and again after a worker is lost. */
  readonly createWorker: () => Id3WorkerLike;
  /** How long one recording may take before its worker is replaced and it counts as untagged. */
  readonly timeoutMs?: number;
  readonly log?: (message: string, error?: unknown) => void;
  readonly setTimeout?: (run: () => void, ms: number) => unknown;
  readonly clearTimeout?: (handle: unknown) => void;
}

const DEFAULT_TIMEOUT_MS = 20_000;

/** The module worker behind `Id3Reader`, made when first asked. */
export function createId3Worker(): Worker {
  return new Worker(new URL("./id3_worker.ts", import.meta.url), {
    type: "module",
    name: "id3-reader",
  });
}

/**
 * Reads tags in a module worker, one recording at a time: a request waits for the one
 * before. A worker that fails or takes too long is ended and the next request gets a new
 * one, so one bad recording never stops the ones after it.
 */
export class WorkerId3Reader implements Id3Reader {
  readonly #options: WorkerId3ReaderOptions;
  #worker: Id3WorkerLike | null = null;
  #queue: Promise<unknown> = Promise.resolve();
  #nextId = 0;

  constructor(options: WorkerId3ReaderOptions) {
    this.#options = options;
  }

  readTag(bytes: Uint8Array): Promise<Id3Tag | null> {
    // A copy is handed over: the caller's bytes (a cached asset) stay usable.
    const copy = bytes.slice().buffer;
    const result = this.#queue.then(() => this.#read(copy));
    this.#queue = result;
    return result;
  }

  #read(bytes: ArrayBuffer): Promise<Id3Tag | null> {
    const worker = this.#workerNow();
    if (!worker) return Promise.resolve(null);
    const id = ++this.#nextId;
    const setTimer = this.#options.setTimeout ?? ((run, ms) => globalThis.setTimeout(run, ms));
    const clearTimer =
      this.#options.clearTimeout ??
      ((handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>));
    return new Promise<Id3Tag | null>((resolve) => {
      const finish = (tag: Id3Tag | null) => {
        clearTimer(timer);
        worker.removeEventListener("message", onMessage);
        worker.removeEventListener("error", onError);
        worker.removeEventListener("messageerror", onError);
        resolve(tag);
      };
      const onMessage = (event: Event) => {
        const data = (event as MessageEvent<Id3Response>).data;
        if (data.id === id) finish(data.tag);
      };
      const onError = (event: Event) => {
        this.#log("The ID3 reader's worker failed", event);
        this.#discard(worker);
        finish(null);
      };
      const timer = setTimer(() => {
        this.#log("The ID3 reader's worker took too long");
        this.#discard(worker);
        finish(null);
      }, this.#options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
      worker.addEventListener("message", onMessage);
      worker.addEventListener("error", onError);
      worker.addEventListener("messageerror", onError);
      const request: Id3Request = { id, bytes };
      try {
        worker.postMessage(request, [bytes]);
      } catch (error) {
        this.#log("Cannot hand the recording to the ID3 reader", error);
        finish(null);
      }
    });
  }

  #workerNow(): Id3WorkerLike | null {
    if (this.#worker) return this.#worker;
    try {
      this.#worker = this.#options.createWorker();
    } catch (error) {
      this.#log("Cannot start the ID3 reader's worker", error);
      return null;
    }
    return this.#worker;
  }

  #discard(worker: Id3WorkerLike): void {
    worker.terminate();
    if (this.#worker === worker) this.#worker = null;
  }

  #log(message: string, error?: unknown): void {
    this.#options.log?.(message, error);
  }
}
