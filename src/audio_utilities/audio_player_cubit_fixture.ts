/*
 * Builds an AudioPlayerCubit on a real AudioService and bridge, with fakes for the media session,
 * players, assets, files, tag reader and logs. The setup function wires them and returns the cubit
 * together with the arrays its engine closures fill while the cubit runs. A test then calls start
 * to load tracks and press play, and settle to let pending promise work finish before it looks at
 * those arrays.
 */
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
import type { AudioEngine } from "./audio_engine";
import { AudioHandlerSingleton } from "./audio_handler_singleton";
import { AudioPlayerCubit } from "./audio_player_cubit";
import type { FailureKind } from "./playback_failure";

/** A section's controller over fakes, with the players, loads ahead and states it made. */

export const ROUTE = "/audioplayeronline_1639612095_8b3f02c6d1";
export const OTHER_ROUTE = "/audioplayer_1639612031_4c1d7e2a90";

/**
 * Track i gets the address ending in i.mp3, counted from 0. The lengths and failing addresses in
 * setup cover 20 recordings, so a larger count goes past both.
 */
export function contentSource(count: number): AudiosListContentSource {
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

/**
 * The getter is put on the instance after construction, so building the source succeeds and each
 * later read of audios throws the given error.
 */
export function failingSource(error: Error): AudiosListContentSource {
  const source = new AudiosListContentSource([]);
  Object.defineProperty(source, "audios", {
    get() {
      throw error;
    },
  });
  return source;
}

export async function start(cubit: AudioPlayerCubit, count: number): Promise<void> {
  await cubit.loadTracks(contentSource(count));
  // The queue is read from the state only after loadTracks has finished; read earlier, it would
  // miss what loading put there.
  await cubit.onPlayPressed(cubit.routeId, cubit.state.inactiveQueue);
  await settle();
}

/**
 * A 0 ms timer fires after the promise callbacks already queued and those they queue in turn. Work
 * that waits on a held promise stays pending.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function deferred() {
  // The executor runs inside the Promise constructor, so resolve is assigned before the function
  // returns, which the type checker cannot see.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

export function setup(
  overrides: {
    holdLoads?: boolean;
    initGate?: Promise<void>;
    /**
     * Thrown only once initGate has opened; with initAtOnce neither of the two is looked at.
     */
    initFails?: Error;
    durationMs?: number;
    /** The service builds the handler within the call, as the app's does once loaded. */
    initAtOnce?: boolean;
    /**
     * Each nextTask call returns this same promise, so once it resolves later waits pass as well.
     * When left out, the engine has no nextTask key.
     */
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
  // At most one entry matches, because preloadRecording releases the earlier one before adding its
  // own.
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
        // A handle already released or taken by a player no longer matches, so its play records no
        // event.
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
        // No await precedes this call, so it runs inside the caller's own call. On the other path
        // even an absent gate costs one microtask.
        if (overrides.initAtOnce) return service.init(builder, config);
        await overrides.initGate;
        if (overrides.initFails) throw overrides.initFails;
        return service.init(builder, config);
      },
    },
    createMediaPlayer: () => {
      // The preload counts as taken when the player is created, not when it loads something, so a
      // later release of it has no effect.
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
