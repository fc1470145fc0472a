import type { KeepOutcome, SkipReason } from "./offline_recordings_state";

/** At most this many left-out recordings are named; the rest are counted. */
const NAMED_AT_MOST = 3;

/** Why a recording was left out, as said after its title. */
export function skipReasonText(reason: SkipReason): string {
  switch (reason.kind) {
    case "not-found":
      return "not found on the file host";
    case "empty":
      return "empty on the file host";
    case "refused":
      return `refused by the file host (error ${reason.status})`;
    case "failing":
      return `the file host kept failing (error ${reason.status})`;
    case "changing":
      return "kept changing on the file host while it was saved";
  }
}

/** "7 of 8 kept; <title>: not found on the file host", for a job that left some out. */
export function outcomeText(outcome: KeepOutcome, titleOf: (url: string) => string): string {
  const named = outcome.skipped
    .slice(0, NAMED_AT_MOST)
    .map((skipped) => `${titleOf(skipped.url)}: ${skipReasonText(skipped.reason)}`);
  const more = outcome.skipped.length - named.length;
  if (more > 0) named.push(`${more} more could not be kept`);
  return [`${outcome.kept} of ${outcome.asked} kept`, ...named].join("; ");
}

/** While the host answers with failures of its own and the job tries again. */
export function hostFailingText(status: number): string {
  return `The file host is failing (error ${status}); trying again…`;
}
