import { useCallback, useRef, useState, type MouseEvent, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import { useTheme } from "@mui/material/styles";
import { SearchError, type SearchQueryState } from "./search_query_state";
import { SearchResultItemWidget, SearchResultsList } from "./search_result_item_widget";
import { observedRowSize } from "../../helpers/observed_row_size";
import { WindowedRow } from "../../widgets/windowed_row";

const DASHBOARD_ROW_HEIGHT = 80;
/** A result's row in the common frame, before it is measured. */
const FRAME_ROW_HEIGHT = 56;
/** The progress line's height in the common frame (its gap's too when not loading). */
const PROGRESS_HEIGHT = 4;
/** Results drawn beyond each end of the view. */
const OVERSCAN = 2;
/** Up to this many results the list is drawn whole: windowing a dozen rows saves nothing. */
const DRAWN_WHOLE = 16;

/** A tap anywhere on the results puts the keyboard away. */
function removeFocus(event: MouseEvent<HTMLElement>): void {
  // The focused element, such as a search field, may lie outside the results, so it is looked up
  // through the document. The click handler sits on the outer box, so taps on rows bubble up to it
  // too.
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
  // Must come before the checks on empty results: an error state has no results and is not
  // loading, so it would otherwise read as "No matches found".
  if (state instanceof SearchError) {
    body = centred(
      <Box component="p" role="status" sx={{ ...titleSmall, m: 0 }}>
        Error retrieving search data
      </Box>,
    );
  } else if (state.results.length === 0 && state.loading) {
    // Also reached when the previous query found nothing, since there are then no old rows to keep
    // on screen.
    body = centred(<CircularProgress aria-label="Searching" />);
  } else if (state.results.length === 0) {
    body = centred(
      <Box component="p" role="status" sx={{ ...titleSmall, m: 0 }}>
        No matches found
      </Box>,
    );
  } else {
    // With results present, loading does not replace the list: the old rows stay and a progress
    // bar appears above them.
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
  const { results } = state;
  const scroller = useRef<HTMLDivElement>(null);
  // Where the list starts in the scrolling view: below the inset and the progress line (or
  // the frame's gap in its place).
  const listTop = dashboard ? topInset + (state.loading ? 1 : 0) : 8 + PROGRESS_HEIGHT;
  // How many of each section's found items are shown, kept while its row is out of view.
  const [shown, setShown] = useState<ReadonlyMap<string, number>>(new Map());
  // A keystroke draws the results in view (and a few beyond), however many sections match:
  // each row is measured, as its found items make it taller.
  // eslint-disable-next-line react-hooks/incompatible-library -- no compiler memoizes this code
  const virtualizer = useVirtualizer({
    count: results.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => (dashboard ? DASHBOARD_ROW_HEIGHT : FRAME_ROW_HEIGHT),
    overscan: results.length <= DRAWN_WHOLE ? DRAWN_WHOLE : OVERSCAN,
    scrollMargin: listTop,
    getItemKey: (i) => results[i]?.model.routeId ?? i,
    measureElement: observedRowSize,
  });
  const showMore = useCallback(
    (routeId: string, count: number) => setShown((map) => new Map(map).set(routeId, count)),
    [],
  );

  let progress: ReactNode = null;
  if (state.loading) {
    progress = (
      <LinearProgress aria-label="Searching" sx={{ height: dashboard ? 1 : PROGRESS_HEIGHT }} />
    );
  } else if (!dashboard) {
    progress = <Box sx={{ height: PROGRESS_HEIGHT }} />;
  }
  return (
    <Box
      ref={scroller}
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
      <SearchResultsList aria-label="Sections found" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const result = results[row.index]!;
          const routeId = result.model.routeId;
          return (
            <WindowedRow
              key={row.key}
              measure={virtualizer.measureElement}
              row={row}
              count={results.length}
              listTop={listTop}
            >
              <SearchResultItemWidget
                result={result}
                height={dashboard ? DASHBOARD_ROW_HEIGHT : undefined}
                shown={shown.get(routeId)}
                onShowMore={showMore}
              />
            </WindowedRow>
          );
        })}
      </SearchResultsList>
    </Box>
  );
}
