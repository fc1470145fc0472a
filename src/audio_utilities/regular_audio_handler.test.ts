/*
 * Runs RegularAudioHandler on a fake player and checks what it publishes: queue, current item,
 * playback state, failures and errors. The constructor starts setting the sources at once, so
 * setup prepares the player first, and most tests await ready before they act. They then call the
 * handler as a controller would, or make the player emit an event, and read back the player's
 * recorded calls and the streams' values. Several tests empty the list of calls midway, so that
 * what they compare comes from the last step alone. One group goes through the audio service and a
 * fake media session instead of calling the handler directly.
 */
import { describe, expect, it } from "vitest";
import { ErrorState } from "../content_source/error_state";
import { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit";
import { AudioService } from "../platform/audio_service/audio_service";
import { FakeMediaSession, fakeMetadata } from "../platform/audio_service/fake_media_session";
import { MediaSessionBridge } from "../platform/audio_service/media_session_bridge";
import type { AudioServiceRepeatMode, MediaItem } from "../platform/audio_service/types";
import { FakeMediaPlayer } from "../platform/media_player/fake_media_player";
import { MediaPlayerError, type LoopMode } from "../platform/media_player/types";
import { FAILURE_REASONS, type FailureKind, type PlaybackFailures } from "./playback_failure";
import { audioServiceConfig } from "./audio_service_config";
import { RegularAudioHandler } from "./regular_audio_handler";

describe("RegularAudioHandler construction", () => {
  it("returns before the sources are set, and a play asked meanwhile starts once they are", async () => {
    const { handler, player } = setup({ count: 3, holdLoads: true });
    // The queue is published at construction, while the current item below stays null until a
    // source has loaded.
    expect(handler.queue$.getValue().map((i) => i.id)).toEqual(ids(3));
    expect(player.callNames).toEqual(["setAudioSource"]);
    // This resolves while the load is still held; a play that waited for the load would hang the
    // test here.
    await handler.play();
    await settle();
    expect(handler.mediaItem$.getValue()).toBeNull();

    player.releaseLoads();
    await handler.ready;
    expect(handler.mediaItem$.getValue()?.id).toBe(ids(3)[0]);
    expect(handler.playbackState$.getValue()).toMatchObject({
      playing: true,
      processingState: "ready",
    });
  });

  // Recordings by their place in the list the section gave.
  it.each<[string, number, number, number[], number[]]>([
    ["gives up after six retries", 12, 2, [2, 3, 4, 5, 6, 7, 8, 9], [2, 3, 4, 5, 6, 7, 8]],
    ["plays the next recording that works", 8, 3, [3, 4], [3, 4, 5]],
    ["moves forward only, never back to the first", 4, 2, [2, 3], [2, 3]],
    ["needs no retry when the chosen one plays", 4, 2, [], [2]],
  ])("loading the sources %s", async (_, count, start, unplayable, tried) => {
    const unplayableIds = unplayable.map((i) => ids(count)[i]!);
    // Failing recordings are named by id, so the result does not depend on where a recording sits
    // in the sources of a given attempt.
    const { handler, player, errors } = setup({ count, startIndex: start, unplayableIds });
    await handler.ready;
    const triedIds = player.calls
      .filter((c) => c.method === "setAudioSource")
      .map((c) => {
        // Each attempt is identified by the address at its initialIndex, which is the recording
        // the player was told to begin with.
        const [sources, options] = c.args as [{ uri: string }[], { initialIndex: number }];
        return sources[options.initialIndex]?.uri;
      });
    // In the first row the start is 2: one attempt and six retries make seven, 2 to 8, so 9 is
    // never tried although it is listed as failing.
    expect(triedIds).toEqual(tried.map((i) => ids(count)[i]));
    // The user hears of the chosen one failing once; what failed keeps its place, marked.
    expect(errors.map((e) => e.title)).toEqual(unplayable.length ? ["Track Error"] : []);
    // A recording is marked if it was tried and failed. In the second row 3 and 4 are marked,
    // while 5 was tried and played.
    const failed = tried.filter((i) => unplayable.includes(i)).map((i) => ids(count)[i]);
    expect(handler.queue$.getValue().map((i) => i.id)).toEqual(ids(count));
    expect([...handler.failures$.getValue().keys()]).toEqual(failed);
  });

  it("reports a failure while playing as one Track Error carrying the failure, until handled", async () => {
    const { handler, player, errors } = setup({ count: 2 });
    await handler.ready;
    player.emitError();
    // This second failure adds nothing to the list: after one report the handler keeps quiet until
    // the failure has been handled.
    player.emitError();
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      [
        "Track Error",
        "An error has occurred while trying to play audio track. Title 0: This file cannot be played.",
      ],
    ]);
    expect(errors[0]?.cause).toBeInstanceOf(Error);
    expect(handler.reportTrackErrors).toBe(false);
    // Handing the cause back switches reporting on again, so the next failure makes a second
    // entry.
    await handler.customAction("handleError", { error: errors[0]?.cause });
    player.emitError();
    expect(errors).toHaveLength(2);
  });

  // Whatever follows, the user hears once that the chosen recording failed.
  it.each<[string, number, number[], string[], boolean]>([
    [
      "none of the retries finds a source that plays",
      8,
      [0, 1, 2, 3, 4, 5, 6, 7],
      ["Track Error"],
      false,
    ],
    ["the list runs out of sources", 2, [0, 1], ["Track Error"], false],
    ["a later source plays", 3, [0, 1], ["Track Error"], true],
  ])("after a play asked while loading, when %s", async (_, count, unplayable, titles, playing) => {
    const unplayableIds = unplayable.map((i) => ids(count)[i]!);
    const { handler, errors } = setup({ count, unplayableIds });
    // Not awaited, so the play is asked while the first load is pending and has to survive, or be
    // withdrawn after, the retries.
    void handler.play();
    await handler.ready;
    expect(errors.map((e) => e.title)).toEqual(titles);
    // With nothing left to play, the controls show Play, not a Pause that plays nothing.
    expect(handler.player.playing).toBe(playing);
    // The published state is checked beside the player's own, because the notification's button is
    // drawn from the published one.
    expect(handler.playbackState$.getValue().playing).toBe(playing);
  });

  it("reports an id that is not an address as a Player Error and sets no source", async () => {
    const { handler, player, errors } = setup({ items: [item("not an address")] });
    await handler.ready;
    expect(errors.map((e) => e.title)).toEqual(["Player Error"]);
    expect(errors[0]?.message).toBe("An error has occurred while trying to set Audios Source...");
    // The address is rejected before the player is touched, and ready still settles instead of
    // rejecting.
    expect(player.callNames).toEqual([]);
  });

  it("does not retry a load cut short by its dispose", async () => {
    const { handler, player } = setup({ holdLoads: true });
    // The load is still held here, so the dispose interrupts it. That must not count as a failed
    // recording, or a retry would show up as another setAudioSource.
    await handler.customAction("dispose");
    await handler.ready;
    expect(player.callNames).toEqual(["setAudioSource", "dispose"]);
  });
});

describe("RegularAudioHandler playback state", () => {
  it("publishes the notification's controls and the player's values for each event", async () => {
    const { handler, player } = setup({ count: 3, startIndex: 1 });
    await handler.ready;
    await player.setSpeed(1.5);
    await player.play();
    // One event changes three values at once; the state below must carry them together with the
    // speed and playing set just before.
    player.emit({ bufferedPosition: 4000, position: 1200, processingState: "buffering" });
    const state = handler.playbackState$.getValue();
    expect(state.controls.map((c) => [c.label, c.androidIcon, c.action])).toEqual([
      ["Previous", "drawable/audio_service_skip_previous", "skipToPrevious"],
      ["Pause", "drawable/audio_service_pause", "pause"],
      ["Stop", "drawable/audio_service_stop", "stop"],
      ["Next", "drawable/audio_service_skip_next", "skipToNext"],
    ]);
    expect([...state.systemActions]).toEqual(["seek"]);
    // The compact indices point into the controls above: 0, 1 and 3 are Previous, Pause and Next,
    // which leaves Stop out of the small view.
    expect(state).toMatchObject({
      androidCompactActionIndices: [0, 1, 3],
      processingState: "buffering",
      playing: true,
      updatePosition: 1200,
      bufferedPosition: 4000,
      speed: 1.5,
      queueIndex: 1,
      repeatMode: "none",
      shuffleMode: "none",
    });
    await player.pause();
    // The button at place 1 changes its label with the playing state and keeps its place, so the
    // compact indices stay right.
    expect(handler.playbackState$.getValue().controls[1]?.label).toBe("Play");
  });

  it.each<[AudioServiceRepeatMode, LoopMode, string]>([
    ["none", "off", "none"],
    ["one", "one", "one"],
    ["all", "all", "all"],
    ["group", "all", "all"],
  ])("repeat mode %s plays loop mode %s and is published as %s", async (mode, loop, shown) => {
    const { handler, player } = setup();
    await handler.ready;
    // The group mode plays as a loop over the whole list and is published as "all", so it does not
    // come back as it was set.
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
    expect(handler.playbackState$.getValue().repeatMode).toBe(shown);
  });

  it("follows the player's current index and keeps published copies in the queue", async () => {
    const { handler, player } = setup({ count: 3, durations: [9000, 8000, 7000] });
    await handler.ready;
    await handler.customAction("updateTrackDuration", { duration: 9000 });
    const withDuration = handler.mediaItem$.getValue();
    await handler.setRepeatMode("one");
    // The current item is still the very object in the queue.
    expect(handler.queue$.getValue().indexOf(withDuration as MediaItem)).toBe(0);
    await handler.skipToQueueItem(2);
    expect(handler.mediaItem$.getValue()?.id).toBe(ids(3)[2]);
    expect(player.currentIndex).toBe(2);
    await handler.skipToQueueItem(3);
    // With three recordings, 3 is just past the end and -1 just before the start; both are ignored
    // and the player stays at 2.
    await handler.skipToQueueItem(-1);
    expect(player.currentIndex).toBe(2);
  });
});

describe("RegularAudioHandler stop", () => {
  it("leaves no section active, rests idle at zero and keeps the queue", async () => {
    const { handler, player, holder } = setup({ count: 3 });
    // Makes a section active first, so that "stopped" below can be seen to come from the stop.
    holder.setActive("/audioplayer_1");
    await handler.ready;
    await handler.play();
    await handler.skipToQueueItem(1);
    await player.seek(3000);
    const queue = handler.queue$.getValue();
    player.calls.length = 0;
    await handler.stop();
    expect(holder.state.activeId).toBe("stopped");
    // The order counts: playback pauses, the position goes back from 3000 to 0, and then the
    // player is stopped.
    expect(player.callNames).toEqual(["pause", "seek", "stop"]);
    expect(player.position).toBe(0);
    expect(handler.playbackState$.getValue().processingState).toBe("idle");
    // Compared by identity: a stop must not publish even an equal copy of the queue.
    expect(handler.queue$.getValue()).toBe(queue);
  });
});

describe("RegularAudioHandler custom actions", () => {
  it.each<[string, unknown]>([
    ["text that is not a number", "abc"],
    ["a fraction", 12.5],
    ["nothing", undefined],
  ])("updateTrackDuration with %s does nothing", async (_, duration) => {
    const { handler } = setup();
    await handler.ready;
    const before = [handler.queue$.getValue(), handler.mediaItem$.getValue()];
    await handler.customAction("updateTrackDuration", { duration });
    expect([handler.queue$.getValue(), handler.mediaItem$.getValue()]).toEqual(before);
  });

  it("a track's length reaches its item once the player knows it, screen or no screen", async () => {
    const { handler, player } = setup({ count: 2, durations: [9000, 8000] });
    await handler.ready;
    await handler.skipToQueueItem(1);
    expect(handler.mediaItem$.getValue()).toMatchObject({ id: ids(2)[1], duration: 8000 });
    // The first length was filled in while that recording was current and the second after the
    // skip, so moving on must not lose what is already known.
    expect(handler.queue$.getValue().map((i) => i.duration)).toEqual([9000, 8000]);
    // A length already given stays.
    player.emitDuration(7999.6);
    expect(handler.mediaItem$.getValue()?.duration).toBe(8000);
  });

  it("updateTrackDuration gives the current item its length", async () => {
    const { handler } = setup({ count: 2 });
    await handler.ready;
    await handler.skipToQueueItem(1);
    // Digits given as text are accepted and stored as a number, unlike the text, the fraction and
    // the missing value tried above.
    await handler.customAction("updateTrackDuration", { duration: "8123" });
    expect(handler.mediaItem$.getValue()).toMatchObject({ id: ids(2)[1], duration: 8123 });
    expect(handler.queue$.getValue()[1]?.duration).toBe(8123);
    // The same length again tells nobody anything new.
    const told = [handler.queue$.getValue(), handler.mediaItem$.getValue()];
    await handler.customAction("updateTrackDuration", { duration: 8123 });
    // Identity again: a repeated length must leave the very same queue and item in place, not
    // equal copies.
    expect(handler.queue$.getValue()).toBe(told[0]);
    expect(handler.mediaItem$.getValue()).toBe(told[1]);
  });

  it("loadBackgroundImage sets the current item's art, and does nothing before a current index", async () => {
    const { handler, player } = setup({ count: 2 });
    await handler.ready;
    // Without a current index there is no item for the picture to belong to, so the queue must
    // stay without art.
    player.emit({ currentIndex: null });
    await handler.customAction("loadBackgroundImage", { path: "file:///tmp/music.png" });
    expect(handler.queue$.getValue().some((i) => i.artUri)).toBe(false);

    player.emitCurrentIndex(1);
    await handler.customAction("loadBackgroundImage", { path: "file:///tmp/music.png" });
    expect(handler.mediaItem$.getValue()).toMatchObject({
      id: ids(2)[1],
      artUri: "file:///tmp/music.png",
    });
    // The art has to reach the queue's entry as well as the current item, or the two would
    // disagree about the same recording.
    expect(handler.queue$.getValue()[1]?.artUri).toBe("file:///tmp/music.png");
  });

  it("handleError ignores an error state", async () => {
    const { handler, player, errors } = setup({ count: 3 });
    await handler.ready;
    player.emitError();
    player.calls.length = 0;
    // Passes the whole error state, where the other tests pass its cause. An error state is not a
    // player failure, so the player gets no call at all.
    await handler.customAction("handleError", { error: errors[0] });
    expect(player.callNames).toEqual([]);
  });

  it("the end of a list that does not loop rests, paused, at its start, screen or no screen", async () => {
    const { handler, player } = setup({ count: 3 });
    await handler.ready;
    await handler.play();
    await handler.skipToQueueItem(2);
    // A speed other than 1 is set so that the reset at the end of the list can be seen.
    await handler.setSpeed(1.5);
    // The last of the three recordings is current, so there is nothing to go on to. The player
    // returns to index 0 and waits there until the play below.
    player.complete();
    await settle();
    expect(player.playing).toBe(false);
    expect(player.currentIndex).toBe(0);
    expect(player.speed).toBe(1);
    expect(handler.playbackState$.getValue()).toMatchObject({ playing: false, queueIndex: 0 });
    await handler.play();
    expect(handler.playbackState$.getValue()).toMatchObject({ playing: true, queueIndex: 0 });
  });
});

describe("RegularAudioHandler when a recording fails", () => {
  // Four recordings, the second (index 1) chosen and playing; `at` is the failing one.
  type Where = "at the start" | "while it plays" | "once skipped to" | "as the last one";
  // Here rests is the index the player ends on. Network and host failures stay on the failed
  // recording, paused; a missing or unplayable one is passed over for the next, so 1 becomes 2.
  // When index 3 fails there is no next one, and the player stays there, paused.
  it.each<[Where, FailureKind, { rests: number; playing: boolean }]>([
    ["at the start", "network", { rests: 1, playing: false }],
    ["at the start", "missing", { rests: 2, playing: true }],
    ["at the start", "unplayable", { rests: 2, playing: true }],
    ["at the start", "host", { rests: 1, playing: false }],
    ["while it plays", "network", { rests: 1, playing: false }],
    ["while it plays", "missing", { rests: 2, playing: true }],
    ["while it plays", "unplayable", { rests: 2, playing: true }],
    ["while it plays", "host", { rests: 1, playing: false }],
    ["once skipped to", "network", { rests: 2, playing: false }],
    ["once skipped to", "missing", { rests: 3, playing: true }],
    ["as the last one", "missing", { rests: 3, playing: false }],
    ["as the last one", "unplayable", { rests: 3, playing: false }],
  ])("%s, for want of %s: every recording stays, marked", async (where, kind, expected) => {
    // Skipping once from the chosen index 1 leads to 2, so in that case 2 is the one that fails.
    const at = {
      "at the start": 1,
      "while it plays": 1,
      "once skipped to": 2,
      "as the last one": 3,
    }[where];
    // A failure at the start is planted in the loads; in the other cases the loads succeed and the
    // failure is emitted afterwards.
    const { handler, player, errors } = setup({
      count: 4,
      startIndex: where === "as the last one" ? 3 : 1,
      ...(where === "at the start" ? { failing: { [ids(4)[at]!]: kind } } : {}),
    });
    void handler.play();
    await handler.ready;
    if (where === "once skipped to") await handler.skipToNext();
    if (where !== "at the start") {
      player.emitError(new MediaPlayerError(2, "failed", at, kind));
      // Emptied after the failure, so that the calls compared below are those made by handleError.
      player.calls.length = 0;
      // What the screen's controller does with the failure it is shown.
      await handler.customAction("handleError", { error: errors[0]?.cause });
      // A player that gave a source up rests idle: moving on takes a play as well.
      expect(player.callNames).toEqual(expected.playing ? ["seek", "play"] : ["pause", "seek"]);
    }
    await settle();
    expect(handler.queue$.getValue().map((i) => i.id)).toEqual(ids(4));
    // The player's own list must stay whole too; if the failed source were dropped, its indices
    // would no longer match the queue.
    expect(player.sequenceState.sequence.map((s) => s.uri)).toEqual(ids(4));
    expect([...handler.failures$.getValue()]).toEqual([[ids(4)[at], kind]]);
    expect({ rests: player.currentIndex, playing: player.playing }).toEqual(expected);
    expect(handler.playbackState$.getValue().playing).toBe(expected.playing);
    // Said once, naming the recording and why.
    expect(errors.map((e) => e.message)).toEqual([
      `An error has occurred while trying to play audio track. Title ${at}: ${FAILURE_REASONS[kind]}.`,
    ]);
    expect(errors[0]?.itemId).toBe(ids(4)[at]);
    // Reported again for the next failure.
    player.emitError();
    // Also holds for a failure at the start, where this test sends no handleError: reporting is on
    // again once the start has dealt with it.
    expect(errors).toHaveLength(2);
  });

  it("offline, the chosen recording is said to fail at once, without trying the others", async () => {
    // All four fail the same way, so trying any other one would show as a second setAudioSource or
    // a moved index.
    const failing = Object.fromEntries(ids(4).map((id) => [id, "network" as const]));
    const { handler, player } = setup({ count: 4, startIndex: 2, failing });
    void handler.play();
    await handler.ready;
    expect(player.callNames.filter((n) => n === "setAudioSource")).toHaveLength(1);
    expect(player.currentIndex).toBe(2);
  });

  it("a mark stays until its recording plays, and comes from the handler before", async () => {
    const before = new Map([[ids(3)[2]!, "missing" as const]]);
    const { handler, player } = setup({ count: 3, failures: before });
    await handler.ready;
    // The marks passed in are taken over as the same map, so a new handler does not forget what
    // failed under the one before.
    expect(handler.failures$.getValue()).toBe(before);
    await handler.skipToQueueItem(2);
    player.emitProcessingState("ready");
    // Ready while paused proves nothing about playing, so the mark stays; it goes after the play
    // and the next ready below.
    expect(handler.failures$.getValue().size).toBe(1);
    await handler.play();
    player.emitProcessingState("loading");
    player.emitProcessingState("ready");
    expect(handler.failures$.getValue().size).toBe(0);
  });
});

describe("RegularAudioHandler other custom actions", () => {
  it("dispose ends the player and publishes idle", async () => {
    const { handler, player } = setup();
    await handler.ready;
    await handler.play();
    await handler.customAction("dispose");
    expect(player.disposed).toBe(true);
    expect(handler.playbackState$.getValue().processingState).toBe("idle");
    // There is nothing to compare: an unknown action must simply resolve, even after the dispose,
    // and a rejection would fail the test.
    await handler.customAction("no such action");
  });
});

describe("RegularAudioHandler on the media session", () => {
  it("shows the current title and is driven by the session's actions", async () => {
    // Connected through the service, so the title and the buttons pass through the real bridge and
    // only the session and the player are fakes.
    const { handler, player, session } = setup({
      count: 3,
      durations: [9000, 9000, 9000],
      connect: true,
    });
    await handler.ready;
    expect(session.metadata?.title).toBe("Title 0");
    expect(session.actions).toEqual(
      [
        "nexttrack",
        "pause",
        "play",
        "previoustrack",
        "seekbackward",
        "seekforward",
        "seekto",
        "stop",
      ].sort(),
    );
    player.calls.length = 0;
    // The actions are invoked without waiting for one another, so the calls compared below also
    // show that their order is kept.
    for (const action of ["play", "nexttrack", "previoustrack", "pause"] as const) {
      session.invoke(action);
    }
    // The session counts in seconds and the player in milliseconds, so 4 must arrive as 4000.
    session.invoke("seekto", { seekTime: 4 });
    await settle();
    expect(player.callNames).toEqual(["play", "seekToNext", "seekToPrevious", "pause", "seek"]);
    expect(player.position).toBe(4000);
    session.invoke("stop");
    await settle();
    expect(handler.playbackState$.getValue().processingState).toBe("idle");
  });
});

/**
 * The id at a given place is the same for any count, so lists of different lengths agree where
 * they overlap. As a const it can be used in the tests, which run later, but not in code that runs
 * before this line, such as the tables above.
 */
const ids = (count: number) =>
  Array.from({ length: count }, (_, i) => `https://files.example/${i}.mp3`);

/**
 * It carries no duration, so any length seen in a test came from the player or from
 * updateTrackDuration.
 */
function item(id: string, title = "Title"): MediaItem {
  return { id, title, album: "", artist: "Audio", playable: true };
}

/**
 * A timer's task runs after the promise callbacks already queued, so chains that need no timer of
 * their own have finished by then.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function setup(
  overrides: {
    count?: number;
    items?: MediaItem[];
    startIndex?: number;
    unplayable?: number[];
    unplayableIds?: string[];
    durations?: number[];
    holdLoads?: boolean;
    connect?: boolean;
    /** Recordings that fail to load, by id, and why. */
    failing?: Record<string, FailureKind>;
    failures?: PlaybackFailures;
  } = {},
) {
  // A list given as items wins over count; otherwise there are two recordings by default, titled
  // from "Title 0" so that error messages can name them.
  const items = overrides.items ?? ids(overrides.count ?? 2).map((id, i) => item(id, `Title ${i}`));
  const holder = new GlobalAudioPlayerCubit();
  const player = new FakeMediaPlayer<MediaItem>({ durations: overrides.durations ?? [] });
  for (const i of overrides.unplayable ?? []) player.unplayableIndices.add(i);
  for (const id of overrides.unplayableIds ?? []) player.unplayableUris.add(id);
  for (const [id, kind] of Object.entries(overrides.failing ?? {}))
    player.failingUris.set(id, kind);
  // The loads must be held before the handler is built, because its constructor already asks for
  // the first one.
  if (overrides.holdLoads) player.holdLoads();
  const session = new FakeMediaSession();
  // Construction is wrapped in a function so that both branches below build the handler in the
  // same way, once per setup.
  const build = () =>
    new RegularAudioHandler(holder, overrides.startIndex ?? 0, items, {
      createMediaPlayer: () => player,
      failures: overrides.failures,
    });
  let handler: RegularAudioHandler;
  if (overrides.connect) {
    const bridge = new MediaSessionBridge({
      mediaSession: session,
      createMetadata: fakeMetadata,
      now: () => 0,
    });
    handler = build();
    // The handler is built beforehand and init merely hands it over. Init is not awaited, so a
    // test has the handler at once and awaits ready itself.
    void new AudioService(bridge).init(() => handler, audioServiceConfig("com.example.app"));
  } else {
    handler = build();
  }
  const errors: ErrorState[] = [];
  // Subscribed in the same task as the construction, before a test can await anything, so that
  // failures of the first load are collected too.
  handler.errorStates$.subscribe((e) => errors.push(e));
  return { handler, player, holder, errors, session };
}
