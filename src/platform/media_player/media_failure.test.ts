/*
 * Holds the reconnect waits and the failure table to their expected results. A row of the table
 * names a situation, overrides a few facts of a common base and gives the outcome: a retry, or the
 * reason the source is given up. Rows that differ in a single fact show where a limit lies, such
 * as 3 retries against none for bad data.
 */
import { describe, expect, it } from "vitest";
import {
  failureDecision,
  reconnectDelay,
  type FailureFacts,
  type FailureKind,
} from "./media_failure";

describe("reconnectDelay", () => {
  it("doubles from one second up to fifteen", () => {
    // The fifth wait would be 1000 * 2 ** 4 = 16000 and is cut to 15000. `map` also passes index
    // and array, which the function does not take.
    expect([0, 1, 2, 3, 4, 5, 12].map(reconnectDelay)).toEqual([
      1000, 2000, 4000, 8000, 15000, 15000, 15000,
    ]);
  });
});

describe("failureDecision", () => {
  // Left as it is, the base falls through to the last line of the decision and gives "unplayable":
  // no probe, online, never played. A row therefore needs to name only what changes that.
  // `retries` is absent and counts as 0.
  const facts = (over: Partial<FailureFacts>): FailureFacts => ({
    code: 4,
    playedBefore: false,
    probe: null,
    online: true,
    serverFailingForMs: null,
    ...over,
  });
  // What the user is told of a source given up, or "retry".
  it.each<[string, Partial<FailureFacts>, "retry" | FailureKind]>([
    ["a network error", { code: 2 }, "retry"],
    ["a missing file", { probe: 404 }, "missing"],
    ["a file gone for good", { probe: 410 }, "missing"],
    ["a missing file that played before", { probe: 404, playedBefore: true }, "missing"],
    ["no answer from the host", { probe: "network" }, "retry"],
    ["still no answer after tries, never played", { probe: "network", retries: 1 }, "network"],
    // Offline, a recording that is not on the phone is said so at once.
    ["offline, never played", { probe: "network", online: false }, "network"],
    [
      "offline, a network error, never played",
      { code: 2, probe: "network", online: false },
      "network",
    ],
    ["offline, no way to look, never played", { probe: null, online: false }, "network"],
    ["offline mid-play", { code: 2, probe: "network", online: false, playedBefore: true }, "retry"],
    [
      "still no answer after tries, played",
      { probe: "network", retries: 9, playedBefore: true },
      "retry",
    ],
    ["a host briefly unwell", { probe: 503 }, "retry"],
    ["a served file that does not decode", { code: 3, probe: 200 }, "unplayable"],
    ["a served file of no supported format", { code: 4, probe: 206 }, "unplayable"],
    ["a new file cut off on its way", { code: 4, probe: "cut" }, "retry"],
    ["a new file cut off for two minutes", { probe: "cut", serverFailingForMs: 120_000 }, "host"],
    ["cut-off data of a file that played", { code: 3, probe: 206, playedBefore: true }, "retry"],
    [
      "bad data of a file that played, failing at the same place again and again",
      { code: 3, probe: 206, playedBefore: true, retries: 3 },
      "unplayable",
    ],
    [
      "no way to look, offline, played",
      { probe: null, online: false, playedBefore: true },
      "retry",
    ],
    ["no way to look, online", { probe: null }, "unplayable"],
    [
      "a network error while the host is unwell",
      { code: 2, probe: 500, serverFailingForMs: 1 },
      "retry",
    ],
    ["server errors for two minutes", { code: 2, probe: 500, serverFailingForMs: 120_000 }, "host"],
    [
      "server errors for two minutes, mid-play",
      { probe: 503, playedBefore: true, serverFailingForMs: 130_000 },
      "host",
    ],
  ])("%s", (_name, over, expected) => {
    const decision = failureDecision(facts(over));
    // Only a "fail" decision carries a `kind`, so both shapes are brought down to one word to
    // compare with the row.
    expect(decision.action === "retry" ? "retry" : decision.kind).toBe(expected);
  });
});
