import type { BaseActivityModel } from "../activities/base_activity_model";
import { SearchType } from "../activities/base_activity_model";
import type { AppBarAction } from "../models/app_bar_action";
import { AboutButton, SearchButton } from "../widgets/app_bar/app_bar_buttons";

/** A frame's actions: search (when the activity has one), its own, then About (except on About). */
export function frameActions(model: BaseActivityModel): AppBarAction[] {
  return [
    ...(model.searchType !== SearchType.none ? [new SearchButton()] : []),
    ...model.appBarActions,
    ...(model.routeId.includes("/about") ? [] : [new AboutButton()]),
  ];
}

/** Which leading control the bar shows. */
export function leadingControl(
  model: BaseActivityModel,
  canGoBack: boolean,
): "drawer" | "back" | null {
  if (model.appBarLeadingType === "none") return null;
  if (model.appBarLeadingType === "drawer") return "drawer";
  return canGoBack ? "back" : null;
}

/** Elevation 0 over a see-through bar colour, the default otherwise. */
export function appBarElevation(barColorArgb: number, defaultElevation = 4): number {
  return barColorArgb >>> 24 === 0xff ? defaultElevation : 0;
}
