import { MediaPlayerErrorCode } from "./types";

/** Waits before each new try at a source that stopped answering: 1 s, 2 s, 4 s ... at most 15 s. */
export function reconnectDelay(attempt: number): number {
  return Math.min(1000 * 2 ** Math.max(0, attempt), 15_000);
}

/**
 * What a look at the address itself found: an HTTP status, "network" when no answer
 * came, "cut" when the host answered but the connection broke before the first bytes of
 * the file were through, or null when it could not be looked at.
 */
export type ProbeResult = number | "network" | "cut" | null;

export interface FailureFacts {
  /** The element's MediaError code. */
  readonly code: number;
  /** This source has played in this player before. */
  readonly playedBefore: boolean;
  readonly probe: ProbeResult;
  /** The browser's own idea, when it has one. */
  readonly online: boolean | null;
  /** How long the host has kept answering server errors or cutting answers off, or null. */
  readonly serverFailingForMs: number | null;
  /** Tries at this source since it last played or was loaded afresh. */
  readonly retries?: number;
}

/** A source that never played is given up after this many tries again without an answer. */
export const FIRST_LOAD_TRIES = 1;

/**
 * A source that played and then fails to decode where the host serves it well is tried this
 * many times again without getting further: then its data is bad, not cut off on its way.
 */
export const BAD_DATA_TRIES = 3;

/** A host that answers, but only with server errors or cut-off files, for this long is given up on. */
export const SERVER_ERROR_LIMIT_MS = 120_000;

/** An answer that says the host is unwell rather than the file bad. */
export function hostUnwell(probe: ProbeResult): boolean {
  return (
    probe === "cut" ||
    (typeof probe === "number" && (probe >= 500 || probe === 408 || probe === 429))
  );
}

/**
 * Why a source cannot be played, as the listener is told it: no connection to the host
 * (offline, unreachable, a name that does not resolve, a reset), a file the host does not
 * have (or refuses), a file that is not playable audio, or a host that keeps failing.
 */
export type FailureKind = "network" | "missing" | "unplayable" | "host";

/** What to do with a failed source: try it again, or give it up for the reason given. */
export type FailureDecision =
  { readonly action: "retry" } | { readonly action: "fail"; readonly kind: FailureKind };

const RETRY: FailureDecision = { action: "retry" };
const fail = (kind: FailureKind): FailureDecision => ({ action: "fail", kind });

/**
 * The one table of failures: whether a failed source is worth another try (the connection
 * went, or the host is briefly unwell) or plainly unplayable, and why. A lost connection
 * is waited out while a source plays; a source that never opened and whose host cannot be
 * reached is given up at once when the browser knows it is offline, and after one more try
 * otherwise: waiting for it would hang.
 */
export function failureDecision(facts: FailureFacts): FailureDecision {
  const { code, playedBefore, probe, online, serverFailingForMs, retries = 0 } = facts;
  if (serverFailingForMs !== null && serverFailingForMs >= SERVER_ERROR_LIMIT_MS) {
    return fail("host");
  }
  const unreachable = probe === "network" || (probe === null && online === false);
  if (unreachable && !playedBefore && online === false) return fail("network");
  // The host says the file is not there (or not for us), however the element failed.
  if (typeof probe === "number" && probe >= 400 && !hostUnwell(probe)) return fail("missing");
  if (code === MediaPlayerErrorCode.network) return RETRY;
  if (probe === "network") {
    return playedBefore || retries < FIRST_LOAD_TRIES ? RETRY : fail("network");
  }
  // A host briefly unwell, or a file cut off on its way (which fails like a bad file).
  if (hostUnwell(probe)) return RETRY;
  if (typeof probe === "number") {
    // The host serves it: a decoding failure of something that played before is cut-off
    // data, unless it keeps failing without playback getting any further.
    return playedBefore && retries < BAD_DATA_TRIES ? RETRY : fail("unplayable");
  }
  if (online === false) return RETRY;
  return playedBefore && retries < BAD_DATA_TRIES ? RETRY : fail("unplayable");
}

const FAILURE_DESCRIPTIONS: Record<FailureKind, string> = {
  network: "The file host cannot be reached",
  missing: "The file host does not have the recording",
  unplayable: "The recording is not a playable audio file",
  host: "The file host keeps failing",
};

/** For the developer log: the element's own words say how it failed, the kind says why. */
export function describeFailure(kind: FailureKind, message: string): string {
  const what = FAILURE_DESCRIPTIONS[kind];
  return message ? `${what} (${message})` : what;
}
