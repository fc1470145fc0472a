import { useLayoutEffect, useState } from "react";
import { defineActivity } from "../builder_base/activities/define_activity";
import { lazyScreen } from "../builder_base/activities/lazy_screen";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { audioModelToMediaItem } from "../content_source/media_items";
import { useRead } from "../platform/provider/provider_scope";
import { AudioPlayerModel } from "./audio_player_model";

// The screen's code runs on first use (downloaded ahead of it, once the app is idle).
const AudioPlayerActivityWidgetScreen = lazyScreen(
  () => import("./audio_player_activity_widget"),
  (m) => m.AudioPlayerActivityWidget,
);

/**
 * The section's screen. Opened before its code is there (on a slow line, soon after start),
 * the first recording starts loading with that code, and with it the audio code, rather than
 * once the screen is up; the screen, asking for the same recording, takes it over.
 */
function AudioPlayerScreen({ model }: { model: AudioPlayerModel }) {
  const platform = useRead(PlatformServicesToken);
  const [early] = useState(() => !AudioPlayerActivityWidgetScreen.isLoaded());
  // Before the screen's own effect asks for its code, so the recording's request goes first.
  useLayoutEffect(() => {
    const first = model.contentSource.audios[0];
    if (early && first) platform.preloadRecording(audioModelToMediaItem(first).id);
  }, [early, model, platform]);
  return <AudioPlayerActivityWidgetScreen.Screen model={model} />;
}

export const AudioPlayerActivity = defineActivity({
  name: "AudioPlayerActivity",
  packageId: "audio_player_activity",
  model: AudioPlayerModel,
  screen: AudioPlayerScreen,
});
