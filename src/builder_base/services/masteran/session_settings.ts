import { isTimeOfDay } from "./time_of_day";

export type SessionOrder = "listed" | "shuffled" | "repeatOne";

export const SESSION_ORDERS: readonly SessionOrder[] = ["listed", "shuffled", "repeatOne"];

export type SessionEnd =
  | { readonly kind: "rounds"; readonly rounds: number }
  | { readonly kind: "time"; readonly time: string }
  | { readonly kind: "never" };

/** A section's masteran session as the keeper set it up. */
export interface SessionSettings {
  readonly routeId: string;
  /** The recordings' ids that take part, in the section's order, or "all". */
  readonly recordings: "all" | readonly string[];
  readonly order: SessionOrder;
  readonly playMinutes: number;
  readonly restMinutes: number;
  readonly end: SessionEnd;
  /** "HH:MM": the session starts every day at this time; null when it does not. */
  readonly dailyStart: string | null;
  /** The last daily start (device clock) that ran or was told missed; 0 for none yet. */
  readonly lastDailyStart: number;
}

export const PLAY_MINUTES = { min: 1, max: 240 } as const;
export const REST_MINUTES = { min: 0, max: 240 } as const;
export const ROUNDS = { min: 1, max: 99 } as const;

/** What a keeper gets before changing anything. */
export function defaultSessionSettings(routeId: string): SessionSettings {
  return {
    routeId,
    recordings: "all",
    order: "listed",
    playMinutes: 30,
    restMinutes: 10,
    end: { kind: "rounds", rounds: 4 },
    dailyStart: null,
    lastDailyStart: 0,
  };
}

/** Why `text` is not a whole number within `range`, or null when it is one. */
export function wholeNumberProblem(
  text: string,
  range: { readonly min: number; readonly max: number },
  unit: string,
): string | null {
  const value = Number(text.trim());
  if (text.trim() === "" || !Number.isInteger(value) || value < range.min || value > range.max) {
    return `From ${range.min} to ${range.max} ${unit}`;
  }
  return null;
}

export function timeProblem(text: string): string | null {
  return isTimeOfDay(text) ? null : "A time of day such as 05:30";
}

const inRange = (v: unknown, range: { min: number; max: number }) =>
  typeof v === "number" && Number.isInteger(v) && v >= range.min && v <= range.max;

function readEnd(v: unknown): SessionEnd | null {
  if (typeof v !== "object" || v === null) return null;
  const end = v as Record<string, unknown>;
  if (end.kind === "never") return { kind: "never" };
  if (end.kind === "rounds" && inRange(end.rounds, ROUNDS)) {
    return { kind: "rounds", rounds: end.rounds as number };
  }
  if (end.kind === "time" && isTimeOfDay(end.time)) return { kind: "time", time: end.time };
  return null;
}

function readRecordings(v: unknown): SessionSettings["recordings"] | null {
  if (v === "all") return "all";
  if (!Array.isArray(v) || v.length === 0) return null;
  const ids = v as unknown[];
  return ids.every((id) => typeof id === "string") ? ids : null;
}

/** A stored session as a `SessionSettings`, or why it is not one. */
export function readSessionSettings(v: unknown): SessionSettings | string {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return "not a record";
  const s = v as Record<string, unknown>;
  if (typeof s.routeId !== "string" || s.routeId === "") return "no section";
  const recordings = readRecordings(s.recordings);
  if (!recordings) return "bad recordings";
  if (!SESSION_ORDERS.includes(s.order as SessionOrder)) return "bad order";
  if (!inRange(s.playMinutes, PLAY_MINUTES)) return "bad playing time";
  if (!inRange(s.restMinutes, REST_MINUTES)) return "bad rest";
  const end = readEnd(s.end);
  if (!end) return "bad end";
  if (s.dailyStart !== null && !isTimeOfDay(s.dailyStart)) return "bad daily start";
  const last = s.lastDailyStart;
  if (typeof last !== "number" || !Number.isSafeInteger(last) || last < 0) {
    return "bad last daily start";
  }
  return {
    routeId: s.routeId,
    recordings,
    order: s.order as SessionOrder,
    playMinutes: s.playMinutes as number,
    restMinutes: s.restMinutes as number,
    end,
    dailyStart: s.dailyStart,
    lastDailyStart: last,
  };
}
