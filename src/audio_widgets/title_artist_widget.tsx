/*
 * Shows two centred lines of text for a track, redrawn through `usePlayerFields` when a watched
 * field changes. Minimum heights keep both lines' space when their text is empty, so the layout
 * does not jump.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { usePlayerCubit, usePlayerFields } from "./use_player_state";

/** The shown track's title and, below it, its artist (or the current item's subtitle). */
export function TitleArtistWidget() {
  const cubit = usePlayerCubit();
  const { current, selected, subtitle, active } = usePlayerFields(cubit, (s) => ({
    current: s.currentMediaItem,
    selected: s.currentInactiveMediaItem,
    subtitle: s.currentMediaItem?.displaySubtitle ?? null,
    active: s.isPlayerActive,
  }));
  // An inactive player shows the item selected in this section instead of the one currently
  // loaded.
  const item = active ? current : selected;
  // Only a missing artist brings in the subtitle; an empty string still counts as an artist.
  const artist = item?.artist ?? null;
  return (
    <Box sx={{ textAlign: "center", px: 2 }}>
      <Typography variant="h5" component="p" sx={{ minHeight: "1.3em" }}>
        {item?.title ?? ""}
      </Typography>
      {artist !== null ? (
        <Typography variant="subtitle1" component="p" sx={{ minHeight: "1.5em" }}>
          {artist}
        </Typography>
      ) : (
        <Typography variant="body1" component="p" sx={{ minHeight: "1.5em" }}>
          {subtitle ?? ""}
        </Typography>
      )}
    </Box>
  );
}
