import type { BaseActivityModel } from "../models/base_activity_model";
import type { Navigator } from "../../platform/navigator/navigator";
import type { NavigationListener } from "./navigation_listener";

export interface NavigationControllerDeps {
  /** Fire-and-forget analytics event. */
  logEvent(eventId: string, parameters: Record<string, string>): void;
  /** Hands an error to crash reporting; resolves once it has been handed over. */
  reportError(error: unknown, extras: Record<string, string>): Promise<void>;
}

/** The single way to open an activity; lets its listeners take part in every move. */
export class NavigationController {
  readonly #listeners: NavigationListener[] = [];
  /** A move is under way: from the call until its route is pushed. */
  #moving = false;

  constructor(private readonly deps: NavigationControllerDeps) {}

  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  /** Listeners are added at start-up and never removed. */
  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  /**
   * Opens the activity of `model` on `navigator`, after the listener pass. While a move is
   * under way (the pass, an ad holding it, the push) another one is dropped, so a card tapped
   * twice, or two cards tapped at once, open one screen. `routeArguments` go to the screen
   * (a search result's recording to select).
   */
  async navigate(
    model: BaseActivityModel,
    navigator: Navigator,
    routeArguments?: unknown,
  ): Promise<void> {
    if (this.#moving) return;
    this.#moving = true;
    let pushed = false;
    try {
      await this.runListenerPass(model, () => {
        pushed = true;
        this.#moving = false;
        void navigator.pushNamed(model.routeId, routeArguments);
      });
    } finally {
      // A listener that took the move over holds it until it lets it go.
      if (pushed) this.#moving = false;
    }
  }

  /** The drawer's variant: closes the drawer first. */
  navigateFromDrawer(model: BaseActivityModel, navigator: Navigator): Promise<void> {
    navigator.pop();
    return this.navigate(model, navigator);
  }

  /** Asks every listener in turn, then proceeds unless one took the move over. */
  async runListenerPass(model: BaseActivityModel, finalAction: () => void): Promise<void> {
    const exception = `Error when navigating to ${model.toString()}`;
    const report = async (error: unknown) => {
      try {
        await this.deps.reportError(error, { exception });
      } catch {
        // A report that cannot be handed over must not hold the move up.
      }
    };
    // A pass moves once, however many times proceed is called; a step that throws is
    // reported and the others still run, so the route is pushed.
    let moved = false;
    const proceed = () => {
      if (moved) return;
      moved = true;
      const steps = [
        () => this.deps.logEvent("v3-navigation", { to: model.typeName }),
        ...this.#listeners.map((listener) => () => listener.afterNavigation(model)),
        finalAction,
      ];
      for (const step of steps) {
        try {
          step();
        } catch (error) {
          void report(error);
        }
      }
    };
    try {
      let takenOver = false;
      for (const listener of this.#listeners) {
        if (await listener.beforeNavigation(model, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      await report(error);
      proceed();
    }
  }
}
