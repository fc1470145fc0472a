/** What the browser says about the app's storage, in bytes. */
export interface StorageFigures {
  readonly usage: number;
  readonly quota: number;
}

/** The phone has no room for what was to be stored; nothing of it was kept. */
export class StorageFullError extends Error {
  constructor(message = "Not enough free space") {
    super(message);
    this.name = "StorageFullError";
  }
}

/** The stored pieces of a recording are not all of one file (they say different things of it). */
export class PartMismatchError extends Error {
  constructor(url: string) {
    super(`The stored pieces of ${url} come from different versions of it`);
    this.name = "PartMismatchError";
  }
}

/** What the file host said of a recording when its first bytes came. */
export interface PartialInfo {
  /** The whole file's length, when the host announced one. */
  readonly total: number | null;
  readonly type: string;
  /** The host's ETag, to tell a changed file from the one half fetched. */
  readonly etag: string | null;
  /** The host's Last-Modified, the validator when there is no strong ETag. */
  readonly lastModified: string | null;
}

/** The part of a recording stored so far: its first `received` bytes. */
export interface StoredPartial extends PartialInfo {
  readonly received: number;
}

/**
 * Recordings kept whole on the phone for offline play, the parts of those still arriving,
 * and the network they come from. Parts live apart from kept recordings and are never
 * served as one; a recording is kept complete or not at all.
 */
export interface KeptRecordingStore {
  /** The addresses of the recordings kept. */
  keptUrls(): Promise<ReadonlySet<string>>;
  remove(urls: readonly string[]): Promise<void>;

  /** What is stored of a recording not yet whole, or null. */
  readPartial(url: string): Promise<StoredPartial | null>;
  /**
   * Stores `bytes` as the recording's bytes from `from` on, with what the answer they came in
   * said of the file: at 0 it starts the part anew; later it must follow on what is stored.
   * Rejects with `StorageFullError` when full.
   */
  writePartial(url: string, info: PartialInfo, from: number, bytes: Uint8Array): Promise<void>;
  /**
   * Keeps the stored part as the recording, in one write, once it holds every byte the host
   * announced, and then drops the part. Rejects when it is short (nothing kept), with
   * `PartMismatchError` when its pieces came with different lengths or validators, or with
   * `StorageFullError` when the phone is full.
   */
  promotePartial(url: string): Promise<void>;
  /** Drops the stored parts of these recordings, or of every recording but `keep`. */
  dropPartials(
    which: { readonly urls: readonly string[] } | { readonly keep: readonly string[] },
  ): Promise<void>;

  /** The recordings the user asked to keep and not all kept yet, remembered across starts. */
  readPending(): Promise<readonly string[]>;
  writePending(urls: readonly string[]): Promise<void>;

  /** Asks the browser not to clear the app's storage under pressure; whether it agreed. */
  persist(): Promise<boolean>;
  /** Null when the browser gives no figures, or none that make sense. */
  estimate(): Promise<StorageFigures | null>;
  /** The network, for downloading. */
  fetch(url: string, init: RequestInit): Promise<Response>;
}
