import type { Navigator } from "../../../platform/navigator/navigator";
import type { SystemNavigator } from "../../../platform/system_navigator/types";
import type { UrlLauncher } from "../../../platform/url_launcher/types";
import type { LaunchNoticeModel } from "../../models/launch_notice_model";
import type { LicenseAgreementModel } from "../../models/license_agreement_model";
import type { AgreementCubit } from "./agreement_cubit";
import type { AgreementBlock } from "./agreement_declined_page";
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementLaunchNoticeState,
  AgreementLicenseState,
  type AgreementState,
} from "./agreement_state";

import { loadFirstRunBody } from "../../models/first_run_body";
import type { FirstRunDialogButton } from "./first_run_dialogs";

type FirstRunDialogs = typeof import("./first_run_dialogs");

export interface AgreementFlowDeps {
  /** The root navigator, through whose context the dialogs are shown. */
  navigator: () => Navigator | null;
  urlLauncher: UrlLauncher;
  systemNavigator: SystemNavigator;
  /** What covers the app instead of it (null: nothing). */
  onBlocked: (block: AgreementBlock | null) => void;
  /** Nothing more of the licence and the notice will show in this run: the next may ask. */
  onDone?: () => void;
  log: (message: string, error?: unknown) => void;
  /** The dialogs' code, with the HTML sanitiser, loads only when a dialog is due. */
  loadDialogs?: () => Promise<FirstRunDialogs>;
}

/** Shows the dialog each agreement state asks for and carries its answer back. */
export class AgreementFlow {
  readonly #deps: AgreementFlowDeps;
  readonly #load: () => Promise<FirstRunDialogs>;
  /** A dialog is open or on its way: a repeated state opens no second one. */
  #showing = false;

  constructor(
    readonly cubit: AgreementCubit,
    deps: AgreementFlowDeps,
  ) {
    this.#deps = deps;
    this.#load = deps.loadDialogs ?? (() => import("./first_run_dialogs"));
  }

  /** Follows the states from now on; returns the end of it. */
  start(): () => void {
    this.#show(this.cubit.state);
    // Answers that could not be read ask nothing in this run.
    void this.cubit.started.then(() => {
      if (this.cubit.state instanceof AgreementInitialState) this.#deps.onDone?.();
    });
    return this.cubit.subscribe((state) => this.#show(state));
  }

  /** From the page shown after a decline or a failed load: the licence once more. */
  readAgain(): void {
    this.#deps.onBlocked(null);
    this.#show(this.cubit.state);
  }

  #show(state: AgreementState): void {
    if (state instanceof AgreementDisabledState) this.#deps.onDone?.();
    if (this.#showing) return;
    if (state instanceof AgreementLicenseState) void this.#license(state.model);
    if (state instanceof AgreementLaunchNoticeState) void this.#notice(state.model);
  }

  /** Shows one dialog; its answer is carried on only once it is closed, so the next may open. */
  async #dialog(
    model: LicenseAgreementModel | LaunchNoticeModel,
    buttons: (dialogs: FirstRunDialogs) => readonly FirstRunDialogButton[],
  ) {
    this.#showing = true;
    try {
      const [dialogs, body] = await Promise.all([this.#dialogs(), this.#body(model)]);
      const navigator = this.#deps.navigator();
      if (!dialogs || body === null || !navigator) return { shown: false as const };
      const shown = { title: model.title, body, storageKey: model.storageKey };
      return {
        shown: true as const,
        answer: await dialogs.showFirstRunDialog(
          navigator,
          shown,
          buttons(dialogs),
          this.#openLink,
        ),
      };
    } finally {
      this.#showing = false;
    }
  }

  async #license(model: LicenseAgreementModel): Promise<void> {
    const result = await this.#dialog(model, (d) => d.LICENSE_BUTTONS);
    if (!result.shown) {
      // Not answered and not answerable: the app stays covered until the dialog can load.
      this.#deps.onBlocked("unavailable");
      return;
    }
    if (result.answer === true) {
      await this.cubit.licenseAccepted();
      return;
    }
    // Nothing is stored, so the next start asks again. Where the page cannot be
    // closed, it stays covered instead of going on as if accepted.
    this.#deps.onBlocked("declined");
    await this.#deps.systemNavigator.pop({ keepPage: true });
  }

  async #notice(model: LaunchNoticeModel): Promise<void> {
    const result = await this.#dialog(model, (d) => d.LAUNCH_NOTICE_BUTTONS);
    // The notice blocks nothing: when it cannot be shown, the next start shows it.
    if (result.shown) await this.cubit.launchNoticeAcknowledged();
    else this.#deps.onDone?.();
  }

  async #body(model: LicenseAgreementModel | LaunchNoticeModel): Promise<string | null> {
    try {
      return await loadFirstRunBody(model.body);
    } catch (error) {
      this.#deps.log(`Could not load the text of "${model.title}"`, error);
      return null;
    }
  }

  async #dialogs(): Promise<FirstRunDialogs | null> {
    try {
      return await this.#load();
    } catch (error) {
      this.#deps.log("Could not load the first-run dialogs", error);
      return null;
    }
  }

  readonly #openLink = (href: string): void => {
    let url: URL;
    try {
      url = new URL(href);
    } catch (error) {
      this.#deps.log(`Not a link that can be opened: ${href}`, error);
      return;
    }
    this.#deps.urlLauncher.launch(url, "platformDefault").then(
      (launched) => {
        if (!launched) this.#deps.log(`Could not launch ${url.href}`);
      },
      (error: unknown) => this.#deps.log(`Could not launch ${url.href}`, error),
    );
  };
}
