import type { KeptRecordingStore } from "../../../platform/offline_storage/types";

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

/** What has arrived of one recording; kept in memory only, never taken for the whole file. */
export class PartialRecording {
  readonly chunks: Uint8Array<ArrayBuffer>[] = [];
  received = 0;
  total: number | null = null;
  type = "";

  clear(): void {
    this.chunks.length = 0;
    this.received = 0;
    this.total = null;
  }
}

export interface FetchRemainingOptions {
  readonly signal: AbortSignal;
  /** Bytes that just arrived. */
  readonly onBytes: (count: number) => void;
  /** Told how many bytes are still to come before they do; may refuse (a full phone). */
  readonly beforeBody?: (remaining: number) => Promise<void>;
}

/**
 * Fetches what `partial` still lacks of the recording at `url`, asking for the rest by byte
 * range after a break, and resolves with the whole body only when every byte the host
 * announced is there.
 */
export async function fetchRemaining(
  store: KeptRecordingStore,
  url: string,
  partial: PartialRecording,
  options: FetchRemainingOptions,
): Promise<Blob> {
  const from = partial.received;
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
  if (from > 0 && response.status !== 206) {
    partial.clear(); // the host sends it all again
  } else if (from > 0 && rangeStart(response) !== from) {
    partial.clear();
    throw new DownloadInterrupted("The file host sent another part than asked for");
  }
  if (partial.received === 0) {
    partial.total = announcedTotal(response);
    partial.type = response.headers.get("Content-Type")?.split(";")[0]?.trim() ?? "";
  }
  if (partial.total !== null) await options.beforeBody?.(partial.total - partial.received);
  const reader = response.body?.getReader();
  if (!reader) throw new DownloadInterrupted("The answer had no body");
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      partial.chunks.push(value);
      partial.received += value.length;
      options.onBytes(value.length);
    }
  } catch (error) {
    throw interruption(error);
  }
  if (partial.total !== null && partial.received !== partial.total) {
    throw new DownloadInterrupted(`Only ${partial.received} of ${partial.total} bytes arrived`);
  }
  return new Blob(partial.chunks, { type: partial.type || "audio/mpeg" });
}

function interruption(error: unknown): unknown {
  // A cancel stays a cancel.
  if (error instanceof DOMException && error.name === "AbortError") return error;
  return new DownloadInterrupted("The connection broke off", { cause: error });
}

/** The whole file's length: Content-Range's total for a part, else Content-Length. */
function announcedTotal(response: Response): number | null {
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
