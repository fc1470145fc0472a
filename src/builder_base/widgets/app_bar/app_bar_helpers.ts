import type { BaseActivityModel, DecorationImageData } from "../../models/base_activity_model";
import { SearchType } from "../../models/base_activity_model";
import type { AppBarAction } from "../../models/app_bar_action";
import { AboutButton, SearchButton } from "./app_bar_buttons";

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

/** How a bar lays out its actions: icon controls, then the overflow menu's entries. */
export interface ActionLayout {
  readonly icons: readonly AppBarAction[];
  readonly menu: readonly AppBarAction[];
}

/** Up to three actions are icons; from four on, the first two are and the rest go in a menu. */
export function layoutActions(actions: readonly AppBarAction[]): ActionLayout {
  if (actions.length <= 3) return { icons: actions, menu: [] };
  return { icons: actions.slice(0, 2), menu: actions.slice(2) };
}

const BACKGROUND_SIZE: Record<DecorationImageData["fit"], string> = {
  cover: "cover",
  contain: "contain",
  fill: "100% 100%",
  fitWidth: "100% auto",
  fitHeight: "auto 100%",
  none: "auto",
  scaleDown: "contain",
};

const BACKGROUND_POSITION: Record<DecorationImageData["alignment"], string> = {
  center: "center",
  topCenter: "top center",
  bottomCenter: "bottom center",
  centerLeft: "center left",
  centerRight: "center right",
};

/** How a decorative image (an app bar background) is laid into its box, as CSS. */
export function decorationImageCss(image: DecorationImageData) {
  return {
    backgroundSize: BACKGROUND_SIZE[image.fit],
    backgroundPosition: BACKGROUND_POSITION[image.alignment],
    backgroundRepeat: "no-repeat",
  } as const;
}
