import { memo } from "react";
import Box from "@mui/material/Box";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { NavigationController } from "../navigation_controller";
import { ItemToSelect } from "../../activities/item_to_select";
import { useNavigator } from "../../../platform/navigator/navigator_view";
import { useRead } from "../../../platform/provider/provider_scope";
import type { SearchResult } from "./search_result";

const MAX_TITLE_LENGTH = 70;
/** Found items shown under their section before "Show more", and how many more a tap shows. */
const ITEMS_SHOWN_FIRST = 5;
const ITEMS_PER_SHOW_MORE = 50;

/** A title longer than 70 characters becomes its first 69 and "...". */
export function resultTitle(title: string): string {
  const chars = Array.from(title);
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
      <ListItemButton
        sx={{ height, flex: "none" }}
        onClick={() => void controller.navigate(model, navigator)}
      >
        <ListItemText
          primary={resultTitle(model.title)}
          slotProps={{ primary: { sx: { color: "text.primary", fontSize: 16 } } }}
        />
      </ListItemButton>
      {items.length > 0 ? (
        <Box
          component="ul"
          aria-label={`Found in ${model.title}`}
          sx={{ listStyle: "none", m: 0, p: 0, pb: 1 }}
        >
          {items.slice(0, shown).map((item) => (
            <li key={item.id}>
              <ListItemButton
                sx={{ minHeight: 48, pl: 4 }}
                onClick={() =>
                  void controller.navigate(model, navigator, new ItemToSelect(item.id))
                }
              >
                <ListItemText
                  primary={resultTitle(item.title)}
                  slotProps={{ primary: { sx: { color: "text.primary", fontSize: 15 } } }}
                />
              </ListItemButton>
            </li>
          ))}
          {rest > 0 ? (
            <li>
              <ListItemButton
                sx={{ minHeight: 48, pl: 4, color: "primary.main" }}
                onClick={() => onShowMore(model.routeId, shown + ITEMS_PER_SHOW_MORE)}
              >
                <ListItemText
                  primary={`Show ${Math.min(rest, ITEMS_PER_SHOW_MORE)} more`}
                  slotProps={{ primary: { sx: { fontSize: 15, fontWeight: 500 } } }}
                />
              </ListItemButton>
            </li>
          ) : null}
        </Box>
      ) : null}
    </>
  );
});
