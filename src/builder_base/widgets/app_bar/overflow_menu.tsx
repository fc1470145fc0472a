import Box from "@mui/material/Box";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import type { AppBarAction, AppBarActionContext } from "../../models/app_bar_action";
import { argbToCss } from "../../helpers/material_theme";
import { useNavigator, useRoute } from "../../../platform/navigator/navigator_view";

/** The menu opens this far below the top of its button. */
const MENU_OFFSET = 50;
const MENU_ENTRY_HEIGHT = 48;

/** The overflow menu of an app bar, shown as a modal route; it closes with the chosen entry. */
export function OverflowMenu({
  anchor,
  actions,
  theme,
  context,
}: {
  anchor: HTMLElement;
  actions: readonly AppBarAction[];
  theme: Theme;
  context: AppBarActionContext;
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
        {actions.map((action) => {
          const own = action.menuEntry(context);
          // An entry holding its own control: choosing the entry itself runs nothing.
          return own ? (
            <Box key={action.key} component="li" role="none" sx={{ minHeight: MENU_ENTRY_HEIGHT }}>
              {own}
            </Box>
          ) : (
            <MenuItem
              key={action.key}
              disabled={action.disabled}
              sx={{ minHeight: MENU_ENTRY_HEIGHT }}
              onClick={() => close(action)}
            >
              {action.label}
            </MenuItem>
          );
        })}
      </Menu>
    </ThemeProvider>
  );
}
