import type { MouseEvent, ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import { useTheme } from "@mui/material/styles";
import { SearchError, type SearchQueryState } from "./search_query_state";
import { SearchResultItemWidget } from "./search_result_item_widget";

const DASHBOARD_ROW_HEIGHT = 80;

/** A tap anywhere on the results puts the keyboard away. */
function removeFocus(event: MouseEvent<HTMLElement>): void {
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active && "blur" in active && typeof active.blur === "function") {
    (active as HTMLElement).blur();
  }
}

/**
 * The search results in place of a screen's content: the error text, a
 * spinner while the first results load, "No matches found", or the list.
 */
export function SearchResultsView({
  state,
  variant,
  topInset = 0,
}: {
  state: SearchQueryState;
  /** The dashboard's list lies under its collapsing header; the frame's is a plain list. */
  variant: "dashboard" | "frame";
  /** Height of the header the dashboard's list starts below. */
  topInset?: number;
}) {
  const titleSmall = useTheme().builder.textStyles.titleSmall;
  const centred = (content: ReactNode) => (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        top: topInset,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {content}
    </Box>
  );

  let body: ReactNode;
  if (state instanceof SearchError) {
    body = centred(
      <Box component="p" role="status" sx={{ ...titleSmall, m: 0 }}>
        Error retrieving search data
      </Box>,
    );
  } else if (state.results.length === 0 && state.loading) {
    body = centred(<CircularProgress aria-label="Searching" />);
  } else if (state.results.length === 0) {
    body = centred(
      <Box component="p" role="status" sx={{ ...titleSmall, m: 0 }}>
        No matches found
      </Box>,
    );
  } else {
    body = <ResultsList state={state} variant={variant} topInset={topInset} />;
  }

  return (
    <Box
      role="region"
      aria-label="Search results"
      onClick={removeFocus}
      sx={{ position: "absolute", inset: 0, bgcolor: "transparent" }}
    >
      {body}
    </Box>
  );
}

function ResultsList({
  state,
  variant,
  topInset,
}: {
  state: SearchQueryState;
  variant: "dashboard" | "frame";
  topInset: number;
}) {
  const dashboard = variant === "dashboard";
  let progress: ReactNode = null;
  if (state.loading) {
    progress = <LinearProgress aria-label="Searching" sx={dashboard ? { height: 1 } : undefined} />;
  } else if (!dashboard) {
    progress = <Box sx={{ height: 4 }} />;
  }
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        overscrollBehavior: "contain",
        pt: dashboard ? `${topInset}px` : "8px",
        pb: dashboard ? 0 : "8px",
      }}
    >
      {progress}
      <Box component="ul" aria-label="Sections found" sx={{ listStyle: "none", m: 0, p: 0 }}>
        {state.results.map((result) => (
          <Box component="li" key={result.model.routeId}>
            <SearchResultItemWidget
              result={result}
              height={dashboard ? DASHBOARD_ROW_HEIGHT : undefined}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
