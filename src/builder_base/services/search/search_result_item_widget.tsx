/*
 * Draws one search result as a list button with a shortened title. A tap hands the result's model
 * to the navigation controller together with the navigator around the row, so the row itself
 * decides nothing about how the activity opens.
 */
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { NavigationController } from "../navigation_controller";
import { useNavigator } from "../../../platform/navigator/navigator_view";
import { useRead } from "../../../platform/provider/provider_scope";
import type { SearchResult } from "./search_result";

const MAX_TITLE_LENGTH = 70;

/** A title longer than 70 characters becomes its first 69 and "...". */
export function resultTitle(title: string): string {
  // Splits by code point, so a surrogate pair counts as one and is never halved.
  const chars = Array.from(title);
  // At 70 the title is returned untouched; at 71 it becomes 69 characters plus three dots, 72 in
  // all.
  return chars.length > MAX_TITLE_LENGTH ? `${chars.slice(0, 69).join("")}...` : title;
}

/** One result row; a tap opens the activity through the navigation listeners. */
export function SearchResultItemWidget({
  result,
  height,
}: {
  result: SearchResult;
  height?: number;
}) {
  const controller = useRead(NavigationController);
  const navigator = useNavigator();
  return (
    <ListItemButton
      sx={{ height, flex: "none" }}
      onClick={() => void controller.navigate(result.model, navigator)}
    >
      <ListItemText
        primary={resultTitle(result.model.title)}
        slotProps={{ primary: { sx: { color: "text.primary", fontSize: 16 } } }}
      />
    </ListItemButton>
  );
}
