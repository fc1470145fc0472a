/*
 * Draws the fixed bar at the top of a frame from an activity model. The model and the route's
 * place in the navigator stack together decide the leading control, and the model alone supplies
 * the title and the actions. Each action runs with a context built here on every render, through
 * which it reaches the navigator or opens the search.
 */
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import ArrowBack from "@mui/icons-material/ArrowBack";
import MenuIcon from "@mui/icons-material/Menu";
import type { BaseActivityModel } from "../../activities/base_activity_model";
import { frameActions, leadingControl } from "../../helpers/app_bar_helpers";
import { useNavigator, useRoute } from "../../../platform/navigator/navigator_view";
import type { AppBarActionContext } from "../../models/app_bar_action";

export const TOOLBAR_HEIGHT = 56;

/** The frame's app bar: leading control, title and the laid-out actions. */
export function FrameAppBar({
  model,
  onOpenDrawer,
  onOpenSearch,
}: {
  model: BaseActivityModel;
  /**
   * When undefined, no menu button is drawn, even if the leading control comes out as "drawer".
   */
  onOpenDrawer: (() => void) | undefined;
  onOpenSearch: () => void;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  // Index 0 is the bottom of the stack, with nothing beneath to return to. A route that is not in
  // the stack gives -1 and counts the same. For a stack of home and details, home gives 0 (false)
  // and details gives 1 (true).
  const canGoBack = navigator.stack.indexOf(route) > 0;
  const leading = leadingControl(model, canGoBack);
  const context: AppBarActionContext = { navigator, openSearch: onOpenSearch };

  return (
    <AppBar position="static" sx={{ flex: "none" }}>
      <Toolbar sx={{ minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, gap: 1 }}>
        {leading === "drawer" && onOpenDrawer ? (
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Open navigation menu"
            onClick={onOpenDrawer}
          >
            <MenuIcon />
          </IconButton>
        ) : null}
        {leading === "back" ? (
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBack sx={(t) => ({ transform: t.direction === "rtl" ? "scaleX(-1)" : "none" })} />
          </IconButton>
        ) : null}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 2 }}>
          {model.showAppBarTitle ? model.title : null}
        </Typography>
        {frameActions(model).map((action) => {
          // The key here counts only when the button is returned bare. Inside a tooltip it is the
          // Tooltip that is the list item, so that carries the same key.
          const button = (
            <IconButton
              key={action.key}
              color="inherit"
              aria-label={action.label}
              onClick={() => action.run(context)}
            >
              {action.icon()}
            </IconButton>
          );
          return action.tooltip ? (
            <Tooltip key={action.key} title={action.tooltip}>
              {button}
            </Tooltip>
          ) : (
            button
          );
        })}
      </Toolbar>
    </AppBar>
  );
}
