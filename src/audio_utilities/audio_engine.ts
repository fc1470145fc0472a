import type { AssetBundle } from "../platform/asset_bundle/types";
import type { Id3Reader } from "../platform/id3_reader/types";
import type { FileDirectories } from "../platform/temp_directory/types";
import type { AudioServicePort } from "../platform/audio_service/audio_service";
import type { MediaItem } from "../platform/audio_service/types";
import type { Logs } from "../platform/logging/types";
import type { MediaPlayer, PreloadedRecording } from "../platform/media_player/types";
import { ValueToken } from "../platform/provider/value_scope";
import type { PlatformServices } from "../builder_base/platform_services";
import { nextTask } from "../platform/scheduling/next_task";
import type { AudioHandlerSingleton } from "./audio_handler_singleton";

/** What the player state controllers need of the platform to play a section. */
export interface AudioEngine {
  /** The background media service (the media session behind it). */
  readonly audioService: Pick<AudioServicePort, "init">;
  /** A new media player, one per background handler. */
  readonly createMediaPlayer: () => MediaPlayer<MediaItem>;
  /** The app's one handler holder, which the root app provides. */
  readonly handlers: AudioHandlerSingleton;
  /** The app's package identifier: the notification channel's id. */
  readonly appId: string;
  readonly logs: Logs;
  /** The packaged recordings and the default cover picture. */
  readonly assetBundle: AssetBundle;
  /** The temporary directory the cover pictures are written to. */
  readonly files: FileDirectories;
  /** Reads the recordings' ID3 tags off the UI thread. */
  readonly id3Reader: Id3Reader;
  /**
   * Starts loading a recording for the next media player made, so that a tap on Play only
   * plays. Without it, nothing loads ahead.
   */
  readonly preloadRecording?: (uri: string) => PreloadedRecording;
  /**
   * Settles in a later task of the browser, after the tasks already queued (the element's
   * loading among them); without it, a start goes on at once.
   */
  readonly nextTask?: () => Promise<void>;
}

/** The app-wide `AudioEngine`, provided by the root app. */
export const AudioEngineToken = new ValueToken<AudioEngine>("AudioEngine");

/** The engine made of the platform's media player and background media service. */
export function platformAudioEngine(
  platform: PlatformServices,
  appId: string,
  handlers: AudioHandlerSingleton,
): AudioEngine {
  return {
    audioService: platform.audioService,
    createMediaPlayer: () => platform.createMediaPlayer(),
    preloadRecording: (uri) => platform.preloadRecording(uri),
    handlers,
    appId,
    logs: platform.logs,
    assetBundle: platform.assetBundle,
    files: platform.files,
    id3Reader: platform.id3Reader,
    nextTask: () => nextTask(),
  };
}
