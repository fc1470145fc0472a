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

/**
 * Recordings kept whole on the phone for offline play, and the network they come from.
 * Keeping one is all or nothing: a recording is kept complete or not at all.
 */
export interface KeptRecordingStore {
  /** The addresses of the recordings kept. */
  keptUrls(): Promise<ReadonlySet<string>>;
  /** Keeps a whole recording; rejects with `StorageFullError` when the phone is full. */
  keep(url: string, body: Blob): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
  /** Asks the browser not to clear the app's storage under pressure; whether it agreed. */
  persist(): Promise<boolean>;
  estimate(): Promise<StorageFigures | null>;
  /** The network, for downloading. */
  fetch(url: string, init: RequestInit): Promise<Response>;
}
