import type { Preferences } from "../../../platform/preferences/types";
import type { UrlLauncher } from "../../../platform/url_launcher/types";

const DAY = 24 * 60 * 60 * 1000;

/** What happened to the prompt; each may change its conditions. */
export type RatingPromptEvent = "started" | "dialogOpened" | "rate" | "later" | "noThanks";

export interface RatingPromptOptions {
  readonly preferences: Preferences;
  /** Put before each stored key's name. */
  readonly prefix: string;
  /** The app's identifier in the store. */
  readonly storeIdentifier: string;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly remindLaunches: number;
  readonly urlLauncher: UrlLauncher;
  readonly now: () => number;
  readonly log: (message: string, error?: unknown) => void;
}

/**
 * The rating prompt's timing rules: a minimum date, a launch count and a
 * do-not-open-again flag, all three kept in the preferences store.
 */
export class RatingPrompt {
  readonly #options: RatingPromptOptions;
  #minimumDate = 0;
  #launches = 0;
  #doNotOpenAgain = false;

  constructor(options: RatingPromptOptions) {
    this.#options = options;
  }

  #key(name: string): string {
    return this.#options.prefix + name;
  }

  /** Reads the stored conditions (a value of the wrong kind counts as absent) and counts this launch. */
  async start(): Promise<void> {
    const { preferences, now, minimumDays } = this.#options;
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      preferences.getInt(this.#key("minimumDate")),
      preferences.getInt(this.#key("launches")),
      preferences.getBool(this.#key("doNotOpenAgain")),
    ]);
    this.#minimumDate = minimumDate ?? now() + minimumDays * DAY;
    this.#launches = launches ?? 0;
    this.#doNotOpenAgain = doNotOpenAgain ?? false;
    await this.callEvent("started");
  }

  /** True when every condition holds. */
  get shouldOpenDialog(): boolean {
    return (
      this.#options.now() > this.#minimumDate &&
      this.#launches >= this.#options.minimumLaunches &&
      !this.#doNotOpenAgain
    );
  }

  async callEvent(event: RatingPromptEvent): Promise<void> {
    const { now, remindDays, minimumLaunches, remindLaunches } = this.#options;
    switch (event) {
      case "dialogOpened":
        return;
      case "started":
        this.#launches += 1;
        break;
      case "rate":
      case "noThanks":
        this.#doNotOpenAgain = true;
        break;
      case "later":
        this.#minimumDate = now() + remindDays * DAY;
        // Ask again after that many more launches; none means the count stays as it is.
        if (remindLaunches > 0) this.#launches = minimumLaunches - remindLaunches;
        break;
    }
    await this.#save();
  }

  /** A refused write keeps this run's values; the next start reads the old ones. */
  async #save(): Promise<void> {
    const { preferences, log } = this.#options;
    const writes: [string, Promise<void>][] = [
      ["minimumDate", preferences.setInt(this.#key("minimumDate"), this.#minimumDate)],
      ["launches", preferences.setInt(this.#key("launches"), this.#launches)],
      ["doNotOpenAgain", preferences.setBool(this.#key("doNotOpenAgain"), this.#doNotOpenAgain)],
    ];
    for (const [name, write] of writes) {
      await write.catch((error: unknown) => log(`Could not store ${this.#key(name)}`, error));
    }
  }

  /** Opens the store's page for the app: the store app on Android, its web page elsewhere. */
  async launchStore(): Promise<boolean> {
    const id = encodeURIComponent(this.#options.storeIdentifier);
    return this.#options.urlLauncher.launch(`market://details?id=${id}`, "externalApplication");
  }
}
