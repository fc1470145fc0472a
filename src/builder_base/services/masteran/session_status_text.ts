import { phaseEndsAt, type SessionClock, type SessionPlan } from "./session_clock";
import { clockText } from "./time_of_day";

/**
 * Where a session stands, as the player, the now-playing bar and the media notification say
 * it: "Round 3 of 8 - playing, rest at 05:40", "Resting - resumes at 05:45".
 */
export function sessionStatusText(plan: SessionPlan, clock: SessionClock): string {
  if (clock.phase === "ended") return "Session ended";
  const round =
    plan.rounds === null ? `Round ${clock.round}` : `Round ${clock.round} of ${plan.rounds}`;
  const at = clockText(phaseEndsAt(plan, clock));
  const endsFirst = plan.endAt !== null && plan.endAt <= clock.deadline;
  if (clock.phase === "resting") {
    if (clock.pausedAt !== null) return "Resting - paused";
    return endsFirst ? `Resting - ends at ${at}` : `Resting - resumes at ${at}`;
  }
  if (clock.pausedAt !== null) return `${round} - paused`;
  const lastRound = plan.rounds !== null && clock.round >= plan.rounds;
  if (endsFirst || lastRound) return `${round} - playing, ends at ${at}`;
  if (plan.restMs === 0) return `${round} - playing, next round at ${at}`;
  return `${round} - playing, rest at ${at}`;
}
