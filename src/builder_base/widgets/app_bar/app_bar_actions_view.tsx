import { useRef } from "react";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import MoreVert from "@mui/icons-material/MoreVert";
import { ThemeProvider, useTheme, type Theme } from "@mui/material/styles";
import { layoutActions } from "../../helpers/app_bar_helpers";
import type { AppBarAction, AppBarActionContext } from "../../models/app_bar_action";
import { argbToCss } from "../../helpers/material_theme";
import { useNavigator, useRoute } from "../../../platform/navigator/navigator_view";

/** The menu opens this far below the top of its button. */
const MENU_OFFSET = 50;
const MENU_ENTRY_HEIGHT = 48;

/** A bar's actions: up to three icons, or two icons and an overflow menu of the rest. */
export function AppBarActionsView({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: AppBarActionContext;
}) {
  const { icons, menu } = layoutActions(actions);
  return (
    <>
      {icons.map((action) => (
        <ActionIcon key={action.key} action={action} context={context} />
      ))}
      {menu.length > 0 ? <OverflowMenuButton actions={menu} context={context} /> : null}
    </>
  );
}

function ActionIcon({ action, context }: { action: AppBarAction; context: AppBarActionContext }) {
  const button = (
    <IconButton color="inherit" aria-label={action.label} onClick={() => action.run(context)}>
      {action.icon()}
    </IconButton>
  );
  return action.tooltip ? <Tooltip title={action.tooltip}>{button}</Tooltip> : button;
}

/** The menu is a modal route, so the system back closes it before anything else. */
function OverflowMenuButton({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: AppBarActionContext;
}) {
  const navigator = useNavigator();
  const theme = useTheme();
  const button = useRef<HTMLButtonElement>(null);
  const open = () => {
    const anchor = button.current;
    if (!anchor) return;
    void navigator
      .showModal<AppBarAction>(
        () => <OverflowMenu anchor={anchor} actions={actions} theme={theme} />,
        "menu",
      )
      .then((chosen) => chosen?.run(context));
  };
  return (
    <IconButton
      ref={button}
      color="inherit"
      aria-label="Show menu"
      aria-haspopup="menu"
      onClick={open}
    >
      <MoreVert />
    </IconButton>
  );
}

function OverflowMenu({
  anchor,
  actions,
  theme,
}: {
  anchor: HTMLElement;
  actions: readonly AppBarAction[];
  theme: Theme;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (chosen?: AppBarAction) => navigator.removeRoute(route, chosen);
  return (
    <ThemeProvider theme={theme}>
      <Menu
        open
        anchorEl={anchor}
        onClose={() => close()}
        anchorOrigin={{ vertical: "top", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
        slotProps={{
          paper: {
            sx: {
              mt: `${MENU_OFFSET}px`,
              bgcolor: argbToCss(theme.builder.source.colorScheme.background),
            },
          },
        }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.key}
            sx={{ minHeight: MENU_ENTRY_HEIGHT }}
            onClick={() => close(action)}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </ThemeProvider>
  );
}
