import { useState } from "react";
import { AudioEngineToken, type AudioEngine } from "../audio_utilities/audio_engine";
import { AudioHandlerSingleton } from "../audio_utilities/audio_handler_singleton";
import { AppModel } from "../builder_base/models/app_model";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { useScope } from "../platform/provider/provider_scope";
import { nextTask } from "../platform/scheduling/next_task";

/**
 * The app's audio engine: the one the root app provides, or else the one made of the
 * platform's media player and background media service around the app's one holder.
 */
export function useAudioEngine(): AudioEngine {
  const scope = useScope();
  const [engine] = useState<AudioEngine>(() => {
    if (scope.has(AudioEngineToken)) return scope.read(AudioEngineToken);
    const platform = scope.read(PlatformServicesToken);
    return {
      audioService: platform.audioService,
      createMediaPlayer: () => platform.createMediaPlayer(),
      preloadRecording: (uri) => platform.preloadRecording(uri),
      handlers: scope.read(AudioHandlerSingleton),
      appId: scope.read(AppModel).appId,
      logs: platform.logs,
      assetBundle: platform.assetBundle,
      files: platform.files,
      id3Reader: platform.id3Reader,
      nextTask: () => nextTask(),
    };
  });
  return engine;
}
