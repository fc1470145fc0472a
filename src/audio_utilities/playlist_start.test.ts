/*
 * Drives whole playlist starts through AudioPlayerCubit and checks the section's state, the
 * players built and the handler left in place. The tests differ mainly in which step they hold
 * open: the load, the service's init or the task after the tap. While a step is held, they read
 * the state or press something else, then release it and settle. The players list grows by one for
 * each handler built, so players[0] belongs to the first start and players[1] to the next one that
 * got as far as building.
 */
import { describe, expect, it } from "vitest";
import { ActivePlayerStatus } from "./active_player_status";
import { AudioPlayerCubit } from "./audio_player_cubit";
import {
  OTHER_ROUTE,
  ROUTE,
  contentSource,
  deferred,
  settle,
  setup,
  start,
} from "./audio_player_cubit_fixture";
import type { RegularAudioHandler } from "./regular_audio_handler";

describe("startPlaylist", () => {
  it("shows the chosen track at once, before the handler reports, then mirrors the handler", async () => {
    // With the loads held, the start cannot get past its first load, so the state read before
    // releaseLoads comes from the start's own update and not from the handler.
    const { cubit, players, holder } = setup({ holdLoads: true });
    await cubit.loadTracks(contentSource(4));
    cubit.selectInactiveItem(2);
    const started = cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    await settle();
    expect(cubit.state).toMatchObject({
      currentIndex: 2,
      speed: 1,
      currentMediaItem: { title: "Song 2", duration: 0 },
    });
    expect(cubit.state.queue).toHaveLength(4);
    // Still null, since no source has loaded; the title and the duration of 0 above were filled in
    // from the list the section passed.
    expect(cubit.audioHandler?.mediaItem$.getValue()).toBeNull();
    expect(holder.state.activeId).toBe(ROUTE);

    players[0]?.releaseLoads();
    await started;
    await settle();
    expect(cubit.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 2,
      processingState: "ready",
    });
    expect(cubit.state.duration).toBe(30_000);
    expect(players[0]?.calls[0]?.args[1]).toEqual({ initialIndex: 2, initialPosition: 0 });
  });

  it("asks the player to play within the tap, and changes the state only a task later", async () => {
    const task = deferred();
    // Init runs within the call, so the handler is built and asked to play there; the start then
    // waits on this task before it touches the state.
    const { cubit, players, states } = setup({ initAtOnce: true, nextTask: task.promise });
    await cubit.loadTracks(contentSource(3));
    const before = states.length;
    const started = cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    // There is no await between the tap and this check, so it passes only if both calls were made
    // synchronously. An await put before them in the start would break it.
    expect(players[0]?.callNames.slice(0, 2)).toEqual(["setAudioSource", "play"]);
    expect(states).toHaveLength(before);

    task.resolve();
    await started;
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 0 });
    expect(players).toHaveLength(1);
  });

  it("leaves one handler playing when starts overlap, even across sections", async () => {
    const gate = deferred();
    // The gate keeps the first start inside its exclusive step, so the two later ones queue behind
    // it and take newer tickets before it can finish.
    const { cubit, players, engine, holder } = setup({ initGate: gate.promise });
    const other = new AudioPlayerCubit(holder, OTHER_ROUTE, engine);
    await cubit.loadTracks(contentSource(3));
    await other.loadTracks(contentSource(2));
    const first = cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    await settle();
    const second = other.onPlayPressed(OTHER_ROUTE, other.state.inactiveQueue);
    // Another onPlayPressed on this section would count as a second tap and cancel, so the
    // overlapping start is made through startPlaylist.
    const third = other.startPlaylist(OTHER_ROUTE, 1, other.state.inactiveQueue);
    gate.resolve();
    await Promise.all([first, second, third]);
    await settle();

    expect(players.filter((p) => p.playing)).toHaveLength(1);
    expect(players.filter((p) => !p.disposed)).toHaveLength(1);
    // The first handler is built after its caller's task has ended, so init does not ask it to
    // play, and its ticket is outdated before the later play is reached. The second start finds
    // itself superseded and builds nothing; the third disposes of this player and builds its own.
    expect(players[0]?.callNames).not.toContain("play");
    expect(engine.handlers.audioHandler?.player).toBe(players.at(-1));
    expect(holder.state.activeId).toBe(OTHER_ROUTE);
    expect([cubit.state.isPlayerActive, other.state.isPlayerActive]).toEqual([false, true]);
  });

  it("stops and disposes the handler of the section that played before", async () => {
    const { cubit, players, engine, holder } = setup();
    const other = new AudioPlayerCubit(holder, OTHER_ROUTE, engine);
    await start(cubit, 3);
    await start(other, 2);
    // The second start does this inside the exclusive step, stop first and then dispose, before it
    // builds its own handler.
    expect(players[0]).toMatchObject({ disposed: true, playing: false });
    expect(players[1]?.playing).toBe(true);
    expect(cubit.state.isPlayerActive).toBe(false);
  });

  it("shows a failed initialisation and installs no handler", async () => {
    const { cubit, engine, logs } = setup({ initFails: new Error("no service") });
    await start(cubit, 2);
    expect(cubit.state).toMatchObject({
      activePlayerStatus: ActivePlayerStatus.error,
      errorState: {
        title: "Error",
        message: "An error has occurred while initializing audio handler.",
      },
      currentIndex: 0,
    });
    // The list is shown even though init failed: that update depends on the ticket and on no stop
    // having come, not on a handler being made.
    expect(cubit.state.queue).toHaveLength(2);
    expect(engine.handlers.audioHandler).toBeNull();
    expect(logs.debug).toEqual(["Error: no service"]);
  });

  it("shows every failure once, naming it, and keeps every recording with its mark", async () => {
    const { cubit, players } = setup();
    await start(cubit, 3);
    const ids = cubit.state.inactiveQueue.map((i) => i.id);
    players[0]?.emitError();
    await settle();
    const shown = cubit.state.errorState;
    expect(shown.message).toBe(
      "An error has occurred while trying to play audio track. Song 0: This file cannot be played.",
    );
    // Skipped for the next one, which plays; the failed one keeps its place, marked.
    expect(cubit.state.queue.map((i) => i.id)).toEqual(ids);
    expect([...cubit.state.failures.keys()]).toEqual([ids[0]]);
    expect([cubit.state.currentIndex, players[0]?.playing]).toEqual([1, true]);

    players[0]?.emitError();
    await settle();
    // Compared by identity: the second failure must bring a new error object, not the earlier one
    // left in the state.
    expect(cubit.state.errorState).not.toBe(shown);
    expect(cubit.state.errorState.itemId).toBe(ids[1]);
    expect(cubit.state.queue.map((i) => i.id)).toEqual(ids);
    expect([...cubit.state.failures.keys()]).toEqual([ids[0], ids[1]]);
  });

  it("offline, rests on the chosen recording with Play; its mark goes once it plays", async () => {
    // Each load fails for want of a connection, so a start that tried the following recordings
    // would add marks and setAudioSource calls. One mark and one call show that it did not.
    const { cubit, players } = setup({ failing: "network" });
    await cubit.loadTracks(contentSource(4));
    cubit.selectInactiveItem(2);
    const ids = cubit.state.inactiveQueue.map((i) => i.id);
    await cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    await settle();
    expect(cubit.state).toMatchObject({ currentIndex: 2, playing: false, processingState: "idle" });
    expect(cubit.state.errorState.message).toContain(
      "Song 2: No connection: this recording is not on the phone.",
    );
    expect([...cubit.state.failures]).toEqual([[ids[2], "network"]]);
    expect(players[0]?.callNames.filter((n) => n === "setAudioSource")).toHaveLength(1);

    // Back online, Play tries the same recording again, in a new player that keeps the mark
    // until it plays.
    await cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    // The section is active but idle, so Play makes a new start instead of resuming. It looks up
    // the shown item's id in the section's own list and finds it at 2 again.
    const second = players[1]!;
    expect(second.currentIndex).toBe(2);
    await settle();
    expect(cubit.state.failures.size).toBe(1);
    second.failingUris.clear();
    // Ready together with playing is what clears the mark; the failed retry before it left the
    // mark in place.
    second.emit({ processingState: "ready", playing: true });
    await settle();
    expect(cubit.state.failures.size).toBe(0);
  });

  it("a second tap during a slow first load gives the start up; the next one starts afresh", async () => {
    const { cubit, players } = setup({ holdLoads: true });
    await cubit.loadTracks(contentSource(3));
    const first = cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    await settle();
    expect(cubit.state.processingState).toBe("loading");
    // The first start is still waiting for its load, so this press cancels it instead of starting
    // another one.
    await cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    // The loads were never released: this await ends because cancelling the load lets the waiting
    // start finish.
    await first;
    await settle();
    expect(players).toHaveLength(1);
    expect(players[0]?.playing).toBe(false);
    expect(cubit.state).toMatchObject({ playing: false, processingState: "idle" });

    const again = cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    await settle();
    // The cancelled start left the section idle, so this press built a second player, whose loads
    // are held as well and need their own release.
    players[1]?.releaseLoads();
    await again;
    await settle();
    expect(players).toHaveLength(2);
    expect(players[1]?.playing).toBe(true);
  });

  it("a pause from the screen during a slow first load gives the start up too", async () => {
    const { cubit, players } = setup({ holdLoads: true });
    await cubit.loadTracks(contentSource(3));
    const first = cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    await settle();
    cubit.pausePlayer();
    await first;
    await settle();
    expect(players[0]?.playing).toBe(false);
    expect(cubit.state).toMatchObject({ playing: false, processingState: "idle" });
  });

  // Pressed on the notification in the first moments of a start, before the controller
  // has finished starting: each is honoured, and nothing the start does afterwards undoes it.
  it.each<[string, (h: RegularAudioHandler) => Promise<void>, Record<string, unknown>]>([
    ["stop", (h) => h.stop(), { playing: false, active: "stopped" }],
    ["pause", (h) => h.pause(), { playing: false, active: ROUTE }],
    ["next", (h) => h.skipToNext(), { playing: true, index: 1, active: ROUTE }],
    ["seek", (h) => h.seek(5000), { playing: true, position: 5000, active: ROUTE }],
  ])("a %s pressed while the start is under way holds", async (_, press, expected) => {
    // Holding this task leaves the start between asking its handler to play and updating the
    // state, and that is the window in which each press lands.
    const task = deferred();
    const { cubit, players, holder } = setup({ initAtOnce: true, nextTask: task.promise });
    await cubit.loadTracks(contentSource(3));
    const started = cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    await settle();
    // Available this early because the start exposes its handler from the moment it is built,
    // before it is installed.
    const handler = cubit.audioHandler!;
    await press(handler);
    task.resolve();
    await started;
    await settle();
    const player = players[0]!;
    // After a stop, the start sees the handler stopped and does not make the section active again,
    // so the id stays "stopped". After a pause, the handler's count of pauses differs from the one
    // noted at play, so the start does not ask for play again.
    const seen: Record<string, unknown> = {
      playing: player.playing,
      active: holder.state.activeId,
    };
    // Index and position are added just for the rows that name them, so the exact comparison below
    // works for every row.
    if ("index" in expected) seen.index = player.currentIndex;
    if ("position" in expected) seen.position = player.position;
    expect(seen).toEqual(expected);
    expect(cubit.state.playing).toBe(player.playing);
    expect(cubit.state.isPlayerActive).toBe(expected.active === ROUTE);
  });
});
