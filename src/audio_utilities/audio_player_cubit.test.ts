import { describe, expect, it } from "vitest";
import { NetworkSocketError, OperationTimeoutError } from "../content_source/tracks_load_errors";
import { TracksStatus } from "../content_source/tracks_status";
import { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit";
import { AudioMetaModel } from "../content_source/audio_meta_model";
import { AudioModel, AudioSourceType } from "../content_source/audio_model";
import { AudiosListContentSource } from "../content_source/audios_list_content_source";
import { AudioService } from "../platform/audio_service/audio_service";
import { FakeMediaSession, fakeMetadata } from "../platform/audio_service/fake_media_session";
import { MediaSessionBridge } from "../platform/audio_service/media_session_bridge";
import type { MediaItem } from "../platform/audio_service/types";
import { FakeLogs } from "../platform/logging/fake_logs";
import { FakeAssetBundle } from "../platform/asset_bundle/fake_asset_bundle";
import { FakeFileDirectories } from "../platform/temp_directory/fake_file_directories";
import { FakeId3Reader } from "../platform/id3_reader/fake_id3_reader";
import { FakeMediaPlayer } from "../platform/media_player/fake_media_player";
import type { ActivePlayerState } from "./active_player_state";
import { ActivePlayerStatus } from "./active_player_status";
import type { AudioEngine } from "./audio_engine";
import { AudioHandlerSingleton } from "./audio_handler_singleton";
import { AudioPlayerCubit } from "./audio_player_cubit";
import type { FailureKind } from "./playback_failure";
import type { RegularAudioHandler } from "./regular_audio_handler";

const ROUTE = "/audioplayeronline_1639612095_8b3f02c6d1";
const OTHER_ROUTE = "/audioplayer_1639612031_4c1d7e2a90";

describe("loadTracks", () => {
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

describe("startPlaylist", () => {
  it("shows the chosen track at once, before the handler reports, then mirrors the handler", async () => {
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
    const { cubit, players, states } = setup({ initAtOnce: true, nextTask: task.promise });
    await cubit.loadTracks(contentSource(3));
    const before = states.length;
    const started = cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    expect(players[0]?.callNames.slice(0, 2)).toEqual(["setAudioSource", "play"]);
    expect(states).toHaveLength(before);

    task.resolve();
    await started;
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 0 });
    expect(players).toHaveLength(1);
  });

  it("leaves one handler playing when starts overlap, even across sections", async () => {
    const gate = deferred();
    const { cubit, players, engine, holder } = setup({ initGate: gate.promise });
    const other = new AudioPlayerCubit(holder, OTHER_ROUTE, engine);
    await cubit.loadTracks(contentSource(3));
    await other.loadTracks(contentSource(2));
    const first = cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    await settle();
    const second = other.onPlayPressed(OTHER_ROUTE, other.state.inactiveQueue);
    const third = other.startPlaylist(OTHER_ROUTE, 1, other.state.inactiveQueue);
    gate.resolve();
    await Promise.all([first, second, third]);
    await settle();

    expect(players.filter((p) => p.playing)).toHaveLength(1);
    expect(players.filter((p) => !p.disposed)).toHaveLength(1);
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
    expect(cubit.state.errorState).not.toBe(shown);
    expect(cubit.state.errorState.itemId).toBe(ids[1]);
    expect(cubit.state.queue.map((i) => i.id)).toEqual(ids);
    expect([...cubit.state.failures.keys()]).toEqual([ids[0], ids[1]]);
  });

  it("offline, rests on the chosen recording with Play; its mark goes once it plays", async () => {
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
    const second = players[1]!;
    expect(second.currentIndex).toBe(2);
    await settle();
    expect(cubit.state.failures.size).toBe(1);
    second.failingUris.clear();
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
    await cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    await first;
    await settle();
    expect(players).toHaveLength(1);
    expect(players[0]?.playing).toBe(false);
    expect(cubit.state).toMatchObject({ playing: false, processingState: "idle" });

    const again = cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    await settle();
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
    const task = deferred();
    const { cubit, players, holder } = setup({ initAtOnce: true, nextTask: task.promise });
    await cubit.loadTracks(contentSource(3));
    const started = cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    await settle();
    const handler = cubit.audioHandler!;
    await press(handler);
    task.resolve();
    await started;
    await settle();
    const player = players[0]!;
    const seen: Record<string, unknown> = {
      playing: player.playing,
      active: holder.state.activeId,
    };
    if ("index" in expected) seen.index = player.currentIndex;
    if ("position" in expected) seen.position = player.position;
    expect(seen).toEqual(expected);
    expect(cubit.state.playing).toBe(player.playing);
    expect(cubit.state.isPlayerActive).toBe(expected.active === ROUTE);
  });
});

describe("the end of the playlist", () => {
  it.each<[string, number, boolean]>([
    ["200 ms before the end", 29_800, true],
    ["201 ms before the end", 29_799, false],
  ])(
    "on the last track %s with loop off: resets to the first track: %s",
    async (_, position, resets) => {
      const { cubit, players } = setup();
      await start(cubit, 3);
      await cubit.skipToQueueItem(2);
      cubit.setSpeed(1.5);
      await settle();
      expect(cubit.state.currentIndex).toBe(2);
      // The report before, in the same second, made no new state: the check still runs.
      players[0]?.emitPosition(position - 700);
      players[0]?.emitPosition(position);
      await settle();
      if (resets) {
        expect(cubit.state).toMatchObject({
          currentIndex: 0,
          playing: false,
          speed: 1,
          isPlayerActive: true,
        });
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

  it("makes a new state for a position only when its whole second changes", async () => {
    const { cubit, players, states } = setup();
    await start(cubit, 3);
    const from = states.length;
    for (const ms of [5_037, 5_287, 5_537, 5_787, 6_037, 6_287, 4_900]) {
      players[0]?.emitPosition(ms);
    }
    expect(states.slice(from).map((s) => s.position)).toEqual([5_037, 6_037, 4_900]);
  });

  it("does nothing special at the end with loop one, nor before the last track", async () => {
    const { cubit, players } = setup();
    await start(cubit, 3);
    players[0]?.emitPosition(29_900);
    await cubit.skipToQueueItem(2);
    cubit.toggleLoopMode();
    players[0]?.emitPosition(30_000);
    await settle();
    expect(cubit.state).toMatchObject({ currentIndex: 2, playing: true, loopMode: "one" });
    expect(players[0]?.callNames).not.toContain("pause");
  });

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
    expect(cubit.audioHandler?.queue$.getValue()[0]?.duration).toBe(30_000);
    await cubit.skipToQueueItem(2);
    await settle();
    expect(cubit.nextAction).toBeNull();
    expect(cubit.previousAction).not.toBeNull();
  });

  it("plays a queue row, seeks within the current track and pauses", async () => {
    const { cubit, players } = setup();
    await start(cubit, 3);
    await cubit.playQueueItem(1);
    await cubit.seek(12_000);
    cubit.pausePlayer();
    await settle();
    expect(players[0]).toMatchObject({ currentIndex: 1, position: 12_000, playing: false });
    expect(cubit.state).toMatchObject({ currentIndex: 1, position: 12_000, playing: false });
  });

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
    const queue = cubit.state.queue.map((i) => i.id);
    session.invoke("stop");
    await settle();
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
    players[0]?.emitPosition(29_950);
    await settle();
    expect(reopened.state).toMatchObject({ loopMode: "one", speed: 1.5, playing: true });
    expect(players[0]).toMatchObject({ currentIndex: 1, playing: true });
  });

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
    cubit.selectInactiveItem(2);
    cubit.selectInactiveItem(2);
    expect(preloads).toEqual([
      { uri: "https://files.example/recordings/0.mp3", released: true, taken: false },
      { uri: "https://files.example/recordings/2.mp3", released: false, taken: false },
    ]);
    await cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    await settle();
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
    expect(cubit.state.selectedDuration).toBe(203_000);
    tellLength.get(url(2))?.(5_000);
    await settle();
    expect(cubit.state.selectedDuration).toBe(203_000);
    cubit.selectInactiveItem(2);
    expect(cubit.state.selectedDuration).toBe(5_000);
  });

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
    expect(preloads).toHaveLength(1);
  });
});

function contentSource(count: number): AudiosListContentSource {
  return new AudiosListContentSource(
    Array.from(
      { length: count },
      (_, i) =>
        new AudioModel(
          AudioSourceType.network,
          `https://files.example/recordings/${i}.mp3`,
          new AudioMetaModel(`Song ${i}`, "Audio"),
        ),
    ),
  );
}

function failingSource(error: Error): AudiosListContentSource {
  const source = new AudiosListContentSource([]);
  Object.defineProperty(source, "audios", {
    get() {
      throw error;
    },
  });
  return source;
}

async function start(cubit: AudioPlayerCubit, count: number): Promise<void> {
  await cubit.loadTracks(contentSource(count));
  await cubit.onPlayPressed(cubit.routeId, cubit.state.inactiveQueue);
  await settle();
}

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(
  overrides: {
    holdLoads?: boolean;
    initGate?: Promise<void>;
    initFails?: Error;
    durationMs?: number;
    /** The service builds the handler within the call, as the app's does once loaded. */
    initAtOnce?: boolean;
    nextTask?: Promise<void>;
    /** Every recording fails to load, for this reason. */
    failing?: FailureKind;
  } = {},
) {
  const holder = new GlobalAudioPlayerCubit();
  const logs = new FakeLogs();
  const session = new FakeMediaSession();
  const service = new AudioService(
    new MediaSessionBridge({ mediaSession: session, createMetadata: fakeMetadata, now: () => 0 }),
  );
  const players: FakeMediaPlayer<MediaItem>[] = [];
  // As the platform keeps them: the latest one loads, until let go or taken by a new player.
  const preloads: { uri: string; released: boolean; taken: boolean }[] = [];
  /** What happened, in order: "play <uri>" for a recording loaded ahead, "player" for a new one. */
  const events: string[] = [];
  const loadingAhead = () => preloads.find((p) => !p.released && !p.taken);
  /** Tells the length of the latest recording loaded ahead from an address. */
  const tellLength = new Map<string, (ms: number | null) => void>();
  const engine: AudioEngine = {
    preloadRecording: (uri) => {
      const before = loadingAhead();
      if (before) before.released = true;
      const preload = { uri, released: false, taken: false };
      preloads.push(preload);
      return {
        length: new Promise<number | null>((resolve) => tellLength.set(uri, resolve)),
        play: () => {
          if (loadingAhead() === preload) events.push(`play ${uri}`);
        },
        release: () => {
          if (!preload.taken) preload.released = true;
        },
      };
    },
    audioService: {
      init: async (builder, config) => {
        if (overrides.initAtOnce) return service.init(builder, config);
        await overrides.initGate;
        if (overrides.initFails) throw overrides.initFails;
        return service.init(builder, config);
      },
    },
    createMediaPlayer: () => {
      const preload = loadingAhead();
      if (preload) preload.taken = true;
      events.push("player");
      const player = new FakeMediaPlayer<MediaItem>({
        durations: Array.from({ length: 20 }, () => overrides.durationMs ?? 30_000),
      });
      if (overrides.holdLoads) player.holdLoads();
      const failing = overrides.failing;
      if (failing) {
        for (let i = 0; i < 20; i++) {
          player.failingUris.set(`https://files.example/recordings/${i}.mp3`, failing);
        }
      }
      players.push(player);
      return player;
    },
    handlers: new AudioHandlerSingleton(),
    appId: "com.example.songbird",
    logs,
    assetBundle: new FakeAssetBundle(),
    files: new FakeFileDirectories(),
    id3Reader: new FakeId3Reader(),
    ...(overrides.nextTask ? { nextTask: () => overrides.nextTask! } : {}),
  };
  const cubit = new AudioPlayerCubit(holder, ROUTE, engine);
  const states: ActivePlayerState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, holder, engine, players, logs, session, states, preloads, events, tellLength };
}
