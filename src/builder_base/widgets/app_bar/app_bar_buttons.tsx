/*
 * Two ready-made app bar actions that do their work through the context passed to run, holding no
 * state of their own.
 */
import InfoOutlined from "../../../platform/icons/material/info_outlined";
import Search from "../../../platform/icons/material/search";
import { AppBarAction, type AppBarActionContext } from "../../models/app_bar_action";

export const ABOUT_ROUTE = "/about";

/** Opens the screen's search field. */
export class SearchButton extends AppBarAction {
  /**
   * Used as the React key among a bar's icons, so it must differ from the other actions' keys.
   */
  readonly key = "search";
  readonly label = "Search";
  override readonly tooltip = "Search";
  icon() {
    return <Search />;
  }
  run(context: AppBarActionContext): void {
    context.openSearch();
  }
}

/** Pushes the about page directly, outside the navigation listeners. */
export class AboutButton extends AppBarAction {
  readonly key = "about";
  readonly label = "About";
  icon() {
    return <InfoOutlined />;
  }
  run(context: AppBarActionContext): void {
    // The returned promise is dropped: nothing here waits for the page.
    void context.navigator.pushNamed(ABOUT_ROUTE);
  }
}
