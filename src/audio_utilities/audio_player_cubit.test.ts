/*
 * Pins down how AudioPlayerCubit turns track loading, playback reports and user controls into
 * state, and what it passes on to the media player. `setup` supplies a controller wired to
 * recorders: emitted states, players made, log lines, preloads. Tests that need playback call
 * `start`, while the others load tracks first and pass the resulting `inactiveQueue` to
 * `onPlayPressed`. `settle` is awaited before effects that arrive asynchronously are checked. Many
 * cases check the state and the player together, because a screen that shows one thing while the
 * player does another is the failure they guard against.
 */
import { describe, expect, it } from "vitest";
import { NetworkSocketError, OperationTimeoutError } from "../content_source/tracks_load_errors";
import { TracksStatus } from "../content_source/tracks_status";
import {
  OTHER_ROUTE,
  ROUTE,
  contentSource,
  failingSource,
  settle,
  setup,
  start,
} from "./audio_player_cubit_fixture";
import { AudioPlayerCubit } from "./audio_player_cubit";

describe("loadTracks", () => {
  // The status list is compared whole, so an extra emission would fail the test even if it
  // repeated a status.
  it("shows loading, then the loaded list with its first track selected", async () => {
    const { cubit, states } = setup();
    await cubit.loadTracks(contentSource(3));
    expect(states.map((s) => s.tracksStatus)).toEqual([
      TracksStatus.tracksLoading,
      TracksStatus.tracksLoaded,
    ]);
    expect(cubit.state.inactiveQueue.map((i) => i.title)).toEqual(["Song 0", "Song 1", "Song 2"]);
    expect(cubit.state).toMatchObject({
      inactivePlayerIndex: 0,
      currentInactiveMediaItem: { title: "Song 0" },
    });
  });

  // An empty list is not an error status, yet it still fills `errorState`, which carries the text
  // to show.
  it("ends an empty section in tracksEmpty, never loaded", async () => {
    const { cubit, states } = setup();
    await cubit.loadTracks(contentSource(0));
    expect(states.map((s) => s.tracksStatus)).toEqual([
      TracksStatus.tracksLoading,
      TracksStatus.tracksEmpty,
    ]);
    expect(cubit.state.errorState).toMatchObject({
      title: "No audio tracks found",
      message: "No audio tracks have been added yet. Please, contact the developer.",
    });
  });

  // Row layout: case name, error thrown by the source, expected title, expected message, expected
  // debug lines. The two recognised network errors log nothing; an unrecognised one logs a single
  // line containing the error's text.
  it.each<[string, Error, string, string, string[]]>([
    [
      "a time-out",
      new OperationTimeoutError("late"),
      "Network error",
      "Failed to get audio tracks. Is the device online?.",
      [],
    ],
    [
      "a lost connection",
      new NetworkSocketError("gone"),
      "Network error",
      "Failed to get audio track. Is the device online?.",
      [],
    ],
    [
      "anything else",
      new Error("boom"),
      "Error",
      "There was an error while trying to open audio tracks.",
      ["Audio Player Cubit error: Error: boom"],
    ],
  ])(
    "shows %s as its failure and keeps the loaded list",
    async (_, error, title, message, debug) => {
      const { cubit, logs } = setup();
      // Loading two tracks before the failing load gives the failure something to destroy: the
      // length of 2 checked below shows that a failed reload leaves the earlier list in place.
      await cubit.loadTracks(contentSource(2));
      await cubit.loadTracks(failingSource(error));
      expect(cubit.state).toMatchObject({
        tracksStatus: TracksStatus.tracksError,
        errorState: { title, message },
      });
      expect(cubit.state.inactiveQueue).toHaveLength(2);
      expect(logs.debug).toEqual(debug);
    },
  );

  // A failure does not stick: the second call passes through `tracksLoading` again before it ends
  // in `tracksLoaded`.
  it("returns to loading on a retry", async () => {
    const { cubit, states } = setup();
    await cubit.loadTracks(failingSource(new Error("x")));
    await cubit.loadTracks(contentSource(1));
    expect(states.map((s) => s.tracksStatus)).toEqual([
      TracksStatus.tracksLoading,
      TracksStatus.tracksError,
      TracksStatus.tracksLoading,
      TracksStatus.tracksLoaded,
    ]);
  });
});

describe("the end of the playlist", () => {
  // Tracks here last 30,000 ms and the limit is inclusive: 29,800 leaves exactly 200 ms and
  // resets, 29,799 leaves 201 ms and does not.
  it.each<[string, number, boolean]>([
    ["200 ms before the end", 29_800, true],
    ["201 ms before the end", 29_799, false],
  ])(
    "on the last track %s with loop off: resets to the first track: %s",
    async (_, position, resets) => {
      const { cubit, players } = setup();
      await start(cubit, 3);
      await cubit.skipToQueueItem(2);
      // A speed other than 1 is set first, so that the reset's return to speed 1 can be told apart
      // from a speed that never changed.
      cubit.setSpeed(1.5);
      await settle();
      expect(cubit.state.currentIndex).toBe(2);
      // The report before, in the same second, made no new state: the check still runs.
      players[0]?.emitPosition(position - 700);
      // For 29,800 the report before was 29,100. Both fall in second 29, so an end check tied to
      // new states would miss this one.
      players[0]?.emitPosition(position);
      await settle();
      if (resets) {
        // The reset pauses and rewinds but does not stop the section: `isPlayerActive` stays true,
        // so it remains the one the handler plays.
        expect(cubit.state).toMatchObject({
          currentIndex: 0,
          playing: false,
          speed: 1,
          isPlayerActive: true,
        });
        // The player is checked as well, since resetting the state alone would leave the audio on
        // the last track at the old speed.
        expect(players[0]).toMatchObject({
          currentIndex: 0,
          position: 0,
          playing: false,
          speed: 1,
        });
      } else {
        expect(cubit.state).toMatchObject({ currentIndex: 2, playing: true, speed: 1.5 });
      }
    },
  );

  // The first report in a second is kept with its exact milliseconds, so 5,037 is stored and 5,287
  // to 5,787 are skipped. The rule is a changed second, not a later one: going back from 6,287 to
  // 4,900 makes a state too.
  it("makes a new state for a position only when its whole second changes", async () => {
    const { cubit, players, states } = setup();
    await start(cubit, 3);
    // Skips the states that `start` itself produced.
    const from = states.length;
    for (const ms of [5_037, 5_287, 5_537, 5_787, 6_037, 6_287, 4_900]) {
      players[0]?.emitPosition(ms);
    }
    expect(states.slice(from).map((s) => s.position)).toEqual([5_037, 6_037, 4_900]);
  });

  it("does nothing special at the end with loop one, nor before the last track", async () => {
    const { cubit, players } = setup();
    await start(cubit, 3);
    // Within 200 ms of the end, but on the first of three tracks, so the reset must not fire.
    players[0]?.emitPosition(29_900);
    await cubit.skipToQueueItem(2);
    cubit.toggleLoopMode();
    players[0]?.emitPosition(30_000);
    await settle();
    expect(cubit.state).toMatchObject({ currentIndex: 2, playing: true, loopMode: "one" });
    expect(players[0]?.callNames).not.toContain("pause");
  });

  // The mode is set on the player directly, not through `toggleLoopMode`. At 29,900 on the last
  // track the reset would otherwise be due, so it has to respect the player's own mode.
  it("does nothing at the end when the player loops the list by another's doing", async () => {
    const { cubit, players } = setup();
    await start(cubit, 3);
    await cubit.skipToQueueItem(2);
    // A masteran session sets the player's loop mode, not this screen's.
    await players[0]?.setLoopMode("all");
    players[0]?.emitPosition(29_900);
    await settle();
    expect(cubit.state).toMatchObject({ currentIndex: 2, playing: true });
    expect(players[0]?.callNames).not.toContain("pause");
  });

  // With one track the first is also the last, so the index cannot reveal a reset and the `pause`
  // calls are counted instead. Exactly two means the reset works again after `play`, and fires
  // once per end.
  it("resets again once played after a reset", async () => {
    const { cubit, players } = setup();
    await start(cubit, 1);
    players[0]?.emitPosition(29_900);
    await settle();
    cubit.play();
    await settle();
    players[0]?.emitPosition(29_950);
    await settle();
    expect(players[0]?.callNames.filter((m) => m === "pause")).toHaveLength(2);
  });
});

describe("controls", () => {
  it("toggles the loop between off and one, never all", async () => {
    const { cubit, players } = setup();
    await start(cubit, 2);
    // State and player are read right after each toggle without awaiting, so both have to change
    // within the call itself.
    const modes = [1, 2, 3].map(() => {
      cubit.toggleLoopMode();
      return [cubit.state.loopMode, players[0]?.loopMode];
    });
    expect(modes).toEqual([
      ["one", "one"],
      ["off", "off"],
      ["one", "one"],
    ]);
  });

  it("offers no next or previous action with an empty queue or no current track", async () => {
    const { cubit } = setup();
    expect([cubit.nextAction, cubit.previousAction]).toEqual([null, null]);
    // Loading fills `inactiveQueue` but starts nothing, so there is still no current track to move
    // from and both actions stay null.
    await cubit.loadTracks(contentSource(3));
    expect([cubit.nextAction, cubit.previousAction]).toEqual([null, null]);
  });

  it("offers next but not previous on the first track, and tells the handler the duration", async () => {
    const { cubit, players } = setup();
    await start(cubit, 3);
    expect(cubit.previousAction).toBeNull();
    const next = cubit.nextAction;
    expect(next).not.toBeNull();
    await next?.();
    await settle();
    expect(cubit.state.currentIndex).toBe(1);
    expect(players[0]?.currentIndex).toBe(1);
    // The track's length has to reach the handler's queue item too, not just this controller's
    // state.
    expect(cubit.audioHandler?.queue$.getValue()[0]?.duration).toBe(30_000);
    await cubit.skipToQueueItem(2);
    await settle();
    expect(cubit.nextAction).toBeNull();
    expect(cubit.previousAction).not.toBeNull();
  });

  it("plays a queue row, seeks within the current track and pauses", async () => {
    const { cubit, players } = setup();
    await start(cubit, 3);
    // The row is chosen before the seek; the seek must then keep index 1 and move the position
    // alone.
    await cubit.playQueueItem(1);
    await cubit.seek(12_000);
    cubit.pausePlayer();
    await settle();
    expect(players[0]).toMatchObject({ currentIndex: 1, position: 12_000, playing: false });
    expect(cubit.state).toMatchObject({ currentIndex: 1, position: 12_000, playing: false });
  });

  // Nothing has been started, so no handler exists. The choices are still stored in the state, at
  // once and without an error.
  it("still changes its state without a handler", () => {
    const { cubit } = setup();
    cubit.setSpeed(0.5);
    cubit.toggleLoopMode();
    cubit.pausePlayer();
    expect(cubit.state).toMatchObject({ speed: 0.5, loopMode: "one", playing: false });
  });
});

describe("stop, close and reopening", () => {
  it("after the notification's stop no section is active and the queue is unchanged", async () => {
    const { cubit, holder, session } = setup();
    await start(cubit, 3);
    // The ids are taken before the stop, so they can be compared with both the controller's and
    // the handler's queue afterwards.
    const queue = cubit.state.queue.map((i) => i.id);
    session.invoke("stop");
    await settle();
    // The holder does not keep the section's route after a stop: its active id becomes the value
    // "stopped", which matches no section.
    expect(holder.state.activeId).toBe("stopped");
    expect(cubit.state).toMatchObject({
      isPlayerActive: false,
      processingState: "idle",
      playing: false,
    });
    expect(cubit.state.queue.map((i) => i.id)).toEqual(queue);
    expect(cubit.audioHandler?.queue$.getValue().map((i) => i.id)).toEqual(queue);

    // Play again: a new handler from the track it rested on.
    await cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: true });
  });

  it("reopening the playing section attaches without restarting playback", async () => {
    const { cubit, players, holder, engine } = setup();
    await start(cubit, 3);
    await cubit.skipToQueueItem(1);
    players[0]?.emitPosition(5000);
    await cubit.close();
    // Closing the controller leaves the player running; playback belongs to the handler, which
    // outlives the screen.
    expect(players[0]?.playing).toBe(true);

    const reopened = new AudioPlayerCubit(holder, ROUTE, engine);
    await reopened.loadTracks(contentSource(3));
    await settle();
    expect(reopened.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 1,
      position: 5000,
    });
    // One player and one `setAudioSource` call show that the new controller joined the existing
    // playback. Setting the source again would restart the track.
    expect(players).toHaveLength(1);
    expect(players[0]?.callNames.filter((m) => m === "setAudioSource")).toHaveLength(1);
  });

  it("reopening a section whose last track loops shows the loop and speed, and keeps playing", async () => {
    const { cubit, players, holder, engine } = setup();
    await start(cubit, 2);
    await cubit.skipToQueueItem(1);
    cubit.toggleLoopMode();
    cubit.setSpeed(1.5);
    players[0]?.emitPosition(29_900);
    await cubit.close();

    const reopened = new AudioPlayerCubit(holder, ROUTE, engine);
    await settle();
    // Only 50 ms remain on the last track. If the reopened controller still assumed loop off, this
    // report would trigger the end reset and pause the track.
    players[0]?.emitPosition(29_950);
    await settle();
    expect(reopened.state).toMatchObject({ loopMode: "one", speed: 1.5, playing: true });
    expect(players[0]).toMatchObject({ currentIndex: 1, playing: true });
  });

  // The toggle reached the first player only. The second player, made after the stop, must be
  // given the loop mode kept in the state.
  it("a new handler for the section loops as its loop button shows", async () => {
    const { cubit, players, session } = setup();
    await start(cubit, 2);
    cubit.toggleLoopMode();
    session.invoke("stop");
    await settle();
    await cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    expect(players).toHaveLength(2);
    expect([cubit.state.loopMode, players[1]?.loopMode]).toEqual(["one", "one"]);
  });

  it("a closed controller follows nothing and its late answers are dropped", async () => {
    const { cubit, players, states } = setup({ holdLoads: true });
    await cubit.loadTracks(contentSource(2));
    // The promise is kept and awaited only after `releaseLoads`, so that `close` falls in the
    // middle of a start that is still loading.
    const started = cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    await settle();
    await cubit.close();
    const seen = states.length;
    players[0]?.releaseLoads();
    await started;
    players[0]?.emitPosition(1000);
    await settle();
    expect(states).toHaveLength(seen);
    // The user's play still plays, in the background.
    expect(players[0]?.playing).toBe(true);
  });
});

describe("loading ahead", () => {
  it("loads the selected recording while a tap would start the section, and lets go once it plays", async () => {
    const { cubit, preloads, holder } = setup();
    await cubit.loadTracks(contentSource(3));
    // Loading the tracks already preloaded recording 0. Selecting 2 releases it, and selecting 2
    // again adds no further preload.
    cubit.selectInactiveItem(2);
    cubit.selectInactiveItem(2);
    expect(preloads).toEqual([
      { uri: "https://files.example/recordings/0.mp3", released: true, taken: false },
      { uri: "https://files.example/recordings/2.mp3", released: false, taken: false },
    ]);
    await cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    await settle();
    // A preload ends in one of two ways: released when it is no longer wanted, or taken by the
    // player that plays it. Recording 2 was taken, so it must not be released as well.
    expect(preloads.map((p) => [p.released, p.taken])).toEqual([
      [true, false],
      [false, true],
    ]);

    // Another section plays: the next tap here starts this one again, from what it shows.
    holder.setActive(OTHER_ROUTE);
    expect(preloads.at(-1)).toEqual({
      uri: "https://files.example/recordings/2.mp3",
      released: false,
      taken: false,
    });
    await cubit.close();
    expect(preloads.at(-1)?.released).toBe(true);
  });

  it("a tap starts the recording loaded ahead before the player is made, unless another plays", async () => {
    const { cubit, holder, engine, events } = setup();
    await cubit.loadTracks(contentSource(2));
    cubit.selectInactiveItem(1);
    await cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    // The events are compared in order: the preloaded recording starts first, and the player is
    // made after it.
    expect(events).toEqual(["play https://files.example/recordings/1.mp3", "player"]);

    // The new player would take it while the old one still plays: it waits for the player.
    const other = new AudioPlayerCubit(holder, OTHER_ROUTE, engine);
    await other.loadTracks(contentSource(1));
    await other.onPlayPressed(OTHER_ROUTE, other.state.inactiveQueue);
    expect(events.slice(2)).toEqual(["player"]);
  });

  it("shows the selected recording's length before the first Play once it is known, each selection its own", async () => {
    const { cubit, tellLength } = setup();
    const url = (i: number) => `https://files.example/recordings/${i}.mp3`;
    await cubit.loadTracks(contentSource(3));
    expect(cubit.state.selectedDuration).toBe(0);
    // Delivers the length for one recording's address, standing for the moment its preload learns
    // it. Until then `selectedDuration` is 0.
    tellLength.get(url(0))?.(203_000);
    await settle();
    expect(cubit.state.selectedDuration).toBe(203_000);
    cubit.selectInactiveItem(1);
    expect(cubit.state.selectedDuration).toBe(0);
    tellLength.get(url(1))?.(61_000);
    await settle();
    expect(cubit.state.selectedDuration).toBe(61_000);
    // Known from before: at once; a length that comes after the selection moved on is kept, not shown.
    cubit.selectInactiveItem(2);
    cubit.selectInactiveItem(0);
    // 203,000 is remembered from the first selection, so it shows without a `settle` in between.
    expect(cubit.state.selectedDuration).toBe(203_000);
    // Recording 2's length arrives while recording 0 is selected. It must not replace 203,000 on
    // screen, but returning to recording 2 shows 5,000 at once.
    tellLength.get(url(2))?.(5_000);
    await settle();
    expect(cubit.state.selectedDuration).toBe(203_000);
    cubit.selectInactiveItem(2);
    expect(cubit.state.selectedDuration).toBe(5_000);
  });

  // `onPlayPressed` resolves even though the start fails, so the caller sees no rejection. The
  // preload was not taken by a player and has to be released, or it would stay held.
  it("a start that fails lets go of the recording it started", async () => {
    const { cubit, preloads } = setup({ initFails: new Error("no service") });
    await cubit.loadTracks(contentSource(1));
    await cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    expect(preloads[0]).toMatchObject({ released: true, taken: false });
  });

  it("loads nothing ahead for the section that plays, reopened", async () => {
    const { cubit, preloads, holder, engine } = setup();
    await start(cubit, 2);
    await cubit.close();
    const reopened = new AudioPlayerCubit(holder, ROUTE, engine);
    await reopened.loadTracks(contentSource(2));
    await settle();
    // The one preload dates from the first start; reopening adds none, because the section already
    // plays.
    expect(preloads).toHaveLength(1);
  });
});
