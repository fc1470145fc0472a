// A test page for the audio engine: the section controllers, the background handler, the
// real HTMLAudioElement player and the real Media Session, without the app's screens.
// Tests reach it through `window.audioEngine`.
import { AudioPlayerCubit } from "../../../src/audio_utilities/audio_player_cubit";
import { AudioHandlerSingleton } from "../../../src/audio_utilities/audio_handler_singleton";
import type { AudioEngine } from "../../../src/audio_utilities/audio_engine";
import { GlobalAudioPlayerCubit } from "../../../src/builder_base/services/global_audio_player_cubit";
import { AudioMetaModel } from "../../../src/content_source/audio_meta_model";
import { AudioModel, AudioSourceType } from "../../../src/content_source/audio_model";
import { AudiosListContentSource } from "../../../src/content_source/audios_list_content_source";
import { resolveAssetUrl } from "../../../src/platform/asset_bundle/asset_path";
import { AudioService } from "../../../src/platform/audio_service/audio_service";
import {
  MediaSessionBridge,
  type MediaSessionLike,
} from "../../../src/platform/audio_service/media_session_bridge";
import type { MediaItem } from "../../../src/platform/audio_service/types";
import { FakeLogs } from "../../../src/platform/logging/fake_logs";
import { FakeAssetBundle } from "../../../src/platform/asset_bundle/fake_asset_bundle";
import { FakeFileDirectories } from "../../../src/platform/temp_directory/fake_file_directories";
import { FakeId3Reader } from "../../../src/platform/id3_reader/fake_id3_reader";
import { HtmlAudioPlayer } from "../../../src/platform/media_player/html_audio_player";
import {
  browserMediaPlayerOptions,
  type PlayerTimers,
} from "../../../src/platform/media_player/html_audio_player_options";
import { measureLoopGaps, type LoopSeam } from "../../../src/platform/media_player/loop_gap";

/**
 * Plain data, so a test can pass it into the page; `open` turns each one into an AudioModel there.
 * A type other than "assets" becomes a network source.
 */
export interface Recording {
  readonly type: "assets" | "network";
  readonly source: string;
  readonly title: string;
}

/** What a test reads of a section, the handler, the element and the media session. */
export interface EngineSnapshot {
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  readonly processingState: string;
  readonly currentIndex: number;
  readonly title: string | null;
  readonly position: number;
  readonly duration: number;
  readonly speed: number;
  readonly loopMode: string;
  readonly activePlayerStatus: string;
  /** Every status the section went through, repeats removed (cover steps interleave). */
  readonly statuses: string[];
  readonly errors: string[];
  /** The titles the playlist lists while the section plays. */
  readonly queue: string[];
  /** The recordings marked as failed, title → why. */
  readonly marks: Record<string, string>;
  readonly activeId: string | null;
  readonly sessionTitle: string | null;
  readonly sessionState: string;
  /**
   * The newest audio element made on the page, whichever section it plays for; null until a player
   * has created one.
   */
  readonly element: {
    playbackRate: number;
    preservesPitch: boolean;
    paused: boolean;
    currentTime: number;
  } | null;
  readonly visibility: DocumentVisibilityState;
}

const assetUrl = (path: string) => resolveAssetUrl(path, location.href).href;
const logs = new FakeLogs();
const log = (message: string, error?: unknown) =>
  logs.developerLog(message, { name: "harness", error });

// The real media session, with its action handlers also kept here: a page cannot press them.
const pressable = new Map<MediaSessionAction, MediaSessionActionHandler>();
/**
 * Getters and setters forward to the browser's session instead of keeping copies, so what the
 * bridge reads and what `snapshot` reports come from the same place.
 */
const session: MediaSessionLike = {
  get metadata() {
    return navigator.mediaSession.metadata;
  },
  set metadata(value) {
    navigator.mediaSession.metadata = value;
  },
  get playbackState() {
    return navigator.mediaSession.playbackState;
  },
  set playbackState(value) {
    navigator.mediaSession.playbackState = value;
  },
  setPositionState: (state) => navigator.mediaSession.setPositionState(state),
  setActionHandler: (action, handler) => {
    // The browser is asked first: if it throws for an action it does not support, the action is
    // not recorded and `pressAction` cannot press it.
    navigator.mediaSession.setActionHandler(action, handler);
    if (handler) pressable.set(action, handler);
    else pressable.delete(action);
  },
};

/**
 * Kept in order of creation and never removed, so the last entry is the newest player's element.
 */
const elements: HTMLAudioElement[] = [];
const playerOptions = browserMediaPlayerOptions(window, assetUrl, log);
/** Timers no more often than this (ms), as a browser throttles a hidden page's; 0: as given. */
let timerFloorMs = 0;
/**
 * The floor is read on each call, so a change applies to timers set afterwards, while those
 * already running keep their delay. With a floor of 1000, a 250 ms timer waits 1000 ms and a 3000
 * ms one still waits 3000.
 */
const timers: PlayerTimers = {
  setTimeout: (callback, ms) => window.setTimeout(callback, Math.max(ms, timerFloorMs)),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (callback, ms) => window.setInterval(callback, Math.max(ms, timerFloorMs)),
  clearInterval: (id) => window.clearInterval(id),
};
const engine: AudioEngine = {
  audioService: new AudioService(
    new MediaSessionBridge({
      mediaSession: session,
      createMetadata: (init) => new MediaMetadata(init),
      now: () => Date.now(),
      assetUrl,
      log,
    }),
  ),
  // The browser options are spread first so that the throttled timers and the recording
  // `createAudio` below replace any of the same name.
  createMediaPlayer: () =>
    new HtmlAudioPlayer<MediaItem>({
      ...playerOptions,
      timers,
      createAudio: () => {
        const element = new Audio();
        elements.push(element);
        return element;
      },
    }),
  handlers: new AudioHandlerSingleton(),
  appId: "com.example.audio_engine",
  logs,
  // The engine page draws no covers.
  assetBundle: new FakeAssetBundle(),
  files: new FakeFileDirectories(),
  id3Reader: new FakeId3Reader(),
};
/**
 * One holder is shared by all sections opened here, which is how `snapshot` can report a single
 * active id for the page.
 */
const holder = new GlobalAudioPlayerCubit();
const cubits = new Map<string, AudioPlayerCubit>();
const errors = new Map<string, string[]>();
/**
 * All three maps are keyed by route id and filled together in `open`; opening the same id again
 * replaces its entries with a new controller and empty lists.
 */
const statuses = new Map<string, string[]>();

function cubit(routeId: string): AudioPlayerCubit {
  const found = cubits.get(routeId);
  if (!found) throw new Error(`No section ${routeId} is open`);
  return found;
}

const harness = {
  engine,
  holder,
  logs,
  cubit,

  /** Opens a section's controller and loads its playlist, as its screen would. */
  async open(routeId: string, recordings: readonly Recording[]): Promise<void> {
    // The order matters: the controller is registered and subscribed to before its tracks load, so
    // statuses and errors raised during loading are recorded too.
    const opened = new AudioPlayerCubit(holder, routeId, engine);
    cubits.set(routeId, opened);
    const seen: string[] = [];
    errors.set(routeId, seen);
    const passed: string[] = [];
    statuses.set(routeId, passed);
    opened.subscribe((state) => {
      // Only neighbouring repeats are dropped: a, a, b, a is kept as a, b, a, so a return to an
      // earlier status still shows.
      if (passed.at(-1) !== state.activePlayerStatus) passed.push(state.activePlayerStatus);
      const text = `${state.errorState.title}: ${state.errorState.message}`;
      if (!state.errorState.isEmpty && seen.at(-1) !== text) seen.push(text);
    });
    await opened.loadTracks(
      new AudiosListContentSource(
        recordings.map(
          (r) =>
            new AudioModel(
              r.type === "assets" ? AudioSourceType.assets : AudioSourceType.network,
              r.source,
              new AudioMetaModel(r.title, "Audio"),
            ),
        ),
      ),
    );
  },

  /** Players made from now on get their timers at most once per `ms`. */
  throttleTimers(ms: number): void {
    timerFloorMs = ms;
  },

  /** The play button of a section that is not playing. */
  pressPlay(routeId: string): Promise<void> {
    const c = cubit(routeId);
    // The queue is read from the state at the moment of the press, so `open` should have finished
    // loading the tracks first.
    return c.onPlayPressed(routeId, c.state.inactiveQueue);
  },

  /** Presses a registered Media Session action, as the notification or a headset would. */
  pressAction(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    const handler = pressable.get(action);
    if (!handler) throw new Error(`No handler for "${action}"`);
    // `details` adds what some actions carry, such as a seek time or offset.
    handler({ action, ...details });
  },

  /**
   * How fast the latest element plays, in seconds of the recording per second of the page's
   * time, measured over `seconds` of the recording as its own time updates tell them.
   */
  measureRate(seconds: number): Promise<number> {
    const element = elements.at(-1);
    if (!element) throw new Error("Nothing plays yet");
    const from = { at: performance.now(), time: element.currentTime };
    return new Promise((resolve) => {
      const update = () => {
        const played = element.currentTime - from.time;
        if (played < seconds) return;
        element.removeEventListener("timeupdate", update);
        resolve((played * 1000) / (performance.now() - from.at));
      };
      element.addEventListener("timeupdate", update);
    });
  },

  /** The latest element fetches its source anew, as it does when its connection drops. */
  reloadElement(): void {
    elements.at(-1)?.load();
  },

  sessionActions(): string[] {
    // Sorted, so a test's expected list does not depend on the order in which the handlers were
    // registered.
    return [...pressable.keys()].sort();
  },

  snapshot(routeId: string): EngineSnapshot {
    const state = cubit(routeId).state;
    const element = elements.at(-1) ?? null;
    return {
      isPlayerActive: state.isPlayerActive,
      playing: state.playing,
      processingState: state.processingState,
      currentIndex: state.currentIndex,
      title: state.currentMediaItem?.title ?? null,
      position: state.position,
      duration: state.duration,
      speed: state.speed,
      loopMode: state.loopMode,
      activePlayerStatus: state.activePlayerStatus,
      statuses: statuses.get(routeId) ?? [],
      errors: errors.get(routeId) ?? [],
      queue: state.queue.map((item) => item.title),
      marks: Object.fromEntries(
        state.inactiveQueue
          .filter((item) => state.failures.has(item.id))
          .map((item) => [item.title, state.failures.get(item.id) ?? ""]),
      ),
      activeId: holder.state.activeId,
      sessionTitle: navigator.mediaSession.metadata?.title ?? null,
      sessionState: navigator.mediaSession.playbackState,
      element: element && {
        playbackRate: element.playbackRate,
        preservesPitch: element.preservesPitch,
        paused: element.paused,
        currentTime: element.currentTime,
      },
      visibility: document.visibilityState,
    };
  },

  /**
   * Plays the section's current (packaged) track in loop one for `loops` rounds while
   * recording the element's output, and measures each loop point.
   */
  async measureLoop(routeId: string, uri: string, loops: number): Promise<LoopSeam[]> {
    const c = cubit(routeId);
    const element = elements.at(-1);
    if (!element) throw new Error("Nothing plays yet");
    const context = new AudioContext({ sampleRate: 44_100 });
    const bytes = await (await fetch(assetUrl(uri.slice("asset:///".length)))).arrayBuffer();
    const content = (await context.decodeAudioData(bytes)).getChannelData(0);
    await context.audioWorklet.addModule("./capture_worklet.js");
    const node = new AudioWorkletNode(context, "capture", {
      channelCount: 1,
      channelCountMode: "explicit",
    });
    const chunks: Float32Array[] = [];
    // Done once loops and a half of the recording have been heard, from its first sound on.
    const heard = new Promise<void>((resolve) => {
      let sound = 0;
      node.port.onmessage = (e: MessageEvent<Float32Array>) => {
        chunks.push(e.data);
        if (sound === 0) {
          const first = e.data.findIndex((s) => Math.abs(s) > 1e-3);
          if (first < 0) return;
          sound = e.data.length - first;
        } else {
          sound += e.data.length;
        }
        if (sound >= (loops + 0.5) * content.length) resolve();
      };
    });
    context.createMediaElementSource(element).connect(node);
    node.connect(context.destination);
    await context.resume();
    // The recording starts with the capture.
    await c.seek(0);
    await heard;
    c.pausePlayer();
    node.port.onmessage = null;
    await context.close();
    const capture = new Float32Array(chunks.reduce((n, chunk) => n + chunk.length, 0));
    let at = 0;
    for (const chunk of chunks) {
      capture.set(chunk, at);
      at += chunk.length;
    }
    return measureLoopGaps(capture, content, 44_100, { silence: 1e-3 });
  },
};

/**
 * Derived from the object itself, so the type tests see through `window.audioEngine` follows any
 * change to the harness.
 */
export type AudioEngineHarness = typeof harness;

declare global {
  interface Window {
    audioEngine: AudioEngineHarness;
  }
}

// Set last, once everything above is built. A test has to wait for this property before using it,
// as the module may still be loading.
window.audioEngine = harness;
