import type { Navigator } from "./navigator";

/** Reaches the root navigator from outside the element tree (first-run dialogs, services). */
export class NavigatorKey {
  current: Navigator | null = null;
}
