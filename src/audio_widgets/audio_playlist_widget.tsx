import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import ErrorOutline from "../platform/icons/material/error_outline_outlined";
import { OWN_DIRECTION_LINE } from "../builder_base/helpers/own_direction_line";
import { observedRowSize } from "../builder_base/helpers/observed_row_size";
import { WindowedRow } from "../builder_base/widgets/windowed_row";
import { FAILURE_REASONS, type FailureKind } from "../audio_utilities/playback_failure";
import type { MediaItem } from "../platform/audio_service/types";
import {
  fastOutSlowIn,
  type AnimationController,
} from "../builder_base/helpers/animation_controller";
import { useAnimationReading, usePlayerCubit, usePlayerFields } from "./use_player_state";

/** The list opens scrolled down this far. */
const INITIAL_SCROLL_OFFSET = 56;
/** A row's height before it is measured; each row after the first has a divider above. */
const ROW_HEIGHT = 48;
const DIVIDER_HEIGHT = 1;
/** Rows drawn beyond each end of the view, so a short list is drawn whole. */
const OVERSCAN = 12;

/** What a screen puts at the end of each playlist row (a marker, an action), if anything. */
export const PlaylistRowEnd = createContext<((item: MediaItem) => ReactNode) | null>(null);

/** The row's one line: the title, with " - " and the artist when there is one. */
export function playlistRowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/**
 * The playlist sliding over the cover area: the handler's queue while the section plays,
 * the section's own list otherwise. A tap plays the row, or on an inactive section
 * selects it for the next play.
 */
export function AudioPlaylistWidget({ animation }: { animation: AnimationController }) {
  const cubit = usePlayerCubit();
  const { active, queue, inactiveQueue, currentIndex, inactivePlayerIndex, failures } =
    usePlayerFields(cubit, (s) => ({
      active: s.isPlayerActive,
      queue: s.queue,
      inactiveQueue: s.inactiveQueue,
      currentIndex: s.currentIndex,
      inactivePlayerIndex: s.inactivePlayerIndex,
      failures: s.failures,
    }));
  const rows = active ? queue : inactiveQueue;
  const selected = active ? currentIndex : inactivePlayerIndex;
  const open = useAnimationReading(animation, (a) => a.value);
  const shown = fastOutSlowIn(open);
  const area = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLUListElement>(null);
  // Only the rows in view (and a few beyond) are drawn, so a list of thousands costs what a
  // screenful does; each row is measured, as one with a failure mark is taller. The view is
  // the whole area the list opens into, so the rows are there before it opens.
  // eslint-disable-next-line react-hooks/incompatible-library -- no compiler memoizes this code
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i === 0 ? ROW_HEIGHT : ROW_HEIGHT + DIVIDER_HEIGHT),
    overscan: OVERSCAN,
    initialOffset: INITIAL_SCROLL_OFFSET,
    getItemKey: (i) => `${i}:${rows[i]?.id ?? ""}`,
    observeElementRect: (_, report) => observeSize(area.current, report),
    measureElement: observedRowSize,
  });
  const rowEnd = useContext(PlaylistRowEnd);
  // Read at the tap, so the rows need not redraw when the section becomes the playing one.
  const tap = useCallback(
    (i: number) =>
      cubit.state.isPlayerActive ? void cubit.playQueueItem(i) : cubit.selectInactiveItem(i),
    [cubit],
  );
  const opened = open > 0;
  // The selected row is brought into view as the list opens and as the selection moves,
  // unless it is the first row under the opening offset.
  useEffect(() => {
    const view = scroller.current;
    if (!opened || !view || selected < 0 || selected >= rows.length) return;
    if (selected === 0 && view.scrollTop <= INITIAL_SCROLL_OFFSET) return;
    virtualizer.scrollToIndex(selected, { align: "auto" });
  }, [opened, selected, rows.length, virtualizer]);

  return (
    <Box
      ref={area}
      inert={open === 0}
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        visibility: open === 0 ? "hidden" : "visible",
      }}
    >
      <Paper
        square
        elevation={0}
        sx={{
          height: `${shown * 100}%`,
          overflow: "hidden",
          bgcolor: "background.paper",
          transition: "background-color 200ms",
        }}
      >
        <List
          ref={scroller}
          aria-label="Playlist"
          disablePadding
          sx={{
            height: "100%",
            overflowY: "auto",
            position: "relative",
            // The whole list's height, so the view scrolls as if every row were drawn.
            "&::after": { content: '""', display: "block", height: "var(--rows-height)" },
          }}
          style={{ "--rows-height": `${virtualizer.getTotalSize()}px` } as CSSProperties}
        >
          {virtualizer.getVirtualItems().map((row) => {
            const item = rows[row.index]!;
            return (
              <WindowedRow
                key={row.key}
                measure={virtualizer.measureElement}
                row={row}
                count={rows.length}
              >
                <PlaylistRow
                  item={item}
                  index={row.index}
                  selected={row.index === selected}
                  failure={failures.get(item.id) ?? null}
                  onTap={tap}
                  rowEnd={rowEnd}
                />
              </WindowedRow>
            );
          })}
        </List>
      </Paper>
    </Box>
  );
}

/** Reports the element's size now and whenever it changes; returns the stop. */
function observeSize(
  element: HTMLElement | null,
  report: (size: { width: number; height: number }) => void,
): (() => void) | undefined {
  if (!element) return undefined;
  const measure = () => report({ width: element.clientWidth, height: element.clientHeight });
  measure();
  const Observer = element.ownerDocument.defaultView?.ResizeObserver;
  if (!Observer) return undefined;
  const observer = new Observer(measure);
  observer.observe(element);
  return () => observer.disconnect();
}

/** One row; it redraws only when its own item, place, selection or failure changes. */
const PlaylistRow = memo(function PlaylistRow({
  item,
  index,
  selected,
  failure,
  onTap,
  rowEnd,
}: {
  item: MediaItem;
  index: number;
  selected: boolean;
  /** Why the recording did not play last time, if it did not. */
  failure: FailureKind | null;
  onTap: (index: number) => void;
  rowEnd: ((item: MediaItem) => ReactNode) | null;
}) {
  return (
    <>
      {index > 0 ? <Divider aria-hidden sx={{ mx: 2 }} /> : null}
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <ListItemButton
          selected={selected}
          aria-current={selected ? "true" : undefined}
          onClick={() => onTap(index)}
          sx={{
            flex: 1,
            minWidth: 0,
            minHeight: 48,
            "&.Mui-selected, &.Mui-selected:hover": { color: "primary.main" },
          }}
        >
          <Box sx={{ minWidth: 0 }}>
            <Typography
              noWrap
              variant="body1"
              dir={OWN_DIRECTION_LINE.dir}
              sx={{ color: "inherit", textAlign: OWN_DIRECTION_LINE.textAlign }}
            >
              {playlistRowText(item)}
            </Typography>
            {failure ? <FailureMark kind={failure} /> : null}
          </Box>
        </ListItemButton>
        {rowEnd?.(item)}
      </Box>
    </>
  );
});

/** The reason a recording did not play, on its row until it plays. */
function FailureMark({ kind }: { kind: FailureKind }) {
  return (
    <Typography
      variant="caption"
      sx={{ display: "flex", alignItems: "center", gap: 0.5, color: "error.main" }}
    >
      <ErrorOutline aria-hidden sx={{ fontSize: 16 }} />
      {FAILURE_REASONS[kind]}
    </Typography>
  );
}
