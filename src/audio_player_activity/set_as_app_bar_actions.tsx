import PhoneInTalk from "../platform/icons/material/phone_in_talk";
import AddAlertOutlined from "../platform/icons/material/add_alert_outlined";
import { AppBarAction, type AppBarActionContext } from "../builder_base/models/app_bar_action";
import type { AudioPlayerModel } from "./audio_player_model";
import { RingtoneKind } from "./ringtone_kind";
import { SetAsMenuButton, type SetAsRunner } from "./set_as_menu";

/** Sets the selected recording as the ringtone, from an icon or a menu entry. */
export class SetAsRingtoneAppBarAction extends AppBarAction {
  readonly key = "setAsRingtone";
  readonly label = "Set as ringtone";
  readonly #run: SetAsRunner;

  constructor(run: SetAsRunner) {
    super();
    this.#run = run;
  }

  icon() {
    return <PhoneInTalk />;
  }

  run(): void {
    void this.#run(RingtoneKind.ringtone, false, () => undefined);
  }
}

/** Opens the set-as menu: ringtone, and notification and alarm where the section offers them. */
export class SetAsPopupMenuAppBarAction extends AppBarAction {
  readonly key = "setAs";
  readonly label = "Set as...";
  readonly kinds: readonly RingtoneKind[];
  readonly #run: SetAsRunner;

  constructor(model: AudioPlayerModel, run: SetAsRunner) {
    super();
    this.kinds = [
      RingtoneKind.ringtone,
      ...(model.setAsNotification ? [RingtoneKind.notification] : []),
      ...(model.setAsAlarm ? [RingtoneKind.alarm] : []),
    ];
    this.#run = run;
  }

  icon() {
    return <AddAlertOutlined />;
  }

  /** Choosing the overflow entry itself does nothing: its button opens the menu. */
  run(): void {}

  override control(context: AppBarActionContext) {
    return <SetAsMenuButton kinds={this.kinds} run={this.#run} context={context} variant="icon" />;
  }

  override menuEntry(context: AppBarActionContext) {
    return <SetAsMenuButton kinds={this.kinds} run={this.#run} context={context} variant="entry" />;
  }
}

/** The set-as action a section gets: the menu when it offers notification or alarm sounds. */
export function setAsAppBarAction(model: AudioPlayerModel, run: SetAsRunner): AppBarAction {
  return model.setAsNotification || model.setAsAlarm
    ? new SetAsPopupMenuAppBarAction(model, run)
    : new SetAsRingtoneAppBarAction(run);
}
