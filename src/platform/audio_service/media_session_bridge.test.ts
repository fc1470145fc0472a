/*
 * Drives the media session bridge with a fake session and a recording handler, and checks what
 * reaches each side. Items and states published by the handler should show up as metadata,
 * playback state, position and registered actions; actions invoked on the session should come back
 * as handler calls. A shared setup function builds a fresh set of these objects for a test, with a
 * clock the test moves by hand and a file reader that counts its object URLs. Tests that involve a
 * file picture must wait for the reader to settle before they look at the artwork.
 */
import { describe, expect, it } from "vitest";
import { AudioService } from "./audio_service";
import { BaseAudioHandler } from "./base_audio_handler";
import { FakeMediaSession, fakeMetadata } from "./fake_media_session";
import { MediaSessionBridge } from "./media_session_bridge";
import {
  MediaControls,
  defaultPlaybackState,
  type AudioServiceConfig,
  type MediaItem,
  type PlaybackState,
} from "./types";

/**
 * The bridge reads just the two intervals from this. Both are 10 s, longer than the 6.4 s track
 * used below, so a default seek step overshoots either end and exercises the clamping.
 */
const CONFIG: AudioServiceConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: "app.test",
  androidNotificationChannelName: "Audio Service Demo",
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: "mipmap/ic_launcher",
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};

/**
 * Has no duration and no artUri, so a test that needs a position state or a picture adds them
 * itself.
 */
const ITEM: MediaItem = {
  id: "asset:///downloaded_assets/a/file_1.mp3",
  title: "Kacer",
  album: "",
  artist: "Audio",
  playable: true,
};

/**
 * Play is left out, yet "play" is still expected among the session's actions, because the bridge
 * registers it for any state that isn't idle.
 */
const CONTROLS = [
  MediaControls.skipToPrevious,
  MediaControls.pause,
  MediaControls.stop,
  MediaControls.skipToNext,
];

describe("MediaSessionBridge metadata", () => {
  it("follows the handler's media item", () => {
    const { session, handler } = setup();
    // A web address goes straight to the session without being read first, so this test needs no
    // waiting.
    handler.mediaItem$.next({ ...ITEM, artUri: "https://host.test/cover.jpg" });
    expect(session.metadata).toEqual({
      title: "Kacer",
      artist: "Audio",
      album: "",
      artwork: [{ src: "https://host.test/cover.jpg" }],
    });
    // The null artist overrides the one in ITEM, which lets displaySubtitle take its place. With
    // no artUri, the artwork list goes back to empty.
    handler.mediaItem$.next({
      ...ITEM,
      id: "b",
      title: "Murai",
      artist: null,
      displaySubtitle: "Batu",
    });
    expect(session.metadata).toMatchObject({ title: "Murai", artist: "Batu", artwork: [] });
    handler.mediaItem$.next(null);
    expect(session.metadata).toBeNull();
  });

  it("shows a file picture through an object URL and revokes the one it replaces", async () => {
    const { session, handler, files } = setup();
    handler.mediaItem$.next({ ...ITEM, artUri: "file:///tmp/cover_1.jpg" });
    await files.settle();
    expect(session.metadata?.artwork).toEqual([{ src: "blob:1" }]);
    // The same picture with a new length reuses the object URL already held, so cover_1 appears
    // once in the resolved list. Moving to cover_2 then releases blob:1 before the new read
    // starts.
    handler.mediaItem$.next({ ...ITEM, duration: 6400, artUri: "file:///tmp/cover_1.jpg" });
    handler.mediaItem$.next({ ...ITEM, artUri: "file:///tmp/cover_2.jpg" });
    await files.settle();
    expect(session.metadata?.artwork).toEqual([{ src: "blob:2" }]);
    expect(files.resolved).toEqual(["file:///tmp/cover_1.jpg", "file:///tmp/cover_2.jpg"]);
    expect(files.revoked).toEqual(["blob:1"]);
  });

  it("keeps reading a picture while its item is republished, and shows it once read", async () => {
    const { session, handler, files } = setup();
    handler.mediaItem$.next({ ...ITEM, artUri: "file:///tmp/music.png" });
    // This arrives while the first read is still pending. The bridge sees the same address in
    // progress and leaves it running; starting again would yield a second URL and leave the first
    // to be revoked.
    handler.mediaItem$.next({ ...ITEM, duration: 6400, artUri: "file:///tmp/music.png" });
    await files.settle();
    expect(files.resolved).toEqual(["file:///tmp/music.png"]);
    expect(session.metadata?.artwork).toEqual([{ src: "blob:1" }]);
    expect(files.revoked).toEqual([]);
  });

  it("drops a picture that arrives after its item has gone", async () => {
    const { session, handler, files } = setup();
    handler.mediaItem$.next({ ...ITEM, artUri: "file:///tmp/cover_1.jpg" });
    // The read of cover_1 isn't cancelled. When it ends, the latest item no longer has that
    // address, so the bridge revokes the URL instead of showing it.
    handler.mediaItem$.next({ ...ITEM, title: "Next" });
    await files.settle();
    expect(session.metadata).toMatchObject({ title: "Next", artwork: [] });
    expect(files.revoked).toEqual(["blob:1"]);
  });
});

describe("MediaSessionBridge playback and position state", () => {
  // A completed track shows as paused even though its playing flag is still true, while buffering
  // keeps "playing" so the button doesn't flip during a stall.
  it.each<[Partial<PlaybackState>, MediaSessionPlaybackState]>([
    [{ processingState: "ready", playing: true }, "playing"],
    [{ processingState: "buffering", playing: true }, "playing"],
    [{ processingState: "ready", playing: false }, "paused"],
    [{ processingState: "completed", playing: true }, "paused"],
    [{ processingState: "idle", playing: false }, "none"],
  ])("%o shows as %s", (state, expected) => {
    const { session, publish } = setup();
    publish(state);
    expect(session.playbackState).toBe(expected);
  });

  // The handler works in milliseconds and the session in seconds, so 1500 of 6400 becomes 1.5 of
  // 6.4. These states aren't playing, so the published position is used as it stands, with no
  // elapsed time added.
  it.each<[string, Partial<PlaybackState>, number | null | undefined, MediaPositionState | null]>([
    [
      "a position inside the track",
      { updatePosition: 1500 },
      6400,
      { duration: 6.4, playbackRate: 1, position: 1.5 },
    ],
    [
      "a position past the end, clamped",
      { updatePosition: 9000 },
      6400,
      { duration: 6.4, playbackRate: 1, position: 6.4 },
    ],
    [
      "a negative position, clamped",
      { updatePosition: -20 },
      6400,
      { duration: 6.4, playbackRate: 1, position: 0 },
    ],
    [
      "a speed of 0, as 1",
      { updatePosition: 0, speed: 0 },
      6400,
      { duration: 6.4, playbackRate: 1, position: 0 },
    ],
    [
      "the speed",
      { updatePosition: 0, speed: 1.5 },
      6400,
      { duration: 6.4, playbackRate: 1.5, position: 0 },
    ],
    ["no duration yet, cleared", { updatePosition: 100 }, undefined, null],
    ["a NaN duration, cleared", { updatePosition: 100 }, Number.NaN, null],
  ])("sets %s", (_name, state, duration, expected) => {
    const { session, handler, publish } = setup();
    handler.mediaItem$.next({ ...ITEM, duration });
    publish(state);
    expect(session.positionState).toEqual(expected);
    // Browsers throw on a position outside the track or a rate of 0, and the bridge catches and
    // logs such errors, so the refusals are checked separately here.
    expect(session.refusedPositionStates).toEqual([]);
  });

  it("gives the position now while playing, not when it was published", () => {
    const { session, handler, publish, clock } = setup();
    handler.mediaItem$.next({ ...ITEM, duration: 6400 });
    // The clock has to move before the state is published, since the bridge reads it while
    // handling that state.
    clock.now = 10_000;
    publish({
      playing: true,
      processingState: "ready",
      updatePosition: 1000,
      updateTime: 9000,
      speed: 2,
    });
    // One second has passed since updateTime, at double speed: 1000 + (10000 - 9000) * 2 = 3000
    // ms, or 3 s.
    expect(session.positionState?.position).toBe(3);
  });
});

describe("MediaSessionBridge position while playing", () => {
  // The handler publishes a state for every buffered chunk; the browser extrapolates itself.
  const playingAt = (ms: number, at: number, changes: Partial<PlaybackState> = {}) => ({
    playing: true,
    processingState: "ready" as const,
    updatePosition: ms,
    updateTime: at,
    ...changes,
  });

  // By the second state the browser should have reached 1000 + 3000 = 4000 ms by itself. A
  // position of 4400 is 400 off, within the 500 ms tolerance, so nothing is sent; 30000 is far
  // outside it. A pause, buffering or a new speed sends a position even when it is on course,
  // because the browser's extrapolation would go wrong from there.
  it.each<[string, Partial<PlaybackState>, boolean]>([
    ["more buffered, on course", playingAt(4000, 4000, { bufferedPosition: 9000 }), false],
    ["a little off course", playingAt(4400, 4000), false],
    ["a seek", playingAt(30_000, 4000), true],
    ["a pause", playingAt(4000, 4000, { playing: false }), true],
    ["buffering", playingAt(4000, 4000, { processingState: "buffering" }), true],
    ["a new speed", playingAt(4000, 4000, { speed: 2 }), true],
  ])("after %s, sets a new position: %s", (_name, later, expected) => {
    const { session, handler, publish, clock } = setup();
    handler.mediaItem$.next({ ...ITEM, duration: 60_000 });
    clock.now = 1000;
    publish(playingAt(1000, 1000));
    // The item and the first state have already set positions, so the test looks for growth from
    // here rather than a fixed count.
    const before = session.positionStates.length;
    clock.now = 4000;
    publish(later);
    expect(session.positionStates.length > before).toBe(expected);
  });

  it("sets the length once the item has one", () => {
    const { session, handler, publish } = setup();
    // Without a duration the position state is cleared. The item that follows makes the bridge
    // handle this same state again, now with a length, and a cleared position never counts as on
    // course, so it is sent.
    publish(playingAt(0, 0));
    handler.mediaItem$.next({ ...ITEM, duration: 60_000 });
    expect(session.positionState).toEqual({ duration: 60, playbackRate: 1, position: 0 });
  });
});

describe("MediaSessionBridge actions", () => {
  // Seeks start from 3000 ms in a 6400 ms track. The default step back gives 3000 - 10000 = -7000,
  // clamped to 0; the step forward gives 13000, clamped to 6400. A seekOffset is in seconds and
  // replaces the configured step: 3000 + 2000 = 5000.
  it.each<[MediaSessionAction, Omit<MediaSessionActionDetails, "action">, string]>([
    ["play", {}, "play"],
    ["pause", {}, "pause"],
    ["previoustrack", {}, "skipToPrevious"],
    ["nexttrack", {}, "skipToNext"],
    ["stop", {}, "stop"],
    ["seekto", { seekTime: 2.5 }, "seek 2500"],
    ["seekto", { seekTime: 99 }, "seek 6400"],
    ["seekbackward", {}, "seek 0"],
    ["seekforward", {}, "seek 6400"],
    ["seekforward", { seekOffset: 2 }, "seek 5000"],
  ])("%s %o reaches the handler as %s", (action, details, call) => {
    const { session, handler, publish } = setup();
    handler.mediaItem$.next({ ...ITEM, duration: 6400 });
    publish({ updatePosition: 3000 });
    session.invoke(action, details);
    expect(handler.calls).toEqual([call]);
  });

  // "seekto" depends on the seek system action rather than on a control, so it comes and goes with
  // systemActions. The expected lists are alphabetical, not in the order of registration.
  it("offers previous, next and stop only while the handler's controls have them", () => {
    const { session, publish } = setup();
    publish({ controls: [], systemActions: new Set() });
    expect(session.actions).toEqual(["pause", "play", "seekbackward", "seekforward"]);
    publish({});
    expect(session.actions).toEqual([
      "nexttrack",
      "pause",
      "play",
      "previoustrack",
      "seekbackward",
      "seekforward",
      "seekto",
      "stop",
    ]);
    publish({ controls: [MediaControls.play], systemActions: new Set() });
    expect(session.actions).toEqual(["pause", "play", "seekbackward", "seekforward"]);
  });

  it("answers no button once the handler is idle (stopped)", () => {
    const { session, handler, publish } = setup();
    // Registers the full set first, so that the idle state has something to remove.
    publish({});
    publish({ processingState: "idle", playing: false });
    expect(session.actions).toEqual([]);
    expect(handler.calls).toEqual([]);
  });

  it("keeps a failing action from escaping", async () => {
    const { session, handler, logs, publish } = setup();
    publish({});
    handler.failWith = new Error("no player");
    session.invoke("play");
    // The rejection handler was queued during invoke, ahead of this continuation, so one microtask
    // turn is enough for the log entry to be there.
    await Promise.resolve();
    expect(logs).toEqual(['Media session action "play" failed']);
  });
});

describe("AudioService", () => {
  it("installs each new handler in place of the last", async () => {
    const { session, service, handler: first } = setup();
    const second = await service.init(() => new RecordingHandler(), CONFIG);
    // A new handler starts idle, which registers no actions; without this state "pause" would have
    // nothing to reach.
    second.playbackState$.next({ ...defaultPlaybackState(), processingState: "ready" });
    expect(service.handler).toBe(second);
    session.invoke("pause");
    first.mediaItem$.next({ ...ITEM, title: "Old" });
    second.mediaItem$.next({ ...ITEM, title: "New" });
    expect([first.calls, second.calls]).toEqual([[], ["pause"]]);
    expect(session.metadata?.title).toBe("New");
  });

  it("rejects when the builder fails and keeps the installed handler", async () => {
    const { session, service, handler, publish } = setup();
    // Leaves idle so that "play" is registered, which lets the last check prove the old handler is
    // still connected after the failure.
    publish({});
    await expect(
      service.init(() => {
        throw new Error("no handler");
      }, CONFIG),
    ).rejects.toThrow("no handler");
    expect(service.handler).toBe(handler);
    session.invoke("play");
    expect(handler.calls).toEqual(["play"]);
  });

  it("clears the session when the bridge is disposed", () => {
    const { session, bridge, handler } = setup();
    handler.mediaItem$.next(ITEM);
    bridge.dispose();
    expect([session.actions, session.metadata, session.playbackState]).toEqual([[], null, "none"]);
  });
});

class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  failWith: Error | null = null;
  /**
   * The call is noted before the outcome is decided, so a call that fails is recorded too.
   */
  #record(call: string): Promise<void> {
    this.calls.push(call);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
  override play() {
    return this.#record("play");
  }
  override pause() {
    return this.#record("pause");
  }
  override stop() {
    return this.#record("stop");
  }
  override seek(positionMs: number) {
    return this.#record(`seek ${positionMs}`);
  }
  override skipToNext() {
    return this.#record("skipToNext");
  }
  override skipToPrevious() {
    return this.#record("skipToPrevious");
  }
}

function setup() {
  const session = new FakeMediaSession();
  // An object rather than a plain number, so that a test's later change is seen by the now
  // function given to the bridge.
  const clock = { now: 0 };
  const logs: string[] = [];
  let blobs = 0;
  const files = {
    resolved: [] as string[],
    revoked: [] as string[],
    pending: [] as Promise<unknown>[],
    // The bridge attaches its callbacks to a read as soon as it starts, before Promise.all does
    // here, so the artwork is already updated when this returns.
    settle: async () => {
      await Promise.all(files.pending);
      await Promise.resolve();
    },
  };
  const bridge = new MediaSessionBridge({
    mediaSession: session,
    createMetadata: fakeMetadata,
    now: () => clock.now,
    resolveFileUrl: (uri) => {
      files.resolved.push(uri);
      // URLs are numbered in the order the reads start, which is why tests can expect blob:1 for
      // the first picture and blob:2 for the second.
      const url = Promise.resolve(`blob:${++blobs}`);
      files.pending.push(url);
      return url;
    },
    revokeObjectUrl: (url) => files.revoked.push(url),
    log: (message) => logs.push(message),
  });
  const service = new AudioService(bridge);
  const handler = new RecordingHandler();
  // Not awaited, so setup stays synchronous. Tests without an await depend on init connecting the
  // handler before its promise settles.
  void service.init(() => handler, CONFIG);
  // Fills in a ready, paused state at position 0 with the four controls and the seek action. The
  // changes are spread last and override these, so publish({}) is enough to register the full set
  // of actions.
  const publish = (changes: Partial<PlaybackState>) =>
    handler.playbackState$.next({
      ...defaultPlaybackState(),
      processingState: "ready",
      controls: CONTROLS,
      systemActions: new Set(["seek"]),
      androidCompactActionIndices: [0, 1, 3],
      ...changes,
    });
  return { session, bridge, service, handler, publish, clock, files, logs };
}
