import type { ReactNode } from "react";
import type { Navigator } from "../../platform/navigator/navigator";

/** What an action's operation may use: the screen's navigator and search bar. */
export interface AppBarActionContext {
  readonly navigator: Navigator;
  /** Opens the screen's search field. */
  openSearch(): void;
}

/** An app-bar action: an icon control plus an overflow-menu entry. */
export abstract class AppBarAction {
  /** Tells actions apart; two actions with the same key are the same action. */
  abstract readonly key: string;
  /** The menu entry's text and the icon control's accessible name. */
  abstract readonly label: string;
  /** Tooltip of the icon control, when it has one. */
  readonly tooltip: string | null = null;
  /** Shown in its place but not to be used now (what it does is done, or under way). */
  readonly disabled: boolean = false;
  /** The icon drawn in the app bar. */
  abstract icon(): ReactNode;
  /** The operation run by the icon and by the menu entry. */
  abstract run(context: AppBarActionContext): void;
  /** A control of its own in place of the icon button (such as a menu button), or null. */
  control(_context: AppBarActionContext): ReactNode {
    return null;
  }
  /** An overflow-menu entry of its own, holding its own control; choosing it runs nothing. */
  menuEntry(_context: AppBarActionContext): ReactNode {
    return null;
  }
}
