import type { Navigator } from "../../../platform/navigator/navigator";
import type { Preferences } from "../../../platform/preferences/types";
import type { UrlLauncher } from "../../../platform/url_launcher/types";
import type { AppModel } from "../../models/app_model";
import type { RateAppConfig } from "../../models/rate_app_config";
import type { RatingPrompt } from "./rating_prompt";
import type { RateAppAnswer } from "./rate_app_dialog";

type RateAppDialogModule = typeof import("./rate_app_dialog");
type RatingPromptModule = typeof import("./rating_prompt");

/** What the service needs of the platform. */
export interface RateAppServices {
  readonly preferences: Preferences;
  readonly urlLauncher: UrlLauncher;
  /** The root navigator, over which the prompt opens. */
  readonly navigator: () => Navigator | null;
  readonly log: (message: string, error?: unknown) => void;
  readonly now?: () => number;
  /** The dialog's code loads only when a prompt is due. */
  readonly loadDialog?: () => Promise<RateAppDialogModule>;
  /** The conditions' code loads as the component starts, after the first frame. */
  readonly loadPrompt?: () => Promise<RatingPromptModule>;
}

/** The screen that asks: the prompt opens only while it is still there. */
export interface RateAppContext {
  isMounted(): boolean;
}

/**
 * Asks the user, in a measured rhythm, to rate the app in the store. One per
 * run: the root app makes and starts it once and offers it to every screen,
 * which asks it after each build.
 */
export class RateApp {
  #config: RateAppConfig | null = null;
  #rateApp: RatingPrompt | null = null;
  #services: RateAppServices | null = null;
  #ready = false;
  #open = false;
  readonly #readyListeners = new Set<() => void>();

  get isReady(): boolean {
    return this.#ready;
  }

  /** Tells `listener` once the component has started; returns its removal. */
  onReady(listener: () => void): () => void {
    this.#readyListeners.add(listener);
    return () => this.#readyListeners.delete(listener);
  }

  /** Starts the component: reads the stored conditions and counts this launch. */
  init(appModel: AppModel, services: RateAppServices): Promise<void> {
    if (this.#config) throw new Error("RateApp is already initialised");
    const config = appModel.rateAppConfig;
    this.#config = config;
    this.#services = services;
    const load = services.loadPrompt ?? (() => import("./rating_prompt"));
    return load()
      .then(({ RatingPrompt }) => {
        const rateApp = new RatingPrompt({
          preferences: services.preferences,
          prefix: "rateApp_",
          storeIdentifier: config.storeIdentifier,
          minimumDays: config.minimumDays,
          remindDays: config.remindDays,
          minimumLaunches: 0,
          remindLaunches: 0,
          urlLauncher: services.urlLauncher,
          now: services.now ?? (() => Date.now()),
          log: services.log,
        });
        this.#rateApp = rateApp;
        return rateApp.start();
      })
      .then(
        () => {
          this.#ready = true;
          for (const listener of [...this.#readyListeners]) listener();
        },
        (error: unknown) => services.log("The rate prompt could not start", error),
      );
  }

  /** Opens the prompt when every condition holds; returns at once and never fails. */
  checkAndShow(context: RateAppContext): void {
    if (!this.#config || !this.#services) {
      throw new Error("RateApp.checkAndShow before RateApp.init");
    }
    if (!this.#ready || !this.#rateApp || this.#open || !this.#rateApp.shouldOpenDialog) return;
    // Never over another dialog, sheet or menu; a later build asks again.
    const navigator = this.#services.navigator();
    if (!navigator?.top.isPageRoute) return;
    this.#open = true;
    const { log } = this.#services;
    void this.#prompt(this.#rateApp, navigator, context, this.#config.dialogMessage)
      .catch((error: unknown) => log("The rate prompt failed", error))
      .finally(() => (this.#open = false));
  }

  async #prompt(
    rateApp: RatingPrompt,
    navigator: Navigator,
    context: RateAppContext,
    message: string,
  ): Promise<void> {
    const services = this.#services as RateAppServices;
    await rateApp.callEvent("dialogOpened");
    let answer: RateAppAnswer | undefined;
    if (context.isMounted()) {
      const load = services.loadDialog ?? (() => import("./rate_app_dialog"));
      const dialog = await load();
      answer = await dialog.showRateAppDialog(navigator, message);
    }
    if (answer === "rate") {
      await rateApp.callEvent("rate");
      // A store page that cannot open is not the user's concern; the answer stays.
      const opened = await rateApp.launchStore().catch((error: unknown) => {
        services.log("Could not open the store page", error);
        return true;
      });
      if (!opened) services.log("Could not open the store page");
    } else if (answer === "noThanks") {
      await rateApp.callEvent("noThanks");
    } else {
      await rateApp.callEvent("later");
    }
  }
}
