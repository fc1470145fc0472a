import {
  PartMismatchError,
  StorageFullError,
  type KeptRecordingStore,
  type PartialInfo,
  type StorageFigures,
  type StoredPartial,
} from "./types";

/** One answer of the fake network: a status and a body that may break off after some bytes. */
export interface FakeAnswer {
  readonly status?: number;
  /** Bytes sent before the connection drops; the whole body when absent. */
  readonly dropAfter?: number;
  /** Answers a range request with the whole file, as some hosts do. */
  readonly ignoreRange?: boolean;
  /** Sends these bytes (another version of the file) in place of the file's. */
  readonly body?: Uint8Array;
  /** What this answer says of the file's version, when not what the host always says. */
  readonly validators?: FakeKeptRecordingStore["validators"];
  /** Honours a Range whatever If-Range says, as a careless host does. */
  readonly ignoreIfRange?: boolean;
}

/**
 * Kept recordings and parts in memory, and a network serving `files` with byte ranges,
 * If-Range, and an ETag and a Last-Modified per file (`validators` leaves them out). A test
 * queues answers per address (`answers`) to make the network fail, and sets `quota` to fill
 * the disk.
 */
export class FakeKeptRecordingStore implements KeptRecordingStore {
  readonly kept = new Map<string, Uint8Array>();
  /** Parts of recordings still arriving, with what the host said of them. */
  readonly partials = new Map<
    string,
    { info: PartialInfo; bytes: Uint8Array; /** Pieces came with other infos. */ mixed?: boolean }
  >();
  /** Every part written: where it starts and how long it is. */
  readonly writes: { url: string; from: number; length: number }[] = [];
  pending: string[] = [];
  readonly files = new Map<string, Uint8Array>();
  readonly answers = new Map<string, FakeAnswer[]>();
  /** Every request made: its method, address and Range header. */
  readonly requests: {
    method: string;
    url: string;
    range: string | null;
    ifRange: string | null;
  }[] = [];
  quota = 1_000_000_000;
  /** What `estimate` says the quota is, when it says otherwise than the real one. */
  reportedQuota: number | null = null;
  /** What the host says of each file's version: both validators, Last-Modified alone, or none. */
  validators: "all" | "last-modified" | "none" = "all";
  persisted = false;
  persistAsked = 0;

  keptUrls(): Promise<ReadonlySet<string>> {
    return Promise.resolve(new Set(this.kept.keys()));
  }

  remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) {
      this.kept.delete(url);
      this.partials.delete(url);
    }
    return Promise.resolve();
  }

  readPartial(url: string): Promise<StoredPartial | null> {
    const part = this.partials.get(url);
    return Promise.resolve(part ? { ...part.info, received: part.bytes.length } : null);
  }

  writePartial(url: string, info: PartialInfo, from: number, bytes: Uint8Array): Promise<void> {
    const part = from === 0 ? { info, bytes: new Uint8Array(0) } : this.partials.get(url);
    if (part?.bytes.length !== from) {
      return Promise.reject(new Error(`The stored part of ${url} does not end at ${from}`));
    }
    if (from === 0) this.partials.delete(url);
    if (this.#usage() + bytes.length > this.quota) return Promise.reject(new StorageFullError());
    const joined = new Uint8Array(from + bytes.length);
    joined.set(part.bytes);
    joined.set(bytes, from);
    const mixed = Boolean(part.mixed) || !sameInfo(part.info, info);
    this.partials.set(url, { info: part.info, bytes: joined, mixed });
    this.writes.push({ url, from, length: bytes.length });
    return Promise.resolve();
  }

  promotePartial(url: string): Promise<void> {
    const part = this.partials.get(url);
    if (!part) return Promise.reject(new Error(`Nothing of ${url} is stored`));
    const { total } = part.info;
    if (total !== null && part.bytes.length !== total) {
      return Promise.reject(new Error(`Only ${part.bytes.length} of ${total} bytes are stored`));
    }
    if (part.mixed) return Promise.reject(new PartMismatchError(url));
    // The kept copy is written before the part goes, so both count until the write is done.
    if (this.#usage() + part.bytes.length > this.quota) {
      return Promise.reject(new StorageFullError());
    }
    this.kept.set(url, part.bytes);
    this.partials.delete(url);
    return Promise.resolve();
  }

  dropPartials(
    which: { readonly urls: readonly string[] } | { readonly keep: readonly string[] },
  ): Promise<void> {
    for (const url of [...this.partials.keys()]) {
      const drop = "urls" in which ? which.urls.includes(url) : !which.keep.includes(url);
      if (drop) this.partials.delete(url);
    }
    return Promise.resolve();
  }

  readPending(): Promise<readonly string[]> {
    return Promise.resolve([...this.pending]);
  }

  writePending(urls: readonly string[]): Promise<void> {
    this.pending = [...urls];
    return Promise.resolve();
  }

  persist(): Promise<boolean> {
    this.persistAsked += 1;
    this.persisted = true;
    return Promise.resolve(true);
  }

  estimate(): Promise<StorageFigures | null> {
    return Promise.resolve({ usage: this.#usage(), quota: this.reportedQuota ?? this.quota });
  }

  fetch(url: string, init: RequestInit): Promise<Response> {
    const asked = new Headers(init.headers);
    const range = asked.get("Range");
    const ifRange = asked.get("If-Range");
    this.requests.push({ method: init.method ?? "GET", url, range, ifRange });
    if (init.signal?.aborted) return Promise.reject(new DOMException("Aborted", "AbortError"));
    // Queued answers are for downloads; a HEAD request always gets the file's headers.
    const answer = (init.method === "HEAD" ? undefined : this.answers.get(url)?.shift()) ?? {};
    const file = this.files.get(url);
    if (answer.status === 0) return Promise.reject(new TypeError("Failed to fetch"));
    if (!file || (answer.status ?? 200) >= 400) {
      return Promise.resolve(new Response("missing", { status: answer.status ?? 404 }));
    }
    const validators = answer.validators ?? this.validators;
    const etag = validators === "all" ? etagOf(file) : null;
    const lastModified = validators === "none" ? null : lastModifiedOf(file);
    // A validator that does not match (or that the host never sends) asks for the whole file.
    const current =
      ifRange === null || answer.ignoreIfRange || ifRange === etag || ifRange === lastModified;
    const partial = range !== null && !answer.ignoreRange && current;
    const from = partial ? Number(/^bytes=(\d+)-$/.exec(range)?.[1] ?? 0) : 0;
    const body = (answer.body ?? file).subarray(from);
    const headers: Record<string, string> = { "Content-Length": String(body.length) };
    if (etag !== null) headers.ETag = etag;
    if (lastModified !== null) headers["Last-Modified"] = lastModified;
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
    for (const part of this.partials.values()) total += part.bytes.length;
    return total;
  }
}

/** Changes whenever the file's bytes do. */
function etagOf(file: Uint8Array): string {
  return `"${file.length.toString(16)}-${checksum(file).toString(16)}"`;
}

/** A date that changes whenever the file's bytes do. */
function lastModifiedOf(file: Uint8Array): string {
  return new Date(Date.UTC(2020, 0, 1) + checksum(file) * 1000).toUTCString();
}

function checksum(file: Uint8Array): number {
  let sum = 0;
  for (const byte of file) sum = (sum * 31 + byte) >>> 0;
  return sum;
}

function sameInfo(a: PartialInfo, b: PartialInfo): boolean {
  return a.total === b.total && a.etag === b.etag && a.lastModified === b.lastModified;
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
