import { StorageFullError, type KeptRecordingStore, type StorageFigures } from "./types";

/** One answer of the fake network: a status and a body that may break off after some bytes. */
export interface FakeAnswer {
  readonly status?: number;
  /** Bytes sent before the connection drops; the whole body when absent. */
  readonly dropAfter?: number;
  /** Answers a range request with the whole file, as some hosts do. */
  readonly ignoreRange?: boolean;
}

/**
 * Kept recordings in memory, and a network serving `files` with byte ranges. A test queues
 * answers per address (`answers`) to make the network fail, and sets `quota` to fill the disk.
 */
export class FakeKeptRecordingStore implements KeptRecordingStore {
  readonly kept = new Map<string, Uint8Array>();
  readonly files = new Map<string, Uint8Array>();
  readonly answers = new Map<string, FakeAnswer[]>();
  /** Every request made: its address and Range header. */
  readonly requests: { url: string; range: string | null }[] = [];
  quota = 1_000_000_000;
  persisted = false;
  persistAsked = 0;

  keptUrls(): Promise<ReadonlySet<string>> {
    return Promise.resolve(new Set(this.kept.keys()));
  }

  async keep(url: string, body: Blob): Promise<void> {
    const bytes = new Uint8Array(await body.arrayBuffer());
    if (this.#usage() + bytes.length > this.quota) throw new StorageFullError();
    this.kept.set(url, bytes);
  }

  remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) this.kept.delete(url);
    return Promise.resolve();
  }

  persist(): Promise<boolean> {
    this.persistAsked += 1;
    this.persisted = true;
    return Promise.resolve(true);
  }

  estimate(): Promise<StorageFigures | null> {
    return Promise.resolve({ usage: this.#usage(), quota: this.quota });
  }

  fetch(url: string, init: RequestInit): Promise<Response> {
    const range = new Headers(init.headers).get("Range");
    this.requests.push({ url, range });
    if (init.signal?.aborted) return Promise.reject(new DOMException("Aborted", "AbortError"));
    const answer = this.answers.get(url)?.shift() ?? {};
    const file = this.files.get(url);
    if (answer.status === 0) return Promise.reject(new TypeError("Failed to fetch"));
    if (!file || (answer.status ?? 200) >= 400) {
      return Promise.resolve(new Response("missing", { status: answer.status ?? 404 }));
    }
    const partial = range !== null && !answer.ignoreRange;
    const from = partial ? Number(/^bytes=(\d+)-$/.exec(range)?.[1] ?? 0) : 0;
    const body = file.subarray(from);
    const headers: Record<string, string> = { "Content-Length": String(body.length) };
    if (partial) headers["Content-Range"] = `bytes ${from}-${file.length - 1}/${file.length}`;
    return Promise.resolve(
      new Response(breakingStream(body, answer.dropAfter, init.signal ?? null), {
        status: partial ? 206 : 200,
        headers,
      }),
    );
  }

  #usage(): number {
    let total = 0;
    for (const bytes of this.kept.values()) total += bytes.length;
    return total;
  }
}

/** The body in small chunks, failing as a dropped connection after `dropAfter` bytes. */
function breakingStream(
  body: Uint8Array,
  dropAfter: number | undefined,
  signal: AbortSignal | null,
): ReadableStream<Uint8Array> {
  const CHUNK = 1024;
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (signal?.aborted) {
        controller.error(new DOMException("Aborted", "AbortError"));
        return;
      }
      const limit = dropAfter === undefined ? body.length : Math.min(body.length, dropAfter);
      if (at >= limit) {
        if (limit < body.length) controller.error(new TypeError("network error"));
        else controller.close();
        return;
      }
      const end = Math.min(limit, at + CHUNK);
      controller.enqueue(body.slice(at, end));
      at = end;
    },
  });
}
