import type { ReactElement } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import { lazyScreen } from "../builder_base/activities/lazy_screen";
import type { BaseActivityModel } from "../builder_base/models/base_activity_model";
import { AudioPlayerModel } from "./audio_player_model";

// The screen's code runs on first use (downloaded ahead of it, once the app is idle).
const AudioPlayerActivityWidgetScreen = lazyScreen(
  () => import("./audio_player_activity_widget"),
  (m) => m.AudioPlayerActivityWidget,
);
const AudioPlayerActivityWidget = AudioPlayerActivityWidgetScreen.Screen;

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  get packageId(): string {
    return "audio_player_activity";
  }

  protected isOwnModel(model: BaseActivityModel): model is AudioPlayerModel {
    return model instanceof AudioPlayerModel;
  }

  protected buildScreen(model: AudioPlayerModel): ReactElement {
    return <AudioPlayerActivityWidget model={model} />;
  }
}
