/*
 * Draws the drawer's rows: one kind opens an activity, the other the about page. Both lay out
 * through DrawerRow and take their icon size from the theme, but they navigate differently. The
 * activity row leaves the whole sequence to NavigationController, while the about row works on the
 * navigator itself.
 */
import Box from "@mui/material/Box";
import ListItemButton from "@mui/material/ListItemButton";
import { useTheme } from "@mui/material/styles";
import InfoOutlined from "../../../platform/icons/material/info_outlined";
import type { ReactNode } from "react";
import type { BaseActivityModel } from "../../models/base_activity_model";
import { argbToCss } from "../../helpers/material_theme";
import { NavigationController } from "../../services/navigation_controller";
import { IconGlyph } from "../../../platform/icons/icon_glyph";
import { useNavigator } from "../../../platform/navigator/navigator_view";
import { useRead } from "../../../platform/provider/provider_scope";
import { ABOUT_ROUTE } from "../app_bar/app_bar_buttons";

/** A drawer row: the icon in a box at least its size plus 5 wide, then the text. */
function DrawerRow({
  icon,
  iconSize,
  text,
  onClick,
}: {
  icon: ReactNode;
  /**
   * Sets only the box's minimum width, so the caller must also size the icon it passes. With 24
   * the box is 29 px wide and the text starts at 16 + 29 + 16 = 61 px.
   */
  iconSize: number;
  text: string;
  onClick: () => void;
}) {
  const theme = useTheme();
  return (
    <ListItemButton onClick={onClick} sx={{ minHeight: 56, px: "16px", gap: "16px" }}>
      <Box
        sx={{
          minWidth: iconSize + 5,
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-start",
        }}
      >
        {icon}
      </Box>
      <Box component="span" sx={{ ...theme.builder.textStyles.bodyLarge, flex: 1, minWidth: 0 }}>
        {text}
      </Box>
    </ListItemButton>
  );
}

/** Closes the drawer, then opens the model's activity through the navigation listeners. */
export function DrawerTileView({ model }: { model: BaseActivityModel }) {
  const navigator = useNavigator();
  const controller = useRead(NavigationController);
  // The theme's icon colour may be null; it then becomes undefined below, so argbToCss is never
  // given a null.
  const icons = useTheme().builder.source.iconTheme;
  return (
    <DrawerRow
      iconSize={icons.size}
      icon={
        <IconGlyph
          {...model.icon}
          size={icons.size}
          color={icons.color === null ? undefined : argbToCss(icons.color)}
        />
      }
      text={model.title}
      onClick={() => void controller.navigateFromDrawer(model, navigator)}
    />
  );
}

/** Closes the drawer and pushes the about page directly. */
export function AboutTile() {
  const navigator = useNavigator();
  const theme = useTheme().builder.source;
  const size = theme.iconTheme.size;
  // A scheme without a primaryContainer falls back to primary.
  const color = theme.colorScheme.primaryContainer ?? theme.colorScheme.primary;
  return (
    <DrawerRow
      iconSize={size}
      icon={<InfoOutlined sx={{ fontSize: size, color: argbToCss(color) }} />}
      text="About"
      onClick={() => {
        // The pop has to come first: an open drawer is a local history entry on its route, so this
        // closes the drawer and keeps the page. After the push, the about page would be on top and
        // the pop would act on it instead.
        navigator.pop();
        void navigator.pushNamed(ABOUT_ROUTE);
      }}
    />
  );
}
