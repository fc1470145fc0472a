/*
 * Drives a `PositionFollower` by hand and checks what it reports and in which order. `setup`
 * builds a fake source and fake streams that write into one shared `calls` list, so a single
 * comparison covers both the reports and their sequence. The timers never fire, which leaves the
 * tests' own `observe` and `catchUp` calls as the cause of each entry.
 */
import { describe, expect, it } from "vitest";
import type { LoadedSource } from "./loaded_source";
import { PositionFollower, type FollowedSource, type FollowedStreams } from "./position_follower";
import type { PlayerSnapshot } from "./player_streams";
import { StubAudioElement } from "./stub_audio_element";
import type { ProcessingState } from "./types";

describe("PositionFollower", () => {
  // A reading at 12 s, after the last good position of 10 s.
  it.each<
    [
      string,
      { metadata?: boolean; seekPending?: boolean; paused?: boolean; state?: ProcessingState },
      string[],
    ]
  >([
    ["playing on", {}, ["progressed 12000", "position 12000"]],
    [
      "playing on after a wait for data",
      { state: "buffering" },
      ["progressed 12000", "ready", "position 12000"],
    ],
    ["paused", { paused: true }, ["position 12000"]],
    ["before the metadata", { metadata: false }, []],
    ["while a seek waits", { seekPending: true }, []],
  ])("reads the element %s", (_, given, told) => {
    const { follower, source, calls } = setup(given);
    follower.observe();
    expect(calls).toEqual(told);
    // A reading that is skipped must also leave the resume point at 10 s.
    expect(source.lastGood).toBe(told.length > 0 ? 12_000 : 10_000);
  });

  it("catches up only with a position past the last good one", () => {
    const { follower, source, calls } = setup({ paused: true });
    // Equal to the reading of 12 s, so the first `catchUp` does nothing; at 11 s the second one
    // reports. The element is paused, hence no "progressed" entry.
    source.lastGood = 12_000;
    follower.catchUp();
    source.lastGood = 11_000;
    follower.catchUp();
    expect(calls).toEqual(["position 12000"]);
  });
});

function setup(given: {
  metadata?: boolean;
  seekPending?: boolean;
  paused?: boolean;
  state?: ProcessingState;
}) {
  const calls: string[] = [];
  const element = new StubAudioElement();
  element.paused = given.paused ?? false;
  // The cast lets two fields stand for a whole `LoadedSource`; with `gapless` null, the top-up at
  // the end of `observe` is skipped.
  const loaded = { metadata: given.metadata ?? true, gapless: null } as LoadedSource;
  const source: FollowedSource = {
    loaded,
    seekPending: given.seekPending ?? false,
    readPosition: () => 12_000,
    element,
    lastGood: 10_000,
  };
  let snapshot = { processingState: given.state ?? "ready", playing: true, speed: 1 };
  const streams: FollowedStreams = {
    // A getter, because `update` replaces the object and the follower must see the new state.
    get snapshot() {
      return snapshot as PlayerSnapshot<unknown>;
    },
    positionObserved: false,
    update: (changes) => {
      snapshot = { ...snapshot, ...changes };
      calls.push(String(changes.processingState));
    },
    updatePosition: (position) => calls.push(`position ${position}`),
  };
  const timers = {
    setTimeout: () => 0,
    clearTimeout: () => {},
    setInterval: () => 0,
    clearInterval: () => {},
  };
  // With `positionObserved` false, the `follow` call in the constructor changes nothing, so
  // `calls` is still empty when a test begins.
  const follower = new PositionFollower(
    source,
    streams,
    (position) => calls.push(`progressed ${position}`),
    timers,
  );
  return { follower, source, calls };
}
