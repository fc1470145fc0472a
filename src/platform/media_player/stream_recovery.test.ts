/*
 * Runs the retry policy of StreamRecovery against a scripted fetch and a fake player, on a fake
 * clock so that minutes of waiting pass at once. `setup` wires them together: a reload the policy
 * asks for is timed and handed to `onReload`, where a test decides whether the source fails again.
 * The outcome is read from the calls to `fail`, the `waiting` list and the reload times. The
 * watchdog and early-end tests drive the policy directly, without a media error.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import type { ProcessingState } from "./types";
import { StreamRecovery, type RecoveryHost, type RecoverySource } from "./stream_recovery";

// Must come before `setup`, which reads Date.now() for the first reload time; from here the clock
// moves only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `failed` compares the host's source with its argument by reference, so both must be this one
 * object; an equal copy would have its probe answer ignored.
 */
const SOURCE: RecoverySource = { index: 2, url: "https://host.test/3.mp3" };

/** What the host answers the probe with, call after call; the last one repeats. */
type Answer = number | "offline" | "cut" | "slow" | "held";

describe("StreamRecovery after a media error", () => {
  it.each<[string, { code: number; answers: Answer[]; played?: boolean; forMs: number }, string]>([
    ["a missing file fails at once", { code: 4, answers: [404], forMs: 0 }, "failed"],
    ["a file the host serves but cannot decode", { code: 3, answers: [200], forMs: 0 }, "failed"],
    [
      "a new file the host keeps cutting off is waited for",
      { code: 4, answers: ["cut"], forMs: 60_000 },
      "retrying",
    ],
    [
      "a new file cut off, then served whole but still not decoding",
      { code: 4, answers: ["cut", "cut", 206], forMs: 10_000 },
      "failed",
    ],
    [
      "a host that holds its answers is waited out once, like no answer",
      { code: 4, answers: ["held"], forMs: 30_000 },
      "failed",
    ],
    [
      "a new file served too slowly to read through, not decoding",
      { code: 4, answers: ["slow"], forMs: 10_000 },
      "failed",
    ],
    [
      "a host that cuts files off for two minutes",
      { code: 4, answers: ["cut"], forMs: 130_000 },
      "failed",
    ],
    [
      "cut-off data of a file that played",
      { code: 3, answers: [206], played: true, forMs: 5_000 },
      "retrying",
    ],
    [
      "bad data of a file that played, at the same place try after try",
      { code: 3, answers: [206], played: true, forMs: 30_000 },
      "failed",
    ],
    [
      "a lost connection is waited out for ever",
      { code: 2, answers: ["offline"], forMs: 600_000 },
      "retrying",
    ],
    ["a host briefly unwell", { code: 2, answers: [500, 500, 206], forMs: 60_000 }, "retrying"],
    [
      "a host that answers server errors for two minutes",
      { code: 2, answers: [500], forMs: 130_000 },
      "failed",
    ],
    [
      "a host that stalls, then errors, within the limit",
      { code: 2, answers: ["offline", 503], forMs: 100_000 },
      "retrying",
    ],
  ])("%s", async (_name, { code, answers, played, forMs }, expected) => {
    const { recovery, host, fetch } = setup({ answers });
    if (played) recovery.markPlayed(SOURCE.url);
    // Every reload fails again the same way, as a host that stays as it is would.
    host.onReload = () => recovery.failed(SOURCE, code, "");
    recovery.failed(SOURCE, code, "");
    // The probe answers through promises, and the async form lets those settle between timers; a
    // plain advance would run ahead of the retries they schedule.
    await vi.advanceTimersByTimeAsync(forMs);
    // Settles a probe answered at the very end of the time, without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.fail.mock.calls.length > 0 ? "failed" : "retrying").toBe(expected);
    // Without a probe nothing would have been decided, and "retrying" would hold merely because
    // `fail` was not called.
    expect(fetch).toHaveBeenCalled();
    if (expected === "failed") expect(host.fail).toHaveBeenCalledTimes(1);
  });

  it("waits 1, 2, 4 ... at most 15 s between tries, and starts over once playback recovers", async () => {
    const { recovery, host, reloadTimes } = setup({ answers: ["offline"] });
    host.onReload = () => recovery.failed(SOURCE, 2, "");
    recovery.failed(SOURCE, 2, "");
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 8000 + 15_000 + 15_000);
    // Seven times give six gaps, as the list opens with the setup time; the first 1000 is the wait
    // before the first reload.
    expect(gaps(reloadTimes)).toEqual([1000, 2000, 4000, 8000, 15000, 15000]);

    // Lets the seventh try, due 15 s on, go through without failing again; a retry still pending
    // would make `recover` return before scheduling a new one.
    host.onReload = () => recovery.reloading();
    await vi.advanceTimersByTimeAsync(15_000);
    host.lastGood = 30_000;
    recovery.reloading();
    // 32,500 is past 30,000 + 2,000, so the retry count goes back to 0; at 31,900 the next pause
    // would still be 15 s.
    recovery.progressed(32_500);
    // Emptied in place, because the host's `reload` pushes to this same array.
    reloadTimes.length = 0;
    recovery.failed(SOURCE, 2, "");
    const start = Date.now();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reloadTimes).toEqual([start + 1000]);
  });

  it("puts off a try until play while paused, and ignores answers about a source let go", async () => {
    const { recovery, host, reloadTimes } = setup({ answers: ["offline"] });
    host.playing = false;
    recovery.failed(SOURCE, 2, "");
    await vi.advanceTimersByTimeAsync(60_000);
    // The one entry is the setup time: while paused, `recover` remembers the try and sets no
    // timer.
    expect(reloadTimes).toHaveLength(1);
    expect(host.waiting).toEqual(["loading"]);
    expect(recovery.takeReloadOnPlay()).toBe(true);

    host.playing = true;
    recovery.failed(SOURCE, 4, "");
    // Runs before the probe's promise can settle, so the generation has moved on by the time the
    // answer comes.
    recovery.drop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(host.fail).not.toHaveBeenCalled();
  });
});

describe("StreamRecovery watching a source", () => {
  it("reloads a source without data for 10 s, not one whose data trickles in", async () => {
    const { recovery, host, reloadTimes } = setup({ answers: [206], state: "buffering" });
    recovery.armWatchdog();
    // Each round stops 1 s short of the 10 s limit and then rearms the watchdog, so 45 s pass
    // without a reload.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(9000);
      recovery.dataArrived();
    }
    expect(host.waiting).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(host.waiting).toEqual(["loading"]);
    // The watchdog firing only schedules the first retry, 1 s later; the second entry is that
    // reload.
    await vi.advanceTimersByTimeAsync(1000);
    expect(reloadTimes).toHaveLength(2);
  });

  it("recovers an early end once, and lets the same early end stand the second time", () => {
    const { recovery, host } = setup({ answers: [206] });
    expect(recovery.endedEarly(SOURCE, 41_000)).toBe(true);
    // 200 ms from the first end is within the 1000 ms tolerance, so it counts as the same one. The
    // memory is cleared with it, which is why the third call recovers again.
    expect(recovery.endedEarly(SOURCE, 41_200)).toBe(false);
    expect(recovery.endedEarly(SOURCE, 41_200)).toBe(true);
    expect(host.waiting).toHaveLength(2);
  });
});

/** A body whose connection breaks after its first bytes. */
function cutOffBody(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new Uint8Array(1000));
      // The response itself has already resolved, so the probe fails while reading the body and
      // reports "cut" rather than "network".
      controller.error(new TypeError("network error"));
    },
  });
}

/** An answer that never comes, until its request is aborted. */
function heldAnswer(signal: AbortSignal | null | undefined): Promise<Response> {
  // Only the probe's 8 s limit ends this, with no response in hand, so it comes out as "network".
  // Two such probes and the 1 s pause between them take 17 s, within the 30 s of the held case.
  return new Promise((_, reject) => {
    signal?.addEventListener("abort", () => reject(signal.reason as Error));
  });
}

/** A body that trickles for ever, until its request is aborted. */
function endlessBody(signal: AbortSignal | null | undefined): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new Uint8Array(100));
      // By the 8 s abort the response has arrived, so the probe returns its status, 206, and not
      // "cut".
      signal?.addEventListener("abort", () => controller.error(signal.reason));
    },
  });
}

function gaps(times: readonly number[]): number[] {
  // Dropping the first time shifts the indexes by one, so `times[i]` is the one before `t`: 0,
  // 1000, 3000 gives 1000, 2000.
  return times.slice(1).map((t, i) => t - times[i]!);
}

/**
 * Readonly is lifted so a test can pause the player or move `lastGood` midway, on the same object
 * StreamRecovery holds.
 */
type TestHost = { -readonly [K in keyof RecoveryHost]: RecoveryHost[K] } & {
  waiting: string[];
  onReload: () => void;
  fail: Mock<(code: number, message: string) => void>;
};

function setup(overrides: { answers: Answer[]; state?: ProcessingState }) {
  const answers = [...overrides.answers];
  const fetch = vi.fn((_url: string, init?: RequestInit) => {
    // 500, 500, 206 answers 500 twice and 206 from then on; the last answer is never shifted out,
    // so the list cannot run dry.
    const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (answer === "offline") return Promise.reject(new TypeError("Failed to fetch"));
    if (answer === "cut") return Promise.resolve(new Response(cutOffBody(), { status: 206 }));
    if (answer === "held") return heldAnswer(init?.signal);
    if (answer === "slow") {
      return Promise.resolve(new Response(endlessBody(init?.signal), { status: 206 }));
    }
    return Promise.resolve(new Response(null, { status: answer }));
  });
  const reloadTimes: number[] = [Date.now()];
  const waiting: string[] = [];
  const state: ProcessingState = overrides.state ?? "loading";
  const source: RecoverySource | null = SOURCE;
  const host: TestHost = {
    playing: true,
    awaitingLoad: false,
    processingState: state,
    source,
    lastGood: 0,
    waiting,
    /** What a reload leads to; nothing unless a test says. */
    onReload: () => {},
    showWaiting: (kind: "loading" | "buffering") => void waiting.push(kind),
    reload: () => {
      reloadTimes.push(Date.now());
      host.onReload();
    },
    fail: vi.fn<(code: number, message: string) => void>(),
  };
  const recovery = new StreamRecovery(host, {
    timers: {
      // Under Node a timer is an object, while RecoveryTimers deals in number ids; Number gives
      // the id that `clearTimeout` accepts.
      setTimeout: (callback, ms) => Number(setTimeout(callback, ms)),
      clearTimeout: (id) => clearTimeout(id),
    },
    now: () => Date.now(),
    fetch: (url, init) => fetch(url, init),
    log: () => {},
  });
  return { recovery, host, fetch, reloadTimes };
}
