/*
 * Fires events on a stub element and checks what ElementEvents makes of them: changes to the
 * player's state, calls to the player and calls to the recovery. One fake plays both the player
 * and the element's source, and its calls and the recovery's go into one shared list, so the order
 * between them can be checked too. State changes are recorded apart, in changes, and are not
 * applied to the fake.
 */
import { describe, expect, it } from "vitest";
import {
  ElementEvents,
  type ElementChanges,
  type ElementEventsHost,
  type ElementEventsSource,
} from "./element_events";
import { LoadToken } from "./load_token";
import type { LoadedSource } from "./loaded_source";
import { StubAudioElement } from "./stub_audio_element";
import { MediaPlayerErrorCode, type ProcessingState } from "./types";

describe("ElementEvents", () => {
  it("holds readiness back until the metadata, then seeks once and keeps the longest duration", () => {
    const { el, host, calls } = setup({ pendingSeek: 12 });
    // Without metadata, canplay is ignored altogether: not even markPlayed is called.
    el.fire("canplay");
    expect(calls).toEqual([]);
    el.ready(30);
    expect(calls).toContain("seek 12");
    expect(host.loaded!.knownDuration).toBe(30_000);
    // A later, shorter reading is still reported to the player, but knownDuration keeps the larger
    // value: max(30,000, 20,000). Early ends are judged against that value.
    host.readDuration = () => 20_000;
    el.fire("durationchange");
    expect(host.loaded!.knownDuration).toBe(30_000);
    // The waiting seek is taken, not just read, so later events cannot repeat it.
    expect(calls.filter((c) => c.startsWith("seek"))).toEqual(["seek 12"]);
  });

  // Columns: state, whether the player is playing, the calls expected after "played", and whether
  // a change to ready is reported. A completed source is not started again even while playing, yet
  // a pending load still settles.
  it.each<[string, ProcessingState, boolean, string[], boolean]>([
    ["loading and playing", "loading", true, ["disarm", "start", "settle"], true],
    ["buffering and paused", "buffering", false, ["disarm", "settle"], true],
    ["completed and playing", "completed", true, ["settle"], false],
  ])("on canplay while %s", (_, state, playing, expected, readied) => {
    const { el, host, calls } = setup({ state, playing, metadata: true });
    el.fire("canplay");
    expect(calls).toEqual(["played", ...expected]);
    expect(host.changes.some((c) => c.processingState === "ready")).toBe(readied);
  });

  it("turns waiting into buffering only while playing and ready; a stall counts only without data", () => {
    const waiting = setup({ state: "ready", playing: true, metadata: true });
    waiting.el.fire("waiting");
    // The position sent along is the fake's readPosition(), 5,000 ms.
    expect(waiting.host.changes).toEqual([{ processingState: "buffering", position: 5_000 }]);
    expect(waiting.calls).toEqual(["catch up", "arm"]);

    const paused = setup({ state: "ready", playing: false, metadata: true });
    paused.el.fire("waiting");
    expect(paused.host.changes).toEqual([]);

    // No metadata is set here: a stall needs only a held source, a playing player and a readyState
    // below 3. So 4 is passed over and 2 is counted.
    const stalled = setup({ playing: true });
    stalled.el.readyState = 4;
    stalled.el.fire("stalled");
    stalled.el.readyState = 2;
    stalled.el.fire("stalled");
    expect(stalled.calls.filter((c) => c === "stalled")).toHaveLength(1);
  });

  it("hands an early end of a web source to the recovery, keeping where it played if refused", () => {
    // The end comes at 5,000 ms, well before 60,000 - 1,500 = 58,500, so it counts as early.
    const taken = setup({ remote: true, knownDuration: 60_000, recoveryTakesEnd: true });
    taken.el.fire("ended");
    expect(taken.calls).toEqual(["ended early at 5000"]);
    // lastGood is set before the recovery is asked, so a new try can resume from where playback
    // stopped.
    expect(taken.host.lastGood).toBe(5_000);

    const refused = setup({ remote: true, knownDuration: 60_000 });
    refused.el.fire("ended");
    // Once refused, lastGood returns to its earlier value, and the ordinary end follows, with
    // trackEnded last.
    expect(refused.host.lastGood).toBe(1_000);
    expect(refused.calls).toEqual(["ended early at 5000", "forget", "stop", "disarm", "ended"]);
  });

  it("goes on at the end unless a listener moved playback when told of it", () => {
    const moved = setup({ duration: 30_000 });
    // Moving the token inside the update stands for a listener that seeks when told of the end;
    // trackEnded must then be skipped, or it would override that move.
    moved.host.onUpdate = () => moved.host.token.move();
    moved.el.fire("ended");
    // The end is reported at the player's duration, 30,000, rather than at the 5,000 the element
    // reads.
    expect(moved.host.changes).toEqual([{ position: 30_000 }]);
    expect(moved.calls).not.toContain("ended");
  });

  it.each<[string, number, boolean, string | null]>([
    ["an abort", MediaPlayerErrorCode.aborted, false, null],
    ["a failing gapless loop", 3, true, "loop failed: bad data"],
    ["a failing source", 4, false, "failed 4: bad data"],
  ])("on %s", (_, code, gapless, expected) => {
    const { el, calls } = setup({ gapless });
    el.fail(code, "bad data");
    // The position is caught up before the error is looked at, even for an abort, so that call is
    // left out of the comparison.
    expect(calls.filter((c) => c !== "catch up")).toEqual(expected ? [expected] : []);
  });

  it("catches up with an element that loaded before it was handed over, and lets go of it", () => {
    const { el, host, events, calls } = setup({ state: "loading" });
    // No event is fired: catchUp() reads readyState alone, and 4 is enough to run both the
    // metadata and the canplay steps.
    el.readyState = 4;
    events.catchUp();
    expect(host.loaded!.metadata).toBe(true);
    expect(calls).toContain("settle");
    events.dispose();
    expect(el.listenerCount).toBe(0);
  });
});

function setup(
  options: {
    state?: ProcessingState;
    playing?: boolean;
    metadata?: boolean;
    pendingSeek?: number;
    remote?: boolean;
    knownDuration?: number;
    duration?: number;
    gapless?: boolean;
    recoveryTakesEnd?: boolean;
  } = {},
) {
  const el = new StubAudioElement();
  const calls: string[] = [];
  let pendingSeek = options.pendingSeek ?? null;
  // gapless is an empty object when asked for, since the code under test only checks that it is
  // there.
  const loaded: LoadedSource = {
    index: 0,
    url: "https://files.example/a.mp3",
    remote: options.remote ?? false,
    asset: false,
    metadata: options.metadata ?? false,
    gapless: options.gapless ? ({} as LoadedSource["gapless"]) : null,
    knownDuration: options.knownDuration ?? null,
  };
  // The player and its element's source, in one fake.
  const host: ElementEventsHost &
    ElementEventsSource & {
      changes: ElementChanges[];
      onUpdate: () => void;
      readDuration: () => number | null;
    } = {
    loaded,
    playing: options.playing ?? false,
    processingState: options.state ?? "ready",
    duration: options.duration ?? null,
    lastGood: 1_000,
    token: new LoadToken(),
    changes: [],
    onUpdate: () => {},
    readPosition: () => 5_000,
    readDuration: () => 30_000,
    readBuffered: () => 10_000,
    // Clears the target when read, as the real source does; the seek-once check depends on it.
    takePendingSeek: () => {
      const target = pendingSeek;
      pendingSeek = null;
      return target;
    },
    setCurrentTime: (seconds) => calls.push(`seek ${seconds}`),
    // Reads onUpdate through this at call time, so a test can replace it after setup.
    update(changes) {
      this.changes.push(changes);
      this.onUpdate();
    },
    settlePending: () => calls.push("settle"),
    startElement: () => calls.push("start"),
    restartTicker: () => calls.push("restart"),
    stopTicker: () => calls.push("stop"),
    catchUpPosition: () => calls.push("catch up"),
    trackEnded: () => calls.push("ended"),
    loopFailed: (error) => calls.push(`loop failed: ${error.message}`),
  };
  // The fake is passed twice, first as the source and then as the player.
  const events = new ElementEvents(el, host, host, {
    markPlayed: () => calls.push("played"),
    armWatchdog: () => calls.push("arm"),
    disarmWatchdog: () => calls.push("disarm"),
    stalled: () => calls.push("stalled"),
    dataArrived: () => calls.push("data"),
    // The answer decides the path: true leaves the end to the recovery, false lets it go on as an
    // ordinary end.
    endedEarly: (_, position) => {
      calls.push(`ended early at ${position}`);
      return options.recoveryTakesEnd ?? false;
    },
    forgetEarlyEnd: () => calls.push("forget"),
    failed: (_, code, message) => calls.push(`failed ${code}: ${message}`),
  });
  return { el, host, events, calls };
}
