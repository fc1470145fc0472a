import { useState } from "react";
import {
  AudioEngineToken,
  platformAudioEngine,
  type AudioEngine,
} from "../audio_utilities/audio_engine";
import { AudioHandlerSingleton } from "../audio_utilities/audio_handler_singleton";
import { AppModel } from "../builder_base/models/app_model";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { useScope } from "../platform/provider/provider_scope";

/**
 * The app's audio engine: the one the root app provides, or else the one made of the
 * platform's media player and background media service around the app's one holder.
 */
export function useAudioEngine(): AudioEngine {
  const scope = useScope();
  const [engine] = useState<AudioEngine>(() =>
    scope.has(AudioEngineToken)
      ? scope.read(AudioEngineToken)
      : platformAudioEngine(
          scope.read(PlatformServicesToken),
          scope.read(AppModel).appId,
          scope.read(AudioHandlerSingleton),
        ),
  );
  return engine;
}
