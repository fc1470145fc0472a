import { memo } from "react";
import { styled } from "@mui/material/styles";
import { NavigationController } from "../navigation_controller";
import { ItemToSelect } from "../../activities/item_to_select";
import { useNavigator } from "../../../platform/navigator/navigator_view";
import { useRead } from "../../../platform/provider/provider_scope";
import type { SearchResult } from "./search_result";

const MAX_TITLE_LENGTH = 70;
/** Found items shown under their section before "Show more", and how many more a tap shows. */
const ITEMS_SHOWN_FIRST = 5;
const ITEMS_PER_SHOW_MORE = 50;

/** The class of a result's row, of a found item's row, and of the "Show more" row. */
const ROW = "search-result-row";
const ITEM_ROW = "search-result-item-row";
const MORE_ROW = "search-result-more-row";

/**
 * The list of results, with the look of every row in it given once: a keystroke redraws
 * dozens of rows, each a plain button.
 */
export const SearchResultsList = styled("ul")(({ theme }) => ({
  listStyle: "none",
  margin: 0,
  padding: 0,
  position: "relative",
  "& ul": { listStyle: "none", margin: 0, padding: "0 0 8px" },
  [`& .${ROW}`]: {
    ...theme.typography.body1,
    display: "flex",
    alignItems: "center",
    boxSizing: "border-box",
    width: "100%",
    margin: 0,
    border: 0,
    borderRadius: 0,
    padding: "12px 16px",
    background: "none",
    color: theme.palette.text.primary,
    fontSize: 16,
    textAlign: "start",
    cursor: "pointer",
    outline: 0,
    userSelect: "none",
    WebkitTapHighlightColor: "transparent",
    "&:hover": { backgroundColor: theme.palette.action.hover },
    "&:focus-visible, &:active": { backgroundColor: theme.palette.action.focus },
  },
  [`& .${ITEM_ROW}`]: { minHeight: 48, paddingInlineStart: 32, fontSize: 15 },
  [`& .${MORE_ROW}`]: { color: theme.palette.primary.main, fontWeight: 500 },
}));

/** A title longer than 70 characters becomes its first 69 and "...". */
export function resultTitle(title: string): string {
  // Splits by code point, so a surrogate pair counts as one and is never halved.
  const chars = Array.from(title);
  // At 70 the title is returned untouched; at 71 it becomes 69 characters plus three dots, 72 in
  // all.
  return chars.length > MAX_TITLE_LENGTH ? `${chars.slice(0, 69).join("")}...` : title;
}

/**
 * One result: the activity's row, and under it the rows of its items whose titles matched.
 * A tap opens the activity through the navigation listeners; an item's row opens it with that
 * item selected. Kept while a query runs: the rows redraw only with new results.
 */
export const SearchResultItemWidget = memo(function SearchResultItemWidget({
  result,
  height,
  shown = ITEMS_SHOWN_FIRST,
  onShowMore,
}: {
  result: SearchResult;
  height?: number;
  /** How many of the found items are shown; long lists of matches come in steps. */
  shown?: number | undefined;
  onShowMore: (routeId: string, shown: number) => void;
}) {
  const controller = useRead(NavigationController);
  const navigator = useNavigator();
  const { model, items } = result;
  const rest = items.length - shown;
  return (
    <>
      <button
        type="button"
        className={ROW}
        style={height === undefined ? undefined : { height }}
        onClick={() => void controller.navigate(model, navigator)}
      >
        {resultTitle(model.title)}
      </button>
      {items.length > 0 ? (
        <ul aria-label={`Found in ${model.title}`}>
          {items.slice(0, shown).map((item) => (
            <li key={item.id}>
              <button
                type="button"
                className={`${ROW} ${ITEM_ROW}`}
                onClick={() =>
                  void controller.navigate(model, navigator, new ItemToSelect(item.id))
                }
              >
                {resultTitle(item.title)}
              </button>
            </li>
          ))}
          {rest > 0 ? (
            <li>
              <button
                type="button"
                className={`${ROW} ${ITEM_ROW} ${MORE_ROW}`}
                onClick={() => onShowMore(model.routeId, shown + ITEMS_PER_SHOW_MORE)}
              >
                {`Show ${Math.min(rest, ITEMS_PER_SHOW_MORE)} more`}
              </button>
            </li>
          ) : null}
        </ul>
      ) : null}
    </>
  );
});
