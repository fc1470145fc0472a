import { defineActivity } from "../builder_base/activities/define_activity";
import { lazyScreen } from "../builder_base/activities/lazy_screen";
import { AudioPlayerModel } from "./audio_player_model";

// The screen's code runs on first use (downloaded ahead of it, once the app is idle).
const AudioPlayerActivityWidgetScreen = lazyScreen(
  () => import("./audio_player_activity_widget"),
  (m) => m.AudioPlayerActivityWidget,
);

export const AudioPlayerActivity = defineActivity({
  name: "AudioPlayerActivity",
  packageId: "audio_player_activity",
  model: AudioPlayerModel,
  screen: AudioPlayerActivityWidgetScreen.Screen,
});
