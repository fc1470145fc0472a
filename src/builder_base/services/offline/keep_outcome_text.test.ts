/*
 * Checks the sentence shown when a keeping job left recordings out: the count kept, the reasons by
 * title, and the cut after three names.
 */
import { expect, it } from "vitest";
import { outcomeText } from "./keep_outcome_text";
import type { SkippedRecording } from "./offline_recordings_state";

const titleOf = (url: string) => `Title ${url}`;

it.each<[string, number, SkippedRecording[], string]>([
  [
    "one missing of eight",
    7,
    [{ url: "8", reason: { kind: "not-found" } }],
    "7 of 8 kept; Title 8: not found on the file host",
  ],
  [
    "each with its own reason",
    5,
    [
      { url: "2", reason: { kind: "empty" } },
      { url: "3", reason: { kind: "refused", status: 403 } },
      { url: "4", reason: { kind: "failing", status: 500 } },
    ],
    "5 of 8 kept; Title 2: empty on the file host; Title 3: refused by the file host (error 403); " +
      "Title 4: the file host kept failing (error 500)",
  ],
  [
    "many, naming the first three",
    3,
    ["1", "2", "3", "4", "5"].map((url) => ({ url, reason: { kind: "not-found" } as const })),
    "3 of 8 kept; Title 1: not found on the file host; Title 2: not found on the file host; " +
      "Title 3: not found on the file host; 2 more could not be kept",
  ],
])("a job that left %s out reads as it ended", (_, kept, skipped, text) => {
  // Eight are asked for in each row, so kept and skipped add up to it: 7 + 1, 5 + 3 and 3 + 5. In
  // the last row five skipped less three named gives "2 more".
  expect(outcomeText({ asked: 8, kept, skipped }, titleOf)).toBe(text);
});
