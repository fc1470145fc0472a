/*
 * Pins down the retry policy for failed media sources: how long to wait before each try, and when
 * to give up. The failureKind rows override a few facts on a common base, so a row shows what
 * decides its outcome. Some rows combine facts that pull opposite ways, which fixes the order of
 * the checks.
 */
import { describe, expect, it } from "vitest";
import { failureKind, reconnectDelay, type FailureFacts } from "./media_failure";

describe("reconnectDelay", () => {
  it("doubles from one second up to fifteen", () => {
    // Attempt 4 would give 16000 and is capped at 15000.
    expect([0, 1, 2, 3, 4, 5, 12].map(reconnectDelay)).toEqual([
      1000, 2000, 4000, 8000, 15000, 15000, 15000,
    ]);
  });
});

describe("failureKind", () => {
  // The base alone is fatal: online, no probe result, never played. A "retry" row therefore
  // depends on its overrides. Left out, retries counts as 0.
  const facts = (over: Partial<FailureFacts>): FailureFacts => ({
    code: 4,
    playedBefore: false,
    probe: null,
    online: true,
    serverFailingForMs: null,
    ...over,
  });
  it.each<[string, Partial<FailureFacts>, "retry" | "fatal"]>([
    ["a network error", { code: 2 }, "retry"],
    ["a missing file", { probe: 404 }, "fatal"],
    ["a missing file that played before", { probe: 404, playedBefore: true }, "fatal"],
    ["no answer from the host", { probe: "network" }, "retry"],
    ["still no answer after tries, never played", { probe: "network", retries: 1 }, "fatal"],
    [
      "still no answer after tries, played",
      { probe: "network", retries: 9, playedBefore: true },
      "retry",
    ],
    ["a host briefly unwell", { probe: 503 }, "retry"],
    ["a served file that does not decode", { code: 3, probe: 200 }, "fatal"],
    ["a new file cut off on its way", { code: 4, probe: "cut" }, "retry"],
    ["a new file cut off for two minutes", { probe: "cut", serverFailingForMs: 120_000 }, "fatal"],
    ["cut-off data of a file that played", { code: 3, probe: 206, playedBefore: true }, "retry"],
    ["no way to look, offline", { probe: null, online: false }, "retry"],
    ["no way to look, online", { probe: null }, "fatal"],
    [
      "a network error while the host is unwell",
      { code: 2, probe: 500, serverFailingForMs: 1 },
      "retry",
    ],
    [
      "server errors for two minutes",
      { code: 2, probe: 500, serverFailingForMs: 120_000 },
      "fatal",
    ],
    [
      "server errors for two minutes, mid-play",
      { probe: 503, playedBefore: true, serverFailingForMs: 130_000 },
      "fatal",
    ],
  ])("%s", (_name, over, expected) => {
    // A failing time of 120_000 equals the limit and is already fatal, even with code 2, because
    // that check comes before the network one.
    expect(failureKind(facts(over))).toBe(expected);
  });
});
