/*
 * Turns the leading choice made by leadingControl into a button, after working out from the
 * navigator's stack whether a page lies below the current route.
 */
import IconButton from "@mui/material/IconButton";
import ArrowBack from "../../../platform/icons/material/arrow_back";
import MenuIcon from "../../../platform/icons/material/menu";
import type { ReactNode } from "react";
import type { BaseActivityModel } from "../../models/base_activity_model";
import { leadingControl } from "./app_bar_helpers";
import { useNavigator, useRoute } from "../../../platform/navigator/navigator_view";

/**
 * The implied leading control: the menu button with a drawer, else back when
 * there is a page to return to; null for none.
 */
export function useAppBarLeading(
  model: BaseActivityModel,
  onOpenDrawer: (() => void) | undefined,
): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // Index 0 is the bottom page and -1 a route not in the stack; neither offers back.
  const canGoBack = navigator.stack.indexOf(route) > 0;
  const leading = leadingControl(model, canGoBack);
  // Without onOpenDrawer a "drawer" choice ends in null: it is not "back", so the next branch does
  // not catch it.
  if (leading === "drawer" && onOpenDrawer) {
    return (
      <IconButton color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer}>
        <MenuIcon />
      </IconButton>
    );
  }
  if (leading === "back") {
    return (
      <IconButton color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
        <ArrowBack sx={(t) => ({ transform: t.direction === "rtl" ? "scaleX(-1)" : "none" })} />
      </IconButton>
    );
  }
  return null;
}
