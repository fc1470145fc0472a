import { Cubit } from "../../../platform/state/cubit";
import { StorageFullError, type KeptRecordingStore } from "../../../platform/offline_storage/types";
import { DownloadRefused, PartialRecording, fetchRemaining } from "./recording_download";
import { OfflineRecordingsState, type KeepJob } from "./offline_recordings_state";

export const STORAGE_FULL_MESSAGE =
  "Not enough free space on the phone to keep these recordings. Free some space and try again.";

export interface OfflineRecordingsOptions {
  readonly timers: {
    setTimeout(callback: () => void, ms: number): unknown;
    clearTimeout(id: unknown): void;
  };
  readonly log: (message: string, error?: unknown) => void;
}

/** Waits before each new try after a break: 1 s, 2 s, 4 s ... at most 15 s. */
export function resumeDelay(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, 15_000);
}

const instances = new WeakMap<KeptRecordingStore, OfflineRecordingsCubit>();

/**
 * The recordings the user keeps on the phone, app-wide: one job at a time fetches what was
 * asked for, recording by recording, resuming by byte range after the network drops, and
 * keeps each only once it is whole. Lives as long as the app.
 */
export class OfflineRecordingsCubit extends Cubit<OfflineRecordingsState> {
  readonly #store: KeptRecordingStore;
  readonly #options: OfflineRecordingsOptions;
  #abort: AbortController | null = null;
  #persistAsked = false;
  readonly ready: Promise<void>;

  /** The one for this store, made on first use. */
  static of(store: KeptRecordingStore, options: OfflineRecordingsOptions): OfflineRecordingsCubit {
    let cubit = instances.get(store);
    if (!cubit) {
      cubit = new OfflineRecordingsCubit(store, options);
      instances.set(store, cubit);
    }
    return cubit;
  }

  constructor(store: KeptRecordingStore, options: OfflineRecordingsOptions) {
    super(new OfflineRecordingsState());
    this.#store = store;
    this.#options = options;
    this.ready = this.#refresh();
  }

  /** Fetches and keeps every one of `urls` not kept yet, after what is already asked for. */
  async keep(urls: readonly string[]): Promise<void> {
    await this.ready;
    const { kept, job } = this.state;
    const asked = new Set(job?.urls ?? []);
    const added = urls.filter((url) => !kept.has(url) && !asked.has(url));
    if (added.length === 0) return;
    if (!this.#persistAsked) {
      this.#persistAsked = true;
      this.#store
        .persist()
        .catch((error: unknown) => this.#options.log("Persistent storage refused", error));
    }
    if (job) {
      this.#emitJob({ ...job, urls: [...job.urls, ...added] });
      return;
    }
    this.emit(
      this.state.copyWith({
        job: { urls: added, done: 0, bytes: 0, waitingForNetwork: false },
        message: null,
      }),
    );
    await this.#run();
  }

  /** Stops the job; what is kept stays, what was half fetched is dropped. */
  cancel(): void {
    this.#abort?.abort();
    this.#abort = null;
    if (this.state.job) this.emit(this.state.copyWith({ job: null }));
  }

  /** Takes recordings off the phone; a job still fetching any of them stops. */
  async remove(urls: readonly string[]): Promise<void> {
    if (this.state.fetching(urls)) this.cancel();
    await this.#store.remove(urls);
    await this.#refresh();
  }

  dismissMessage(): void {
    this.emit(this.state.copyWith({ message: null }));
  }

  override close(): Promise<void> {
    this.#abort?.abort();
    return super.close();
  }

  async #run(): Promise<void> {
    const abort = new AbortController();
    this.#abort = abort;
    const { signal } = abort;
    try {
      for (;;) {
        const job = this.state.job;
        if (signal.aborted || !job) return;
        const url = job.urls[job.done];
        if (url === undefined) break;
        await this.#fetchOne(url, signal);
        if (signal.aborted) return;
        const kept = new Set(this.state.kept).add(url);
        const now = this.state.job;
        this.emit(this.state.copyWith({ kept, job: now && { ...now, done: now.done + 1 } }));
        await this.#refreshStorage();
      }
      this.emit(this.state.copyWith({ job: null }));
    } catch (error) {
      if (signal.aborted) return;
      const message =
        error instanceof StorageFullError
          ? STORAGE_FULL_MESSAGE
          : error instanceof DownloadRefused
            ? `A recording could not be saved: the file host answered ${error.status}.`
            : "The recordings could not be saved.";
      this.#options.log("Keeping recordings failed", error);
      this.emit(this.state.copyWith({ job: null, message }));
    } finally {
      if (this.#abort === abort) this.#abort = null;
    }
  }

  /** One recording, resumed after every break until it is whole and kept. */
  async #fetchOne(url: string, signal: AbortSignal): Promise<void> {
    const partial = new PartialRecording();
    let attempt = 0;
    for (;;) {
      const before = partial.received;
      try {
        const body = await fetchRemaining(this.#store, url, partial, {
          signal,
          onBytes: (count) => this.#addBytes(count),
          beforeBody: (remaining) => this.#ensureRoom(remaining),
        });
        if (signal.aborted) return;
        await this.#store.keep(url, body);
        return;
      } catch (error) {
        if (signal.aborted) return;
        if (error instanceof StorageFullError || error instanceof DownloadRefused) throw error;
        if (!(error instanceof Error) || error.name !== "DownloadInterrupted") throw error;
        this.#options.log(`Saving ${url} broke off at ${partial.received} bytes`, error);
        if (partial.received > before) attempt = 0;
        this.#setWaiting(true);
        await this.#wait(resumeDelay(attempt++), signal);
        this.#setWaiting(false);
      }
    }
  }

  async #ensureRoom(remaining: number): Promise<void> {
    const figures = await this.#store.estimate().catch(() => null);
    if (figures && figures.quota - figures.usage < remaining) throw new StorageFullError();
  }

  #wait(ms: number, signal: AbortSignal): Promise<void> {
    const { timers } = this.#options;
    return new Promise((resolve) => {
      const id = timers.setTimeout(done, ms);
      function done() {
        signal.removeEventListener("abort", cancelled);
        resolve();
      }
      function cancelled() {
        timers.clearTimeout(id);
        resolve();
      }
      signal.addEventListener("abort", cancelled, { once: true });
    });
  }

  #addBytes(count: number): void {
    const job = this.state.job;
    if (job) this.#emitJob({ ...job, bytes: job.bytes + count, waitingForNetwork: false });
  }

  #setWaiting(waitingForNetwork: boolean): void {
    const job = this.state.job;
    if (job) this.#emitJob({ ...job, waitingForNetwork });
  }

  #emitJob(job: KeepJob): void {
    if (!this.isClosed) this.emit(this.state.copyWith({ job }));
  }

  async #refresh(): Promise<void> {
    try {
      const kept = await this.#store.keptUrls();
      if (!this.isClosed) this.emit(this.state.copyWith({ kept }));
    } catch (error) {
      this.#options.log("Cannot read the kept recordings", error);
    }
    await this.#refreshStorage();
  }

  async #refreshStorage(): Promise<void> {
    try {
      const storage = await this.#store.estimate();
      if (storage && !this.isClosed) this.emit(this.state.copyWith({ storage }));
    } catch (error) {
      this.#options.log("Cannot read the storage figures", error);
    }
  }
}
