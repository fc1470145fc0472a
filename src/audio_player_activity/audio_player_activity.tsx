import type { ReactElement } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import type { BaseActivityModel } from "../builder_base/activities/base_activity_model";
import { AudioPlayerModel } from "./audio_player_model";
import { AudioPlayerActivityWidget } from "./audio_player_activity_widget";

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
