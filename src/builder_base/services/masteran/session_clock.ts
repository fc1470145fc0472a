/**
 * The masteran session's clock: rounds of playing, each but the last followed by a rest.
 * Every phase ends at a deadline on the device clock, never after a count of ticks, so a
 * page whose timers the browser throttled catches up at its next wake, phase by phase, as
 * if it had turned on time. Pure: the time is always given.
 */

/** What a session plays, in milliseconds and on the device clock. */
export interface SessionPlan {
  readonly playMs: number;
  /** 0: no rests, the next round follows at once. */
  readonly restMs: number;
  /** Rounds to play, or null for no limit. */
  readonly rounds: number | null;
  /** When the session ends whatever it is doing, or null. */
  readonly endAt: number | null;
}

export type SessionPhase = "playing" | "resting" | "ended";

export interface SessionClock {
  readonly phase: SessionPhase;
  /** From 1. */
  readonly round: number;
  /** When the phase ends, on the device clock (for a paused clock: as it was when paused). */
  readonly deadline: number;
  /** When the clock was paused, or null while it runs. */
  readonly pausedAt: number | null;
}

export function startClock(plan: SessionPlan, now: number): SessionClock {
  return advanceClock(
    plan,
    { phase: "playing", round: 1, deadline: now + plan.playMs, pausedAt: null },
    now,
  );
}

/** The clock at `now`: every phase whose deadline has passed is over. */
export function advanceClock(plan: SessionPlan, clock: SessionClock, now: number): SessionClock {
  let c = clock;
  // Bounded: a clock left for days does not spin; each step moves a deadline forward.
  for (let steps = 0; steps < 10_000; steps++) {
    if (c.phase === "ended") return c;
    const limit = plan.endAt === null ? now : Math.min(now, plan.endAt);
    if (c.pausedAt === null && limit >= c.deadline) {
      c = afterPhase(plan, c);
      continue;
    }
    // A time of day is a time of day: it ends a paused session too.
    if (plan.endAt !== null && now >= plan.endAt) return ended(c);
    return c;
  }
  return ended(c);
}

/** The phase after the one ending at `clock.deadline`, starting at that very moment. */
function afterPhase(plan: SessionPlan, c: SessionClock): SessionClock {
  if (c.phase === "playing") {
    if (plan.rounds !== null && c.round >= plan.rounds) return ended(c);
    if (plan.restMs > 0) return { ...c, phase: "resting", deadline: c.deadline + plan.restMs };
  }
  return { ...c, phase: "playing", round: c.round + 1, deadline: c.deadline + plan.playMs };
}

const ended = (c: SessionClock): SessionClock => ({ ...c, phase: "ended", pausedAt: null });

/** Stops the clock of the round; the time left in the phase waits for `resumeClock`. */
export function pauseClock(clock: SessionClock, now: number): SessionClock {
  if (clock.phase === "ended" || clock.pausedAt !== null) return clock;
  return { ...clock, pausedAt: now };
}

export function resumeClock(plan: SessionPlan, clock: SessionClock, now: number): SessionClock {
  if (clock.pausedAt === null) return advanceClock(plan, clock, now);
  const resumed = { ...clock, deadline: clock.deadline + (now - clock.pausedAt), pausedAt: null };
  return advanceClock(plan, resumed, now);
}

/** Ends a rest at once: the next round starts now, with its whole playing time. */
export function endRest(plan: SessionPlan, clock: SessionClock, now: number): SessionClock {
  if (clock.phase !== "resting") return clock;
  const next = {
    phase: "playing" as const,
    round: clock.round + 1,
    deadline: now + plan.playMs,
    pausedAt: null,
  };
  return advanceClock(plan, next, now);
}

/** When the clock next needs looking at, or null when nothing will change by itself. */
export function nextWake(plan: SessionPlan, clock: SessionClock): number | null {
  if (clock.phase === "ended") return null;
  if (clock.pausedAt !== null) return plan.endAt;
  return plan.endAt === null ? clock.deadline : Math.min(clock.deadline, plan.endAt);
}

/** The moment a phase's deadline stands for: the end time when that comes first. */
export function phaseEndsAt(plan: SessionPlan, clock: SessionClock): number {
  return plan.endAt === null ? clock.deadline : Math.min(clock.deadline, plan.endAt);
}
