/*
 * Keeps whole recordings in one cache and unfinished ones as separate pieces in another, whose
 * keys carry the recording's address and the piece's offset. Writing adds a piece; reading
 * measures the run of pieces from offset 0; promoting checks that run, joins it into a single kept
 * entry and then deletes the pieces. Nothing about progress is held in memory, so a part can be
 * resumed after a reload. The service worker is told after a promotion or a removal, once the
 * caches have changed.
 */
import { KEPT_CACHE_NAME, KEPT_CHANGED_MESSAGE, PARTIAL_CACHE_NAME, keptKey } from "./kept_cache";
import {
  PartMismatchError,
  StorageFullError,
  type KeptRecordingStore,
  type PartialInfo,
  type StorageFigures,
  type StoredPartial,
} from "./types";

export interface CacheKeptRecordingStoreOptions {
  /** None outside a secure context. */
  readonly caches: CacheStorage | undefined;
  /**
   * Without it, persist answers false and estimate answers null.
   */
  readonly storage: StorageManager | undefined;
  /** Told of every change, so the service worker serves the kept set as it now is. */
  readonly serviceWorker: ServiceWorkerContainer | undefined;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
}

/** Keys of the partial cache; an address no request ever goes to. */
const PARTIAL_BASE = "https://partial-recordings.invalid/";
/**
 * Lives in the same cache as the pieces but lacks their "piece?" prefix, so listing or dropping
 * pieces passes it by.
 */
const PENDING_KEY = `${PARTIAL_BASE}pending`;

interface Piece {
  readonly request: Request;
  readonly from: number;
}

/**
 * Kept recordings in their own Cache Storage cache, which the service worker serves from;
 * parts still arriving as pieces (one entry per write) in another, joined into the kept entry
 * in one put once whole.
 */
export class CacheKeptRecordingStore implements KeptRecordingStore {
  readonly #options: CacheKeptRecordingStoreOptions;

  constructor(options: CacheKeptRecordingStoreOptions) {
    this.#options = options;
  }

  async keptUrls(): Promise<ReadonlySet<string>> {
    const cache = await this.#open(KEPT_CACHE_NAME);
    const requests = await cache.keys();
    return new Set(requests.map((request) => keptKey(request.url)));
  }

  /**
   * Clears unfinished pieces too, so a removed recording cannot be resumed from leftovers.
   * Addresses that are not stored are no error.
   */
  async remove(urls: readonly string[]): Promise<void> {
    const cache = await this.#open(KEPT_CACHE_NAME);
    await Promise.all(urls.map((url) => cache.delete(keptKey(url))));
    await this.dropPartials({ urls });
    this.#tellServiceWorker();
  }

  /**
   * Takes the file's details from the piece at 0 and gives null if there is none. Pieces at 0 (4
   * bytes), 4 (2 bytes) and 9 give received 6, the offset to resume from.
   */
  async readPartial(url: string): Promise<StoredPartial | null> {
    const cache = await this.#open(PARTIAL_CACHE_NAME);
    const pieces = await this.#pieces(cache, url);
    const first = pieces[0] && (await cache.match(pieces[0].request));
    if (!first || pieces[0]?.from !== 0) return null;
    let received = 0;
    for (const piece of pieces) {
      // Only the unbroken run from the start counts.
      if (piece.from !== received) break;
      const response = await cache.match(piece.request);
      // The length comes from the header written with the piece, so no body is read. A missing
      // entry or header gives NaN and ends the run.
      const length = Number(response?.headers.get("Content-Length") ?? NaN);
      if (!Number.isSafeInteger(length)) break;
      received += length;
    }
    return { ...infoOfPiece(first), received };
  }

  /**
   * Starting at 0 first deletes every older piece of the recording; otherwise an old piece at 6
   * would join a new 6-byte piece at 0 as if it belonged to it.
   */
  async writePartial(
    url: string,
    info: PartialInfo,
    from: number,
    bytes: Uint8Array,
  ): Promise<void> {
    const cache = await this.#open(PARTIAL_CACHE_NAME);
    // One writer per recording, in order; a gap shows when the part is read or promoted.
    if (from === 0) await this.dropPartials({ urls: [url] });
    const headers: Record<string, string> = {
      "Content-Length": String(bytes.length),
      "X-Type": info.type,
      "X-Total": info.total === null ? "" : String(info.total),
      "X-Etag": info.etag ?? "",
      "X-Last-Modified": info.lastModified ?? "",
    };
    // The slice copies just this view's bytes; the view's own buffer may be larger and would be
    // stored whole.
    await storing(() =>
      cache.put(pieceKey(url, from), new Response(bytes.slice().buffer, { headers })),
    );
  }

  async promotePartial(url: string): Promise<void> {
    const stored = await this.readPartial(url);
    if (!stored) throw new Error(`Nothing of ${url} is stored`);
    // With no announced total, whatever unbroken run is stored counts as the whole file.
    if (stored.total !== null && stored.received !== stored.total) {
      throw new Error(`Only ${stored.received} of ${stored.total} bytes of ${url} are stored`);
    }
    const partials = await this.#open(PARTIAL_CACHE_NAME);
    const blobs: Blob[] = [];
    let at = 0;
    for (const piece of await this.#pieces(partials, url)) {
      // Pieces beyond a gap are left out. This matters when the total is unknown, as the check
      // above then lets a gap through.
      if (at >= stored.received) break;
      const response = await partials.match(piece.request);
      if (!response) throw new Error(`A part of ${url} went missing`);
      // Every piece must say of the file what the first one did, or they are of two versions.
      if (!sameFile(infoOfPiece(response), stored)) throw new PartMismatchError(url);
      const blob = await response.blob();
      blobs.push(blob);
      at += blob.size;
    }
    const body = new Blob(blobs, { type: stored.type || "audio/mpeg" });
    // Received was summed from headers, while this is the real size of the bodies, so a piece
    // whose header and body disagree is caught here.
    if (body.size !== stored.received) throw new Error(`The parts of ${url} do not add up`);
    const kept = await this.#open(KEPT_CACHE_NAME);
    const response = new Response(body, {
      status: 200,
      headers: {
        "Content-Type": body.type,
        "Content-Length": String(body.size),
        "Accept-Ranges": "bytes",
      },
    });
    // One put: the entry appears whole or not at all.
    await storing(() => kept.put(keptKey(url), response));
    // Deleted only after the put succeeded, so a full disk leaves the part in place for another
    // try. Until then both copies take up space.
    await this.dropPartials({ urls: [url] });
    this.#tellServiceWorker();
  }

  /**
   * An empty "urls" drops nothing, while an empty "keep" drops the pieces of every recording. The
   * pending list survives either way.
   */
  async dropPartials(
    which: { readonly urls: readonly string[] } | { readonly keep: readonly string[] },
  ): Promise<void> {
    const cache = await this.#open(PARTIAL_CACHE_NAME);
    const drop =
      "urls" in which
        ? (url: string) => which.urls.includes(url)
        : (url: string) => !which.keep.includes(url);
    const requests = await cache.keys();
    await Promise.all(
      requests
        .filter((request) => {
          const of = pieceOf(request)?.url;
          return of !== undefined && drop(of);
        })
        .map((request) => cache.delete(request)),
    );
  }

  /**
   * A missing or unreadable list counts as empty, and entries that are not strings are skipped.
   */
  async readPending(): Promise<readonly string[]> {
    const cache = await this.#open(PARTIAL_CACHE_NAME);
    const response = await cache.match(PENDING_KEY);
    if (!response) return [];
    const urls: unknown = await response.json().catch(() => []);
    return Array.isArray(urls) ? urls.filter((url) => typeof url === "string") : [];
  }

  async writePending(urls: readonly string[]): Promise<void> {
    const cache = await this.#open(PARTIAL_CACHE_NAME);
    // Clearing the list is a delete, so it needs no room for a new entry.
    if (urls.length === 0) await cache.delete(PENDING_KEY);
    else await storing(() => cache.put(PENDING_KEY, Response.json(urls)));
  }

  async persist(): Promise<boolean> {
    const storage = this.#options.storage;
    if (!storage?.persist) return false;
    // Storage that is already persistent is not asked for again.
    if (await storage.persisted()) return true;
    return storage.persist();
  }

  async estimate(): Promise<StorageFigures | null> {
    const figures: unknown = await this.#options.storage?.estimate?.();
    if (typeof figures !== "object" || figures === null) return null;
    const { usage, quota } = figures as { usage?: unknown; quota?: unknown };
    // Figures that are not byte counts say nothing; better none than "NaN KB used".
    if (!isByteCount(usage) || !isByteCount(quota)) return null;
    return { usage, quota };
  }

  fetch(url: string, init: RequestInit): Promise<Response> {
    return this.#options.fetch(url, init);
  }

  /** The stored pieces of one recording, by where they start. */
  async #pieces(cache: Cache, url: string): Promise<Piece[]> {
    const pieces: Piece[] = [];
    for (const request of await cache.keys()) {
      const piece = pieceOf(request);
      if (piece?.url === url) pieces.push({ request, from: piece.from });
    }
    // Sorted as numbers, since the cache lists its keys in no order of offset; readPartial and
    // promotePartial both walk the pieces from the front.
    return pieces.sort((a, b) => a.from - b.from);
  }

  #open(name: string): Promise<Cache> {
    const caches = this.#options.caches;
    if (!caches) return Promise.reject(new Error("No Cache Storage here (not a secure context)"));
    return caches.open(name);
  }

  /**
   * Does nothing when no worker controls the page.
   */
  #tellServiceWorker(): void {
    this.#options.serviceWorker?.controller?.postMessage({ type: KEPT_CHANGED_MESSAGE });
  }
}

/**
 * Undoes the header encoding of writePartial, where null was stored as empty text. The total needs
 * its own check, as Number("") would be 0 and not null.
 */
function infoOfPiece(response: Response): PartialInfo {
  const total = response.headers.get("X-Total");
  return {
    total: total === null || total === "" ? null : Number(total),
    type: response.headers.get("X-Type") ?? "",
    etag: response.headers.get("X-Etag") || null,
    lastModified: response.headers.get("X-Last-Modified") || null,
  };
}

/**
 * The type is not compared. Two nulls count as equal, so a host that sends no validators is held
 * to the total alone.
 */
function sameFile(a: PartialInfo, b: PartialInfo): boolean {
  return a.total === b.total && a.etag === b.etag && a.lastModified === b.lastModified;
}

function isByteCount(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0;
}

/**
 * Escaping keeps an address with its own "&" or "=" in one parameter, so pieceOf gets it back
 * unchanged. The same address and offset give the same key, so a rewritten piece replaces the old
 * one.
 */
function pieceKey(url: string, from: number): string {
  return `${PARTIAL_BASE}piece?${new URLSearchParams({ url, from: String(from) }).toString()}`;
}

function pieceOf(request: Request): { url: string; from: number } | null {
  if (!request.url.startsWith(`${PARTIAL_BASE}piece?`)) return null;
  const params = new URL(request.url).searchParams;
  const url = params.get("url");
  const from = Number(params.get("from"));
  return url !== null && Number.isSafeInteger(from) ? { url, from } : null;
}

/**
 * Turns a quota failure into StorageFullError and passes other errors on as they are.
 */
async function storing(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    if (isQuotaError(error)) throw new StorageFullError();
    throw error;
  }
}

/**
 * Goes by the error's name and not its class, so any error object with that name counts.
 */
function isQuotaError(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { name?: unknown }).name === "QuotaExceededError"
  );
}
