import type { ReactNode } from "react";
import MenuIcon from "../platform/icons/material/menu";
import MoreVert from "../platform/icons/material/more_vert";
import type { AppTheme } from "../builder_base/models/theme";
import { layoutActions, leadingControl } from "../builder_base/widgets/app_bar/app_bar_helpers";
import { argbToCss } from "../builder_base/helpers/material_theme";
import { TOOLBAR_HEIGHT } from "../builder_base/widgets/app_bar/app_bar_with_search_bar";
import { dashboardActions } from "./dashboard_app_bar";
import type { DashboardModel } from "./dashboard_model";

/** A control's place in the bar: an icon button's padding around its icon, 48 at least. */
const controlSize = (iconSize: number) => Math.max(48, iconSize + 2 * 8);

/** The icons' size, for the frame's style sheet: the bar's icon theme sets it. */
export function toolbarIconSize(theme: AppTheme): number {
  return (theme.appBarTheme?.iconTheme ?? theme.primaryIconTheme).size;
}

/**
 * The header's menu button and actions as the app's bar lays them out, icons only: they do
 * nothing until the app has taken over.
 */
export function ToolbarFrame({ model, theme }: { model: DashboardModel; theme: AppTheme }) {
  const appBar = theme.appBarTheme;
  const icons = appBar?.iconTheme ?? theme.primaryIconTheme;
  const color = icons.color ?? appBar?.titleTextStyle.color ?? theme.colorScheme.onPrimary;
  const { icons: shown, menu } = layoutActions(dashboardActions(model));
  const slot = (key: string, icon: ReactNode) => (
    <span
      key={key}
      className="ff-icon"
      style={{
        flex: "none",
        width: controlSize(icons.size),
        height: controlSize(icons.size),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {icon}
    </span>
  );
  return (
    <div
      style={{
        position: "absolute",
        top: 0,
        insetInline: 0,
        height: TOOLBAR_HEIGHT,
        display: "flex",
        alignItems: "center",
        color: argbToCss(color),
      }}
    >
      {leadingControl(model, false) === "drawer" ? (
        <span
          style={{ flex: "none", width: TOOLBAR_HEIGHT, display: "flex", justifyContent: "center" }}
        >
          {slot("leading", <MenuIcon />)}
        </span>
      ) : null}
      <span style={{ flex: 1 }} />
      {shown.map((action) => slot(action.key, action.icon()))}
      {menu.length > 0 ? slot("more", <MoreVert />) : null}
    </div>
  );
}
