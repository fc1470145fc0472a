/*
 * Logs each host call to show which route `yieldToMain` takes. The host with a scheduler has the
 * timer too, so a lone "yield" proves the preference.
 */
import { describe, expect, it } from "vitest";
import { yieldToMain, type YieldHost } from "./yield_to_main";

describe("yieldToMain", () => {
  it("goes on through scheduler.yield where there is one, else after a zero timer", async () => {
    const calls: string[] = [];
    const timers: (() => void)[] = [];
    const withTimer: YieldHost = {
      setTimeout: (callback, ms) => (calls.push(`timer ${ms}`), timers.push(callback)),
    };
    const withScheduler: YieldHost = {
      ...withTimer,
      scheduler: { yield: () => (calls.push("yield"), Promise.resolve()) },
    };
    await yieldToMain(withScheduler);
    // Not awaited yet, as it settles only when the stored callback runs.
    const waiting = yieldToMain(withTimer);
    expect(calls).toEqual(["yield", "timer 0"]);
    timers.forEach((run) => run());
    await waiting;
  });
});
