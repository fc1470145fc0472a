/*
 * Draws the drawer in a theme of its own, derived from the drawer's colours and the surrounding
 * screen's theme. The outer component builds that theme and provides it, and the content below
 * reads it back through useTheme. The entry list's scroll offset lives outside the components,
 * keyed by the drawer object: scrolling writes it and mounting restores it. The list hides its
 * native scroll bar, and a drawn one follows the same element through a shared ref.
 */
import { useLayoutEffect, useMemo, useRef } from "react";
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import { AppDrawer, DrawerDivider } from "../../models/app_drawer";
import { argbToCss, toMaterialTheme } from "../../helpers/material_theme";
import { useAssetUrl } from "../../helpers/use_asset_url";
import { AboutTile, DrawerTileView } from "./drawer_tiles";
import { AlwaysShownScrollbar } from "./always_shown_scrollbar";
import { drawerTheme } from "./drawer_theme";
import { Hairline } from "../hairline";

const DRAWER_WIDTH = 304;
/**
 * The upper limit in pixels; 30vh takes over on windows lower than about 537 px, so one 400 px
 * high gets a 120 px header.
 */
const HEADER_HEIGHT = 161;

// The entry list keeps its place between openings, as one scroll controller per drawer would.
const listOffsets = new WeakMap<AppDrawer, number>();

/** The navigation drawer: header picture, every configured entry, a divider and About. */
export function AppDrawerView({
  drawer,
  open,
  onClose,
}: {
  drawer: AppDrawer;
  open: boolean;
  onClose: () => void;
}) {
  // Read above the provider below, so this is the screen's theme, not the drawer's.
  const outer = useTheme();
  // Rebuilt only when the drawer or the outer theme changes; opening and closing keep the same
  // theme object.
  const theme = useMemo(
    () =>
      toMaterialTheme(drawerTheme(drawer, outer.builder.source), { direction: outer.direction }),
    [drawer, outer],
  );
  return (
    <ThemeProvider theme={theme}>
      <Drawer
        open={open}
        onClose={onClose}
        slotProps={{
          paper: {
            "aria-label": "Navigation drawer",
            sx: { width: DRAWER_WIDTH, bgcolor: "background.paper" },
          },
        }}
      >
        <DrawerContent drawer={drawer} />
      </Drawer>
    </ThemeProvider>
  );
}

/**
 * Kept apart from AppDrawerView because useTheme must run beneath the ThemeProvider to return the
 * drawer's theme.
 */
function DrawerContent({ drawer }: { drawer: AppDrawer }) {
  const theme = useTheme();
  const scheme = drawer.colorScheme;
  const header = useAssetUrl(drawer.headerImage);
  const list = useRef<HTMLDivElement>(null);
  // A layout effect, so the saved offset is applied before the browser paints and the list doesn't
  // visibly jump from the top. The scroll bar's own layout effect, being a child's, has already
  // measured by then; the scroll event this assignment causes brings its thumb into place. A
  // drawer without a saved offset starts at 0.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = listOffsets.get(drawer) ?? 0;
  }, [drawer]);
  const headline = theme.builder.primaryTextStyles.headlineSmall;
  const subtitle = theme.builder.primaryTextStyles.titleMedium;
  // The top byte of the ARGB colour is its alpha: 0x00FFFFFF gives 0 and counts as hidden,
  // 0xFF000000 gives 255. The unsigned shift keeps the result from going negative. A hidden title
  // still takes up its space but is kept from screen readers.
  const titleHidden = drawer.textTheme.headlineSmall.color >>> 24 === 0;

  // Header, separator and About keep their height; the middle part alone grows and shrinks. Its
  // minHeight of 0 lets it become smaller than its entries, without which the list would push
  // About off the screen instead of scrolling.
  return (
    <Box
      component="nav"
      aria-label="Navigation menu"
      sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", height: "100%" }}
    >
      <Box
        sx={{
          flex: "none",
          // On a short screen (landscape) the header gives up height to the entries.
          height: `min(${HEADER_HEIGHT}px, 30vh)`,
          mb: "8px",
          p: "16px 16px 8px",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          bgcolor: argbToCss(theme.builder.source.primaryColor),
          backgroundImage: header ? `url("${header}")` : undefined,
          backgroundSize: "cover",
          // A picture cut down to a short header keeps its bottom, where its label is drawn.
          backgroundPosition: "center bottom",
        }}
      >
        <Box component="span" aria-hidden={titleHidden || undefined} sx={headline}>
          {drawer.headerTitle}
        </Box>
        {drawer.headerSubtitle ? (
          <Box component="span" sx={subtitle}>
            {drawer.headerSubtitle}
          </Box>
        ) : null}
      </Box>
      <Box sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex" }}>
        <Box
          ref={list}
          component="ul"
          onScroll={(e) => listOffsets.set(drawer, e.currentTarget.scrollTop)}
          sx={{
            flex: 1,
            minHeight: 0,
            minWidth: 0,
            m: 0,
            p: 0,
            listStyle: "none",
            overflowY: "auto",
            scrollbarWidth: "none",
          }}
        >
          {drawer.elements.map((entry, i) =>
            entry instanceof DrawerDivider ? (
              // A list holds only items: the separator lies inside one.
              <li key={`divider-${i}`}>
                <Box role="separator" sx={{ py: `${(entry.height - entry.thickness) / 2}px` }}>
                  <Box
                    sx={{
                      marginInlineStart: `${entry.indent}px`,
                      borderTop: `${entry.thickness}px solid ${argbToCss(theme.builder.source.dividerColor)}`,
                    }}
                  />
                </Box>
              </li>
            ) : (
              <li key={entry.model.routeId}>
                <DrawerTileView model={entry.model} />
              </li>
            ),
          )}
        </Box>
        <AlwaysShownScrollbar list={list} />
      </Box>
      <Box role="separator" sx={{ flex: "none" }}>
        <Hairline thickness={0.4} color={argbToCss(scheme.onBackground)} edge="top" />
      </Box>
      <Box sx={{ flex: "none" }}>
        <AboutTile />
      </Box>
    </Box>
  );
}
