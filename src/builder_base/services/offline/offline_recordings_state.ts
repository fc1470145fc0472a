import type { StorageFigures } from "../../../platform/offline_storage/types";

/** Recordings being fetched for keeping, in the order asked for. */
export interface KeepJob {
  readonly urls: readonly string[];
  /** How many of `urls` are kept by now. */
  readonly done: number;
  /** Bytes that arrived during this job. */
  readonly bytes: number;
  /** The connection broke off; the job resumes where it was. */
  readonly waitingForNetwork: boolean;
}

/** The recordings on the phone, the download in progress and the storage figures. */
export class OfflineRecordingsState {
  constructor(
    readonly kept: ReadonlySet<string> = new Set(),
    readonly job: KeepJob | null = null,
    readonly storage: StorageFigures | null = null,
    /** A failure to show (a full phone, a refused file), until dismissed. */
    readonly message: string | null = null,
    /** What was asked for is being sized against the free space, before any download. */
    readonly checking: boolean = false,
  ) {}

  copyWith(changes: Partial<OfflineRecordingsState>): OfflineRecordingsState {
    return new OfflineRecordingsState(
      changes.kept ?? this.kept,
      "job" in changes ? (changes.job ?? null) : this.job,
      changes.storage ?? this.storage,
      "message" in changes ? (changes.message ?? null) : this.message,
      changes.checking ?? this.checking,
    );
  }

  /** Whether the job has any of these recordings still to fetch. */
  fetching(urls: readonly string[]): boolean {
    const job = this.job;
    return job !== null && urls.some((url) => job.urls.includes(url) && !this.kept.has(url));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OfflineRecordingsState &&
      setsEqual(this.kept, other.kept) &&
      jobsEqual(this.job, other.job) &&
      this.storage?.usage === other.storage?.usage &&
      this.storage?.quota === other.storage?.quota &&
      this.message === other.message &&
      this.checking === other.checking
    );
  }
}

function setsEqual(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((x) => b.has(x));
}

function jobsEqual(a: KeepJob | null, b: KeepJob | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.done === b.done &&
    a.bytes === b.bytes &&
    a.waitingForNetwork === b.waitingForNetwork &&
    a.urls.length === b.urls.length &&
    a.urls.every((url, i) => url === b.urls[i])
  );
}
