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
 * Whether a failed source is worth another try ("retry": the connection went, or the host
 * is briefly unwell) or plainly unplayable ("fatal": gone, refused, not audio, or a host that
 * has answered nothing but server errors or cut-off files for too long). A lost connection is always waited
 * out, but a source that never opened and whose host cannot be reached (offline, not kept)
 * gets one more try only: waiting for it would hang.
 */
export function failureKind(facts: FailureFacts): "retry" | "fatal" {
  const { code, playedBefore, probe, online, serverFailingForMs, retries = 0 } = facts;
  if (serverFailingForMs !== null && serverFailingForMs >= SERVER_ERROR_LIMIT_MS) return "fatal";
  if (code === MediaPlayerErrorCode.network) return "retry";
  if (probe === "network") return playedBefore || retries < FIRST_LOAD_TRIES ? "retry" : "fatal";
  // A host briefly unwell, or a file cut off on its way (which fails like a bad file).
  if (hostUnwell(probe)) return "retry";
  if (typeof probe === "number") {
    if (probe >= 400) return "fatal";
    // The host serves it: a decoding failure of something that played before is cut-off data.
    return playedBefore ? "retry" : "fatal";
  }
  if (online === false) return "retry";
  return playedBefore ? "retry" : "fatal";
}
