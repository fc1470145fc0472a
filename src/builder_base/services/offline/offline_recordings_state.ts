import type { StorageFigures } from "../../../platform/offline_storage/types";

/** Why a recording of a job was left out; the job goes on with the others. */
export type SkipReason =
  | { readonly kind: "not-found" }
  | { readonly kind: "empty" }
  | { readonly kind: "refused"; readonly status: number }
  /** The host kept answering with failures of its own. */
  | { readonly kind: "failing"; readonly status: number }
  /** Every try brought pieces of another version of the file. */
  | { readonly kind: "changing" };

export interface SkippedRecording {
  readonly url: string;
  readonly reason: SkipReason;
}

/** Recordings being fetched for keeping, in the order asked for. */
export interface KeepJob {
  readonly urls: readonly string[];
  /** How many of `urls` are done by now: kept or skipped. */
  readonly done: number;
  /** Bytes that arrived during this job. */
  readonly bytes: number;
  /** The connection broke off; the job resumes where it was. */
  readonly waitingForNetwork: boolean;
  /** What the file host answered while it fails (a 5xx, 408 or 429); the job tries again. */
  readonly hostFailing: number | null;
  readonly skipped: readonly SkippedRecording[];
}

/** How a job that left some recordings out ended. */
export interface KeepOutcome {
  /** How many recordings it was asked for, and kept. */
  readonly asked: number;
  readonly kept: number;
  readonly skipped: readonly SkippedRecording[];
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
    /** The last job's end, when it left recordings out; shown until dismissed. */
    readonly outcome: KeepOutcome | null = null,
  ) {}

  copyWith(changes: Partial<OfflineRecordingsState>): OfflineRecordingsState {
    return new OfflineRecordingsState(
      changes.kept ?? this.kept,
      "job" in changes ? (changes.job ?? null) : this.job,
      changes.storage ?? this.storage,
      "message" in changes ? (changes.message ?? null) : this.message,
      changes.checking ?? this.checking,
      "outcome" in changes ? (changes.outcome ?? null) : this.outcome,
    );
  }

  /** Whether the job has any of these recordings still to fetch. */
  fetching(urls: readonly string[]): boolean {
    const job = this.job;
    return (
      job !== null &&
      urls.some(
        (url) =>
          job.urls.includes(url) &&
          !this.kept.has(url) &&
          !job.skipped.some((skipped) => skipped.url === url),
      )
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OfflineRecordingsState &&
      setsEqual(this.kept, other.kept) &&
      jobsEqual(this.job, other.job) &&
      this.storage?.usage === other.storage?.usage &&
      this.storage?.quota === other.storage?.quota &&
      this.message === other.message &&
      this.checking === other.checking &&
      outcomesEqual(this.outcome, other.outcome)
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
    a.hostFailing === b.hostFailing &&
    a.urls.length === b.urls.length &&
    a.urls.every((url, i) => url === b.urls[i]) &&
    skippedEqual(a.skipped, b.skipped)
  );
}

function outcomesEqual(a: KeepOutcome | null, b: KeepOutcome | null): boolean {
  if (a === null || b === null) return a === b;
  return a.asked === b.asked && a.kept === b.kept && skippedEqual(a.skipped, b.skipped);
}

function skippedEqual(a: readonly SkippedRecording[], b: readonly SkippedRecording[]): boolean {
  // Records of plain values: their JSON is their value.
  return a.length === b.length && JSON.stringify(a) === JSON.stringify(b);
}
