import type { Navigator } from "./navigator";

/** Reaches the root navigator from outside the element tree (first-run dialogs, services). */
export class NavigatorKey {
  #current: Navigator | null = null;

  get current(): Navigator | null {
    return this.#current;
  }

  attach(navigator: Navigator): void {
    this.#current = navigator;
  }
}
