import type { KeptRecordingStore, PartialInfo } from "../../../platform/offline_storage/types";

/** The connection broke off (or never came); what arrived so far is worth resuming from. */
export class DownloadInterrupted extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "DownloadInterrupted";
  }
}

/** The host refused the recording; trying again will not help. */
export class DownloadRefused extends Error {
  constructor(readonly status: number) {
    super(`The file host answered ${status}`);
    this.name = "DownloadRefused";
  }
}

/** Arriving bytes are stored in parts of about this size, so a reload loses at most one. */
export const PART_BYTES = 128 * 1024;

export interface FetchRemainingOptions {
  readonly signal: AbortSignal;
  /** Bytes that just arrived. */
  readonly onBytes: (count: number) => void;
  /** Told how many bytes are still to come before they do; may refuse (a full phone). */
  readonly beforeBody?: (remaining: number) => Promise<void>;
}

/**
 * Fetches what the store still lacks of the recording at `url` and stores it part by part,
 * asking for the rest by byte range when an earlier try (before a break or a reload) stored
 * some. Resolves once every byte the host announced is stored; the caller then keeps it.
 */
export async function fetchRemaining(
  store: KeptRecordingStore,
  url: string,
  options: FetchRemainingOptions,
): Promise<void> {
  const stored = await store.readPartial(url);
  if (stored && stored.total !== null && stored.received === stored.total) return;
  let from = stored?.received ?? 0;
  let response: Response;
  try {
    response = await store.fetch(url, {
      headers: from > 0 ? { Range: `bytes=${from}-` } : {},
      signal: options.signal,
      cache: "no-store",
    });
  } catch (error) {
    throw interruption(error);
  }
  if (response.status >= 500 || response.status === 408 || response.status === 429) {
    throw new DownloadInterrupted(`The file host answered ${response.status}`);
  }
  if (!response.ok) throw new DownloadRefused(response.status);
  const fresh = infoOf(response);
  if (from > 0 && response.status === 206) {
    const sameFile =
      rangeStart(response) === from &&
      fresh.total === stored?.total &&
      (fresh.etag === null || stored.etag === null || fresh.etag === stored.etag);
    if (!sameFile) {
      // Another file than the one half stored, or another part: start it over.
      await store.dropPartials({ urls: [url] });
      throw new DownloadInterrupted("The file host sent another part or file than asked for");
    }
  } else {
    from = 0; // the host sends it all again
  }
  const info: PartialInfo = from > 0 && stored ? stored : fresh;
  if (info.total !== null) await options.beforeBody?.(info.total - from);
  const reader = response.body?.getReader();
  if (!reader) throw new DownloadInterrupted("The answer had no body");

  let buffered: Uint8Array<ArrayBuffer>[] = [];
  let bufferedBytes = 0;
  const flush = async () => {
    if (bufferedBytes === 0) return;
    const part = join(buffered, bufferedBytes);
    buffered = [];
    bufferedBytes = 0;
    await store.writePartial(url, info, from, part);
    from += part.length;
  };
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array<ArrayBuffer>>;
    try {
      chunk = await reader.read();
    } catch (error) {
      // What came before the break is worth keeping for the next try; a cancel keeps nothing.
      if (!options.signal.aborted) await flush();
      throw interruption(error);
    }
    if (chunk.done) break;
    buffered.push(chunk.value);
    bufferedBytes += chunk.value.length;
    options.onBytes(chunk.value.length);
    if (bufferedBytes >= PART_BYTES) await flush();
  }
  await flush();
  if (info.total !== null && from !== info.total) {
    throw new DownloadInterrupted(`Only ${from} of ${info.total} bytes arrived`);
  }
}

function join(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

function interruption(error: unknown): unknown {
  // A cancel stays a cancel.
  if (error instanceof DOMException && error.name === "AbortError") return error;
  return new DownloadInterrupted("The connection broke off", { cause: error });
}

function infoOf(response: Response): PartialInfo {
  return {
    total: announcedTotal(response),
    type: response.headers.get("Content-Type")?.split(";")[0]?.trim() ?? "",
    etag: response.headers.get("ETag"),
  };
}

/** The whole file's length: Content-Range's total for a part, else Content-Length. */
export function announcedTotal(response: Response): number | null {
  const range = response.headers.get("Content-Range");
  const total = range ? /\/(\d+)\s*$/.exec(range)?.[1] : response.headers.get("Content-Length");
  if (!total) return null;
  const value = Number(total);
  return Number.isSafeInteger(value) && value >= 0 ? value : null;
}

function rangeStart(response: Response): number | null {
  const match = /^bytes (\d+)-/.exec(response.headers.get("Content-Range") ?? "");
  return match ? Number(match[1]) : null;
}

/**
 * How many bytes keeping the recording still takes: the rest of a stored part, else the
 * length the host gives for a HEAD request; null when neither says.
 */
export async function bytesStillNeeded(
  store: KeptRecordingStore,
  url: string,
  signal: AbortSignal,
): Promise<number | null> {
  const stored = await store.readPartial(url);
  if (stored && stored.total !== null) return stored.total - stored.received;
  try {
    const response = await store.fetch(url, { method: "HEAD", signal, cache: "no-store" });
    return response.ok ? announcedTotal(response) : null;
  } catch {
    return null;
  }
}
