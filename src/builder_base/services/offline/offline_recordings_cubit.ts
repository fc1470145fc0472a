import { Cubit } from "../../../platform/state/cubit";
import {
  PartMismatchError,
  StorageFullError,
  type KeptRecordingStore,
} from "../../../platform/offline_storage/types";
import { bytesText } from "./bytes_text";
import {
  DownloadInterrupted,
  DownloadRefused,
  HostFailing,
  bytesStillNeeded,
  fetchRemaining,
} from "./recording_download";
import { OfflineRecordingsState, type KeepJob, type SkipReason } from "./offline_recordings_state";

export const STORAGE_FULL_MESSAGE =
  "Not enough free space on the phone to keep these recordings. Free some space and try again.";

/** Said before anything is fetched, when what was asked for cannot fit. */
export function noRoomMessage(needed: number, free: number): string {
  return (
    `Not enough free space on the phone: these recordings need ${bytesText(needed)} ` +
    `and ${bytesText(free)} is free. Free some space and try again.`
  );
}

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

/**
 * Failing answers in a row after which a recording is left out (about a minute and a half of
 * tries); a broken connection, by contrast, is waited out for as long as it takes.
 */
export const HOST_FAILURES_BEFORE_SKIP = 10;

/** Tries whose pieces turned out to be of two versions of the file before it is left out. */
const MISMATCHES_BEFORE_SKIP = 3;

/** HEAD requests at a time when sizing what was asked for. */
const SIZING_AT_ONCE = 4;

/** The recording being fetched, which a removal may stop without stopping the job. */
interface CurrentFetch {
  readonly url: string;
  readonly abort: AbortController;
  readonly settled: Promise<unknown>;
}

/**
 * The recordings the user keeps on the phone, app-wide: one job at a time fetches what was
 * asked for, recording by recording, storing each part as it comes so that a break or a
 * reload resumes by byte range, and keeps each only once it is whole. What was asked for is
 * remembered, so a job cut short by a reload goes on at the next start. Lives as long as the app.
 */
export class OfflineRecordingsCubit extends Cubit<OfflineRecordingsState> {
  readonly #store: KeptRecordingStore;
  readonly #options: OfflineRecordingsOptions;
  #abort: AbortController | null = null;
  #current: CurrentFetch | null = null;
  #persistAsked = false;
  /** Kept recordings taken off as far as anyone sees, whose bytes stay until the removal is final. */
  readonly #setAside = new Set<string>();
  readonly ready: Promise<void>;

  constructor(store: KeptRecordingStore, options: OfflineRecordingsOptions) {
    super(new OfflineRecordingsState());
    this.#store = store;
    this.#options = options;
    this.ready = this.#start();
  }

  /** Fetches and keeps every one of `urls` not kept yet, after what is already asked for. */
  async keep(urls: readonly string[]): Promise<void> {
    await this.ready;
    // One still on the phone, waiting for its removal to be final, only comes back.
    if (urls.some((url) => this.#setAside.has(url))) this.putBack(urls);
    const { kept, job } = this.state;
    const asked = new Set(stillAsked(job));
    const added = urls.filter((url) => !kept.has(url) && !asked.has(url));
    if (added.length === 0) return;
    if (!this.#persistAsked) {
      this.#persistAsked = true;
      this.#store
        .persist()
        .catch((error: unknown) => this.#options.log("Persistent storage refused", error));
    }
    this.emit(this.state.copyWith({ checking: true, message: null }));
    const room = await this.#roomFor(added).finally(() => {
      if (!this.isClosed) this.emit(this.state.copyWith({ checking: false }));
    });
    if (room) {
      this.emit(this.state.copyWith({ message: noRoomMessage(room.needed, room.free) }));
      return;
    }
    // Sizing took a while: another keep may have begun a job or asked for some of these.
    const now = this.state.job;
    const fresh = added.filter(
      (url) => !this.state.kept.has(url) && !stillAsked(now).includes(url),
    );
    if (fresh.length === 0) return;
    if (now) {
      // One left out earlier in this job is tried again, at the end.
      const again = new Set(fresh);
      const before = now.urls.slice(0, now.done).filter((url) => !again.has(url));
      const after = now.urls.slice(now.done).filter((url) => !again.has(url));
      this.#emitJob({
        ...now,
        urls: [...before, ...after, ...fresh],
        done: before.length,
        skipped: now.skipped.filter((skipped) => !again.has(skipped.url)),
      });
      await this.#rememberPending();
      return;
    }
    await this.#begin(fresh);
  }

  /** Stops the job and drops what was half fetched; what is kept stays. */
  async cancel(): Promise<void> {
    const job = this.state.job;
    this.#abort?.abort();
    this.#abort = null;
    if (!job) return;
    this.emit(this.state.copyWith({ job: null }));
    await this.#current?.settled;
    await this.#forget(job.urls);
  }

  /**
   * Takes kept recordings off as far as anyone sees (they show as not kept) while their bytes
   * stay on the phone, until `remove` makes it final or `putBack` undoes it.
   */
  setAside(urls: readonly string[]): void {
    const kept = new Set(this.state.kept);
    for (const url of urls) {
      if (!kept.delete(url)) continue;
      this.#setAside.add(url);
    }
    this.emit(this.state.copyWith({ kept }));
  }

  /** Undoes `setAside`: the recordings, still on the phone, show as kept again. */
  putBack(urls: readonly string[]): void {
    const kept = new Set(this.state.kept);
    for (const url of urls) if (this.#setAside.delete(url)) kept.add(url);
    this.emit(this.state.copyWith({ kept }));
  }

  /** Takes recordings off the phone; the job goes on with the others asked for. */
  async remove(urls: readonly string[]): Promise<void> {
    const gone = new Set(urls);
    const job = this.state.job;
    if (job) {
      const left = job.urls.filter((url) => !gone.has(url));
      const asked = stillAsked({ ...job, urls: left });
      if (asked.every((url) => this.state.kept.has(url))) {
        await this.cancel();
      } else {
        const done = job.urls.slice(0, job.done).filter((url) => !gone.has(url)).length;
        const skipped = job.skipped.filter((s) => !gone.has(s.url));
        this.#emitJob({ ...job, urls: left, done, skipped });
        const current = this.#current;
        if (current && gone.has(current.url)) {
          current.abort.abort();
          await current.settled;
        }
        await this.#rememberPending();
      }
    }
    await this.#store.remove(urls);
    for (const url of urls) this.#setAside.delete(url);
    await this.#refresh();
  }

  dismissMessage(): void {
    this.emit(this.state.copyWith({ message: null, outcome: null }));
  }

  override close(): Promise<void> {
    this.#abort?.abort();
    return super.close();
  }

  async #start(): Promise<void> {
    await this.#refresh();
    let pending: readonly string[] = [];
    try {
      pending = (await this.#store.readPending()).filter((url) => !this.state.kept.has(url));
      // Parts no job will finish: a removal or cancel that a reload cut short.
      await this.#store.dropPartials({ keep: pending });
    } catch (error) {
      this.#options.log("Cannot read the recordings still to keep", error);
    }
    // Asked for before the app last stopped: go on where it was.
    if (pending.length > 0 && !this.isClosed) void this.#begin(pending);
  }

  async #begin(urls: readonly string[]): Promise<void> {
    this.emit(
      this.state.copyWith({
        job: { urls, done: 0, bytes: 0, waitingForNetwork: false, hostFailing: null, skipped: [] },
        message: null,
        outcome: null,
      }),
    );
    await this.#rememberPending();
    await this.#run();
  }

  /** What the added recordings need beyond the free space, or null when they fit. */
  async #roomFor(urls: readonly string[]): Promise<{ needed: number; free: number } | null> {
    const figures = await this.#store.estimate().catch(() => null);
    if (!figures) return null;
    const signal = AbortSignal.timeout(15_000);
    const sizes: (number | null)[] = [];
    for (let at = 0; at < urls.length; at += SIZING_AT_ONCE) {
      const batch = urls.slice(at, at + SIZING_AT_ONCE);
      sizes.push(
        ...(await Promise.all(batch.map((u) => bytesStillNeeded(this.#store, u, signal)))),
      );
    }
    const needed = sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0);
    const free = Math.max(0, figures.quota - figures.usage);
    return needed > free ? { needed, free } : null;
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
        const result = await this.#fetchCurrent(url, signal);
        if (result === "stopped") continue;
        if (signal.aborted) return;
        const now = this.state.job;
        if (result === "kept") {
          const kept = new Set(this.state.kept).add(url);
          this.emit(this.state.copyWith({ kept, job: now && { ...now, done: now.done + 1 } }));
          await this.#refreshStorage();
        } else if (now) {
          this.#options.log(`Leaving ${url} out: ${result.kind}`);
          const skipped = [...now.skipped, { url, reason: result }];
          this.#emitJob({ ...now, done: now.done + 1, skipped });
          await this.#rememberPending();
        }
      }
      const ended = this.state.job;
      const outcome =
        ended && ended.skipped.length > 0
          ? {
              asked: ended.urls.length,
              kept: ended.urls.filter((url) => this.state.kept.has(url)).length,
              skipped: ended.skipped,
            }
          : null;
      this.emit(this.state.copyWith({ job: null, outcome }));
      await this.#rememberPending();
    } catch (error) {
      if (signal.aborted) return;
      const message =
        error instanceof StorageFullError
          ? STORAGE_FULL_MESSAGE
          : "The recordings could not be saved.";
      this.#options.log("Keeping recordings failed", error);
      const job = this.state.job;
      this.emit(this.state.copyWith({ job: null, message }));
      // The job is over: nothing of it waits to be resumed, and its parts only take room.
      await this.#forget(job?.urls ?? []);
      await this.#refreshStorage();
    } finally {
      if (this.#abort === abort) this.#abort = null;
    }
  }

  /** Fetches `url` unless a removal stops it first: kept, stopped, or why it was left out. */
  async #fetchCurrent(
    url: string,
    jobSignal: AbortSignal,
  ): Promise<"kept" | "stopped" | SkipReason> {
    const abort = new AbortController();
    const signal = AbortSignal.any([jobSignal, abort.signal]);
    const fetching = this.#fetchOne(url, signal);
    this.#current = { url, abort, settled: fetching.catch(() => undefined) };
    try {
      const skipped = await fetching;
      return signal.aborted ? "stopped" : (skipped ?? "kept");
    } finally {
      this.#current = null;
    }
  }

  /**
   * One recording, resumed after every break until it is whole and kept; why it was left out
   * when the host has none to give or keeps failing, else null.
   */
  async #fetchOne(url: string, signal: AbortSignal): Promise<SkipReason | null> {
    let attempt = 0;
    let hostFailures = 0;
    let mismatches = 0;
    for (;;) {
      const before = (await this.#store.readPartial(url))?.received ?? 0;
      try {
        await fetchRemaining(this.#store, url, {
          signal,
          onBytes: (count) => this.#addBytes(count),
          beforeBody: (remaining) => this.#ensureRoom(remaining),
        });
        if (signal.aborted) return null;
        await this.#store.promotePartial(url);
        return null;
      } catch (error) {
        if (signal.aborted) return null;
        if (error instanceof DownloadRefused) return error.reason;
        if (error instanceof PartMismatchError) {
          this.#options.log(`The pieces of ${url} are not of one file; starting it over`, error);
          await this.#store.dropPartials({ urls: [url] });
          if (++mismatches >= MISMATCHES_BEFORE_SKIP) return { kind: "changing" };
          continue;
        }
        const failing = error instanceof HostFailing ? error.status : null;
        if (failing === null && !(error instanceof DownloadInterrupted)) throw error;
        if (failing !== null && ++hostFailures >= HOST_FAILURES_BEFORE_SKIP) {
          return { kind: "failing", status: failing };
        }
        if (failing === null) hostFailures = 0;
        const received = (await this.#store.readPartial(url))?.received ?? 0;
        this.#options.log(`Saving ${url} broke off at ${received} bytes`, error);
        if (received > before) attempt = 0;
        this.#setWaiting(failing === null, failing);
        await this.#wait(resumeDelay(attempt++), signal);
        if (signal.aborted) return null;
        this.#setWaiting(false, null);
      }
    }
  }

  async #ensureRoom(remaining: number): Promise<void> {
    const figures = await this.#store.estimate().catch(() => null);
    if (figures && figures.quota - figures.usage < remaining) throw new StorageFullError();
  }

  /** Drops the parts and the pending entries of recordings no longer being fetched. */
  async #forget(urls: readonly string[]): Promise<void> {
    try {
      await this.#store.dropPartials({ urls });
      await this.#rememberPending();
    } catch (error) {
      this.#options.log("Cannot drop the parts of recordings", error);
    }
  }

  async #rememberPending(): Promise<void> {
    const urls = stillAsked(this.state.job).filter((url) => !this.state.kept.has(url));
    try {
      await this.#store.writePending(urls);
    } catch (error) {
      this.#options.log("Cannot remember the recordings still to keep", error);
    }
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
    if (job) {
      this.#emitJob({
        ...job,
        bytes: job.bytes + count,
        waitingForNetwork: false,
        hostFailing: null,
      });
    }
  }

  #setWaiting(waitingForNetwork: boolean, hostFailing: number | null): void {
    const job = this.state.job;
    if (job) this.#emitJob({ ...job, waitingForNetwork, hostFailing });
  }

  #emitJob(job: KeepJob): void {
    if (!this.isClosed) this.emit(this.state.copyWith({ job }));
  }

  async #refresh(): Promise<void> {
    try {
      const kept = new Set(await this.#store.keptUrls());
      for (const url of this.#setAside) kept.delete(url);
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

/** The job's recordings but those it left out. */
function stillAsked(job: KeepJob | null): readonly string[] {
  if (!job) return [];
  return job.urls.filter((url) => !job.skipped.some((skipped) => skipped.url === url));
}
