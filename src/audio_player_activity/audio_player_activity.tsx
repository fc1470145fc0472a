import { lazy, type ReactElement } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import type { BaseActivityModel } from "../builder_base/activities/base_activity_model";
import { AudioPlayerModel } from "./audio_player_model";

// The screen's code loads on first use (and ahead of it, once the app is idle).
const loadScreen = () => import("./audio_player_activity_widget");
const AudioPlayerActivityWidget = lazy(() =>
  loadScreen().then((m) => ({ default: m.AudioPlayerActivityWidget })),
);

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  get packageId(): string {
    return "audio_player_activity";
  }

  protected isOwnModel(model: BaseActivityModel): model is AudioPlayerModel {
    return model instanceof AudioPlayerModel;
  }

  override preloadScreen(): Promise<unknown> {
    return loadScreen();
  }

  protected buildScreen(model: AudioPlayerModel): ReactElement {
    return <AudioPlayerActivityWidget model={model} />;
  }
}
