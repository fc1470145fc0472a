import { useState, type ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import type { AppBarAction, AppBarActionContext } from "../../models/app_bar_action";
import { useNavigator } from "../../../platform/navigator/navigator_view";
import { ProviderScope, useRead } from "../../../platform/provider/provider_scope";
import { provide } from "../../../platform/provider/value_scope";
import { useCubit } from "../../../platform/state/use_cubit";
import { AppBarActionsView } from "./app_bar_actions_view";
import { OpenSearchBarEvent, SearchBarBloc, SearchBarClosedState } from "./search_bar_bloc";
import { SearchBarWidget } from "./search_bar_widget";
import { DrawnAfterYield } from "../../helpers/drawn_after_yield";

export const TOOLBAR_HEIGHT = 56;
export const TITLE_SPACING = 16;

export interface AppBarWithSearchBarProps {
  /** The leading control, or null for none. */
  leading: ReactNode;
  title: ReactNode;
  actions: readonly AppBarAction[];
  /** Drawn behind the toolbar, filling the bar. */
  flexibleSpace: ReactNode;
  elevation: number;
  onSearch: (text: string) => void;
  statusBarHeight?: number;
}

/** The common frame's fixed app bar, with its own search field over it. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  const [entries] = useState(() => [
    provide(SearchBarBloc, () => new SearchBarBloc(), { dispose: (b) => void b.close() }),
  ]);
  return (
    <ProviderScope entries={entries}>
      <FixedBar {...props} />
    </ProviderScope>
  );
}

function FixedBar({
  leading,
  title,
  actions,
  flexibleSpace,
  elevation,
  onSearch,
  statusBarHeight = 0,
}: AppBarWithSearchBarProps) {
  const bloc = useRead(SearchBarBloc);
  const navigator = useNavigator();
  const open = useCubit(bloc, (s) => !(s instanceof SearchBarClosedState));
  const context: AppBarActionContext = {
    navigator,
    openSearch: () => bloc.add(new OpenSearchBarEvent()),
  };
  return (
    <Box sx={{ position: "relative", flex: "none", height: TOOLBAR_HEIGHT + statusBarHeight }}>
      {/* Covered by the open field: out of reach. */}
      <div inert={open} aria-hidden={open || undefined} style={{ height: "100%" }}>
        <AppBar
          position="static"
          elevation={elevation}
          sx={{ height: "100%", overflow: "hidden", pt: `${statusBarHeight}px` }}
        >
          <Box sx={{ position: "absolute", inset: 0 }}>{flexibleSpace}</Box>
          <BarToolbar leading={leading} title={title} actions={actions} context={context} />
        </AppBar>
      </div>
      <SearchBarWidget onSearch={onSearch} height={TOOLBAR_HEIGHT} top={statusBarHeight} />
    </Box>
  );
}

/** Leading control in a 56-wide box, the title 16 further on, then the laid-out actions. */
export function BarToolbar({
  leading,
  title,
  actions,
  context,
}: {
  leading: ReactNode;
  title: ReactNode;
  actions: readonly AppBarAction[];
  context: AppBarActionContext;
}) {
  return (
    <Toolbar
      disableGutters
      // Dense, so no breakpoint raises it to 64 on a wide screen: the header's geometry and the
      // page's first frame both count on 56.
      variant="dense"
      sx={{
        position: "relative",
        minHeight: TOOLBAR_HEIGHT,
        height: TOOLBAR_HEIGHT,
        // The controls take touches even where the bar around them lets them through.
        "& button": { pointerEvents: "auto", minWidth: 48, minHeight: 48 },
      }}
    >
      {leading ? (
        <Box
          sx={{ flex: "none", width: TOOLBAR_HEIGHT, display: "flex", justifyContent: "center" }}
        >
          {leading}
        </Box>
      ) : null}
      <Box
        component="h1"
        sx={{
          flex: 1,
          minWidth: 0,
          m: 0,
          // Nothing at its end: the actions' own padding parts it from them, so a title that
          // fits the bar is never cut.
          paddingInlineStart: `${TITLE_SPACING}px`,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          font: "inherit",
        }}
      >
        {title}
      </Box>
      {/* The first screen draws the actions in a step after the bar's leading button and title. */}
      <DrawnAfterYield>
        <AppBarActionsView actions={actions} context={context} />
      </DrawnAfterYield>
    </Toolbar>
  );
}
