/*
 * Runs the store against an in-memory Cache Storage and a stub service worker, so no browser
 * storage or network is involved. The cases write pieces of a ten-byte recording, then promote,
 * read or drop them, and check both the kept set and what remains of the part. Setup builds fresh
 * caches on every call, so no state leaks from one case into the next.
 */
import { describe, expect, it } from "vitest";
import { CacheKeptRecordingStore } from "./cache_kept_recording_store";
import { KEPT_CACHE_NAME } from "./kept_cache";
import { PartMismatchError, StorageFullError } from "./types";

const URL_A = "https://files.example/a.mp3";
const INFO = { total: 10, type: "audio/mpeg", etag: '"v1"', lastModified: null };

describe("CacheKeptRecordingStore", () => {
  // Pieces of 4, 2 and 4 bytes make up the announced 10. Two writes leave the part at 6 bytes, and
  // the third makes it whole.
  it("stores a part piece by piece and keeps it as one whole entry once complete", async () => {
    const { store, caches, told } = setup();
    await store.writePartial(URL_A, INFO, 0, bytes(0, 4));
    await store.writePartial(URL_A, INFO, 4, bytes(4, 6));
    expect(await store.readPartial(URL_A)).toEqual({ ...INFO, received: 6 });
    // A part is never among the kept recordings.
    expect(await store.keptUrls()).toEqual(new Set());
    await store.writePartial(URL_A, INFO, 6, bytes(6, 10));
    await store.promotePartial(URL_A);

    expect(await store.keptUrls()).toEqual(new Set([URL_A]));
    const kept = await (await caches.open(KEPT_CACHE_NAME)).match(URL_A);
    expect(new Uint8Array(await kept!.arrayBuffer())).toEqual(bytes(0, 10));
    expect(kept!.headers.get("Content-Length")).toBe("10");
    expect(kept!.headers.get("Content-Type")).toBe("audio/mpeg");
    expect(await store.readPartial(URL_A)).toBeNull();
    // One message for the whole sequence: writing pieces leaves the kept set as it was, so the
    // worker hears of the promotion alone.
    expect(told).toEqual(["KEPT_RECORDINGS_CHANGED"]);
  });

  // In the second case 8 bytes are stored, but the run from the start ends at 4, so the error
  // reads "Only 4 of 10 bytes" and the piece at 6 does not count.
  it.each<[string, [number, number][]]>([
    ["short of the announced length", [[0, 6]]],
    [
      "with a piece missing in the middle",
      [
        [0, 4],
        [6, 10],
      ],
    ],
  ])("keeps nothing of a part %s", async (_, pieces) => {
    const { store } = setup();
    for (const [from, to] of pieces) await store.writePartial(URL_A, INFO, from, bytes(from, to));
    await expect(store.promotePartial(URL_A)).rejects.toThrow(/Only \d+ of 10 bytes/);
    expect(await store.keptUrls()).toEqual(new Set());
  });

  // The changed info comes with the second piece only. The first piece still announces 10 bytes
  // and 10 are stored, so the length check passes and the comparison of pieces has to catch the
  // difference.
  it.each([
    ["another ETag", { etag: '"v2"' }],
    ["another Last-Modified", { lastModified: "Tue, 01 Jan 2030 00:00:00 GMT" }],
    ["another length", { total: 12 }],
  ])("keeps nothing of a part whose pieces came with %s", async (_, change) => {
    const { store } = setup();
    await store.writePartial(URL_A, INFO, 0, bytes(0, 4));
    await store.writePartial(URL_A, { ...INFO, ...change }, 4, bytes(4, 10));
    await expect(store.promotePartial(URL_A)).rejects.toBeInstanceOf(PartMismatchError);
    expect(await store.keptUrls()).toEqual(new Set());
  });

  it.each<[string, unknown]>([
    ["no figures", undefined],
    ["a usage that is not a number", { usage: Number.NaN, quota: 1000 }],
    ["a quota given as text", { usage: 10, quota: "lots" }],
    ["a negative usage", { usage: -1, quota: 1000 }],
    ["an endless quota", { usage: 10, quota: Infinity }],
  ])("gives no storage figures for %s", async (_, figures) => {
    const storage = { estimate: () => Promise.resolve(figures) } as unknown as StorageManager;
    expect(await setup({ storage }).store.estimate()).toBeNull();
    // Valid figures pass through unchanged, which shows that the null above comes from the bad
    // figures and not from the stubbed storage.
    const sound = { estimate: () => Promise.resolve({ usage: 10, quota: 1000 }) };
    expect(await setup({ storage: sound as unknown as StorageManager }).store.estimate()).toEqual({
      usage: 10,
      quota: 1000,
    });
  });

  it("starting a part at 0 again replaces what was stored", async () => {
    const { store } = setup();
    await store.writePartial(URL_A, INFO, 0, bytes(0, 6));
    await store.writePartial(URL_A, { ...INFO, etag: '"v2"' }, 0, bytes(0, 3));
    expect(await store.readPartial(URL_A)).toEqual({ ...INFO, etag: '"v2"', received: 3 });
  });

  it("reports a full disk as StorageFullError and leaves no kept entry", async () => {
    const { store, caches } = setup();
    await store.writePartial(URL_A, INFO, 0, bytes(0, 10));
    // The disk fills only after the part is stored, so the failure falls on the put into the kept
    // cache.
    caches.full = true;
    await expect(store.promotePartial(URL_A)).rejects.toBeInstanceOf(StorageFullError);
    await expect(store.writePartial(URL_A, INFO, 0, bytes(0, 1))).rejects.toBeInstanceOf(
      StorageFullError,
    );
    expect(await store.keptUrls()).toEqual(new Set());
  });

  it("remembers what is pending and drops the parts of recordings no longer wanted", async () => {
    const { store } = setup();
    // The query holds "&" and "=", so this address survives only if the piece key escapes it and
    // reads it back intact.
    const B = "https://files.example/b.mp3?x=1&y=2";
    await store.writePartial(URL_A, INFO, 0, bytes(0, 2));
    await store.writePartial(B, INFO, 0, bytes(0, 2));
    await store.writePending([URL_A, B]);
    expect(await store.readPending()).toEqual([URL_A, B]);
    await store.dropPartials({ keep: [B] });
    expect(await store.readPartial(URL_A)).toBeNull();
    expect((await store.readPartial(B))?.received).toBe(2);
    // Nothing of B was ever promoted; remove must clear its unfinished part all the same.
    await store.remove([B]);
    expect(await store.readPartial(B)).toBeNull();
    await store.writePending([]);
    expect(await store.readPending()).toEqual([]);
  });
});

/** Cache Storage in memory, enough for the store; `full` makes every put fail on quota. */
class MemoryCaches {
  full = false;
  readonly #caches = new Map<string, Map<string, Response>>();

  /**
   * Opening a name again gives the same entries, as the store reopens its caches in every method.
   */
  open(name: string): Promise<Cache> {
    let entries = this.#caches.get(name);
    if (!entries) this.#caches.set(name, (entries = new Map<string, Response>()));
    const map = entries;
    const key = (request: RequestInfo | URL) =>
      typeof request === "string" ? request : request instanceof URL ? request.href : request.url;
    const cache = {
      keys: () => Promise.resolve([...map.keys()].map((url) => new Request(url))),
      // A response body can be read only once, so each match hands out a clone and leaves the
      // stored one unread.
      match: (request: RequestInfo | URL) => Promise.resolve(map.get(key(request))?.clone()),
      put: async (request: RequestInfo | URL, response: Response) => {
        // Thrown before the map is touched, so a failed put leaves the old entry as it was.
        if (this.full) throw new DOMException("Quota exceeded", "QuotaExceededError");
        const body = await response.arrayBuffer();
        map.set(key(request), new Response(body, { headers: response.headers }));
      },
      delete: (request: RequestInfo | URL) => Promise.resolve(map.delete(key(request))),
    };
    return Promise.resolve(cache as unknown as Cache);
  }
}

/**
 * Each byte's value is its offset: bytes(4, 6) is [4, 5], so joined pieces can be compared with
 * bytes(0, 10) to prove their order.
 */
function bytes(from: number, to: number): Uint8Array {
  return Uint8Array.from({ length: to - from }, (_, i) => from + i);
}

function setup(overrides: { storage?: StorageManager } = {}) {
  const caches = new MemoryCaches();
  const told: unknown[] = [];
  const serviceWorker = {
    controller: { postMessage: (message: { type: string }) => told.push(message.type) },
  } as unknown as ServiceWorkerContainer;
  const store = new CacheKeptRecordingStore({
    caches: caches as unknown as CacheStorage,
    storage: overrides.storage,
    serviceWorker,
    // Rejects, so a case that reached for the network by accident would fail.
    fetch: () => Promise.reject(new TypeError("no network")),
  });
  return { store, caches, told };
}
