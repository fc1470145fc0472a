import { joinChunks } from "../../../platform/http/join_chunks";
import type {
  KeptRecordingStore,
  PartialInfo,
  StoredPartial,
} from "../../../platform/offline_storage/types";
import type { SkipReason } from "./offline_recordings_state";

/** The connection broke off (or never came); what arrived so far is worth resuming from. */
export class DownloadInterrupted extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "DownloadInterrupted";
  }
}

/** The host answered with a failure of its own (5xx, 408, 429): it may get better. */
export class HostFailing extends Error {
  constructor(readonly status: number) {
    super(`The file host answered ${status}`);
    this.name = "HostFailing";
  }
}

/** The host has no such recording to give; trying again will not help. */
export class DownloadRefused extends Error {
  constructor(readonly reason: SkipReason) {
    super(`The file host gave no recording (${reason.kind})`);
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
 * Fetches what the store still lacks of the recording at `url` and stores it part by part.
 * When an earlier try (before a break or a reload) stored some, it asks for the rest by byte
 * range under If-Range, so that a host whose file changed sends the new one whole; a part with
 * nothing to tell its version by is started over. Resolves once every byte the host announced
 * is stored; the caller then keeps it.
 */
export async function fetchRemaining(
  store: KeptRecordingStore,
  url: string,
  options: FetchRemainingOptions,
): Promise<void> {
  const stored = await store.readPartial(url);
  if (stored && stored.total !== null && stored.received === stored.total) return;
  const validator = stored ? ifRangeOf(stored) : null;
  // Without a validator a resumed answer could be of another file, spliced on unseen.
  if (stored && validator === null) await store.dropPartials({ urls: [url] });
  const resumeFrom = stored && validator !== null ? stored.received : 0;
  let response: Response;
  try {
    response = await store.fetch(url, {
      headers:
        resumeFrom > 0 && validator !== null
          ? { Range: `bytes=${resumeFrom}-`, "If-Range": validator }
          : {},
      signal: options.signal,
      cache: "no-store",
    });
  } catch (error) {
    throw interruption(error);
  }
  const { status } = response;
  if (status >= 500 || status === 408 || status === 429) throw new HostFailing(status);
  if (status === 416 && resumeFrom > 0) return startOver(store, url, response, options);
  if (status === 404 || status === 410) throw new DownloadRefused({ kind: "not-found" });
  if (!response.ok) throw new DownloadRefused({ kind: "refused", status });
  const fresh = infoOf(response);
  let from = 0;
  if (resumeFrom > 0 && status === 206) {
    // The host may ignore If-Range: the rest must say of the file what its start did.
    if (!stored || !continues(stored, fresh, rangeStart(response), resumeFrom)) {
      return startOver(store, url, response, options);
    }
    from = resumeFrom;
  }
  // Otherwise the host sends it all again, and the part starts anew at 0.
  if (from === 0 && fresh.total === 0) throw new DownloadRefused({ kind: "empty" });
  if (fresh.total !== null) await options.beforeBody?.(fresh.total - from);
  const reader = response.body?.getReader();
  if (!reader) throw new DownloadInterrupted("The answer had no body");

  let buffered: Uint8Array<ArrayBuffer>[] = [];
  let bufferedBytes = 0;
  const flush = async () => {
    if (bufferedBytes === 0) return;
    const part = joinChunks(buffered, bufferedBytes);
    buffered = [];
    bufferedBytes = 0;
    await store.writePartial(url, fresh, from, part);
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
  if (from === 0) throw new DownloadRefused({ kind: "empty" });
  if (fresh.total !== null && from !== fresh.total) {
    throw new DownloadInterrupted(`Only ${from} of ${fresh.total} bytes arrived`);
  }
}

/** Drops the stored part and fetches the recording from its first byte. */
async function startOver(
  store: KeptRecordingStore,
  url: string,
  response: Response,
  options: FetchRemainingOptions,
): Promise<void> {
  await response.body?.cancel().catch(() => undefined);
  await store.dropPartials({ urls: [url] });
  // Nothing is stored now, so this asks for the whole file and comes here no more.
  return fetchRemaining(store, url, options);
}

/**
 * What tells the version of the file a part came from: its ETag unless weak (which If-Range
 * may not carry), else its Last-Modified; null when the host gave neither.
 */
export function ifRangeOf(info: PartialInfo): string | null {
  if (info.etag !== null && !info.etag.startsWith("W/")) return info.etag;
  return info.lastModified;
}

function continues(
  stored: StoredPartial,
  fresh: PartialInfo,
  start: number | null,
  from: number,
): boolean {
  return (
    start === from &&
    fresh.total === stored.total &&
    fresh.etag === stored.etag &&
    fresh.lastModified === stored.lastModified
  );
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
    lastModified: response.headers.get("Last-Modified"),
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
