/*
 * Checks how seconds split around the hour: 3599 shows no hours part, 3600 does, and 90_061 reads
 * 25 hours because nothing carries into days.
 */
import { describe, expect, it } from "vitest";
import { remainingTimeLabel } from "./remaining_time_label";

describe("remainingTimeLabel", () => {
  it.each([
    [3725, "1 hours : 2 min : 5 sec"],
    [3600, "1 hours : 0 min : 0 sec"],
    [3599, "59 min : 59 sec"],
    [150, "2 min : 30 sec"],
    [5, "0 min : 5 sec"],
    [0, "0 min : 0 sec"],
    [90_061, "25 hours : 1 min : 1 sec"],
  ])("%d s reads %s", (seconds, label) => {
    expect(remainingTimeLabel(seconds)).toBe(label);
  });
});
