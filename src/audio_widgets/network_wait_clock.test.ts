/*
 * Replays scripted player readings through a clock and checks the due time that the last reading
 * returns. Steps are written in seconds and converted to milliseconds on the way in, and the
 * answer is converted back, so an expected value reads as seconds into the case. No timer runs,
 * because the clock is handed its time as an argument.
 */
import { describe, expect, it } from "vitest";
import type { AudioProcessingState } from "../platform/audio_service/types";
import { NETWORK_WAIT_AFTER_MS, NetworkWaitClock } from "./network_wait_clock";

/** One reading: seconds into the case, the state, whether play is wanted, and the position (s). */
type Step = [at: number, state: AudioProcessingState, playing: boolean, position: number];

/** When the line is due after the last step, in seconds into the case, or null. */
function dueAfter(steps: readonly Step[], active = true, speed = 1): number | null {
  // Each case needs its own clock, because a clock carries the start of the wait and the lowest
  // position from one update to the next.
  const clock = new NetworkWaitClock();
  let due: number | null = null;
  for (const [at, processingState, playing, position] of steps) {
    due = clock.update(
      { active, processingState, playing, position: position * 1000, speed },
      at * 1000,
    );
  }
  return due === null ? null : due / 1000;
}

const WAIT_S = NETWORK_WAIT_AFTER_MS / 1000;

describe("NetworkWaitClock", () => {
  // In the stalling case the wait starts at 30 s, so playback must reach 31 s to end it; 30.05 and
  // 30.06 fall short and the due time stays 10. In the seek case the base drops to 10 s, so 10.4
  // keeps the wait and 11.2 ends it.
  it.each<[string, Step[], number | null]>([
    [
      "a wait is due 10 s after it began",
      [
        [0, "ready", true, 5],
        [2, "buffering", true, 5],
      ],
      2 + WAIT_S,
    ],
    [
      "tries that reach ready and stall at once do not start it over",
      [
        [0, "buffering", true, 30],
        [11, "ready", true, 30],
        [11.1, "ready", true, 30.05],
        [11.2, "buffering", true, 30.05],
        [23, "ready", true, 30.05],
        [23.1, "buffering", true, 30.06],
      ],
      WAIT_S,
    ],
    [
      "playback that moves on ends it; the next wait counts afresh",
      [
        [0, "buffering", true, 30],
        [11, "ready", true, 30],
        [12, "ready", true, 31.2],
        [40, "buffering", true, 60],
      ],
      40 + WAIT_S,
    ],
    [
      "a new recording that plays, after a wait on the one before, ends it",
      [
        [0, "loading", true, 200],
        [5, "loading", true, 0],
        [6, "ready", true, 1.5],
      ],
      null,
    ],
    [
      "a seek back during the wait counts from the new place",
      [
        [0, "buffering", true, 30],
        [3, "buffering", true, 10],
        [4, "ready", true, 10.4],
        [5, "ready", true, 11.2],
      ],
      null,
    ],
    [
      "a pause at rest ends it",
      [
        [0, "buffering", true, 5],
        [3, "ready", false, 5],
      ],
      null,
    ],
    [
      "a wait while paused is still a wait",
      [
        [0, "loading", false, 0],
        [3, "loading", false, 0],
      ],
      WAIT_S,
    ],
    [
      "the end of the list ends it",
      [
        [0, "buffering", true, 5],
        [3, "completed", true, 60],
      ],
      null,
    ],
    ["a player at rest never waits", [[0, "idle", false, 0]], null],
  ])("%s", (_name, steps, due) => {
    expect(dueAfter(steps)).toBe(due);
  });

  it("says nothing for a section that is not the one playing", () => {
    expect(dueAfter([[0, "buffering", true, 5]], false)).toBeNull();
  });

  it("counts a second of sound at the speed played", () => {
    const steps: Step[] = [
      [0, "buffering", true, 30],
      [11, "ready", true, 30],
      [11.3, "ready", true, 32.4],
    ];
    // At 8x the position must move 8 s past 30 to end the wait, so 32.4 leaves it on.
    expect(dueAfter(steps, true, 8)).toBe(WAIT_S);
    // 38.5 is past the 38 s mark, so the wait ends and nothing is due.
    expect(dueAfter([...steps, [12, "ready", true, 38.5]], true, 8)).toBeNull();
  });
});
