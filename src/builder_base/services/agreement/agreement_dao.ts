import type { Preferences } from "../../../platform/preferences/types";
import type { FirstRunPopupDialogModel } from "./first_run_popup_dialog_model";

/** What an answer is stored under. */
type Answered = Pick<FirstRunPopupDialogModel, "storageKey">;

/** The stored answers of the first-run dialogs. */
export interface AgreementDao {
  isDone(model: Answered): Promise<boolean>;
  markDone(model: Answered): Promise<void>;
}

/** Answers as truth values in the preferences store, under each model's storage key. */
export class AgreementDaoImpl implements AgreementDao {
  readonly #open: () => Promise<Preferences>;

  constructor(openPreferences: () => Promise<Preferences>) {
    this.#open = openPreferences;
  }

  async isDone(model: Answered): Promise<boolean> {
    const preferences = await this.#open();
    return (await preferences.getBool(model.storageKey)) === true;
  }

  async markDone(model: Answered): Promise<void> {
    const preferences = await this.#open();
    await preferences.setBool(model.storageKey, true);
  }
}
