import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ActivePlayerState } from "../audio_utilities/active_player_state";
import { ActivePlayerStatus } from "../audio_utilities/active_player_status";
import { AudioPlayerCubit } from "../audio_utilities/audio_player_cubit";
import { AlbumCoverImage } from "../audio_widgets/album_cover_image";
import { useRead } from "../platform/provider/provider_scope";
import { useCubit } from "../platform/state/use_cubit";

/** The cover's side: the screen's width ÷ 1.3. */
export const COVER_SIDE = "calc(100vw / 1.3)";
const PROGRESS_BOX = 100;

const IMAGE_STATUSES: ReadonlySet<ActivePlayerStatus> = new Set([
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageError,
]);

/**
 * Whether the cover keeps its last drawing for `next`: it redraws for another track (by
 * id); for the same picture only on an image status; for another picture always. A state
 * that would draw the same as the last one is skipped too.
 */
export function coverKeepsDrawing(last: ActivePlayerState, next: ActivePlayerState): boolean {
  if (last.currentMediaItem?.id !== next.currentMediaItem?.id) return sameDrawing(last, next);
  if (last.coverImage === next.coverImage) {
    return !IMAGE_STATUSES.has(next.activePlayerStatus) || sameDrawing(last, next);
  }
  return false;
}

type Drawing = "progress" | "cover" | "nothing";

function drawingOf(state: ActivePlayerState): Drawing {
  if (!state.isPlayerActive) return "nothing";
  if (state.activePlayerStatus === ActivePlayerStatus.imageLoading) return "progress";
  if (state.activePlayerStatus === ActivePlayerStatus.imageChanged && state.coverImage) {
    return "cover";
  }
  return "nothing";
}

function sameDrawing(a: ActivePlayerState, b: ActivePlayerState): boolean {
  const drawing = drawingOf(a);
  return drawing === drawingOf(b) && (drawing !== "cover" || a.coverImage === b.coverImage);
}

/**
 * The active section's cover: a progress box while the picture is read, the picture once
 * found, nothing otherwise (the body's music-note placeholder shows through).
 */
export function CoverImage() {
  const cubit = useRead(AudioPlayerCubit);
  const state = useCubit(cubit, (s) => s, coverKeepsDrawing);
  const drawing = drawingOf(state);
  if (drawing === "progress") {
    return (
      <Box
        sx={{
          width: PROGRESS_BOX,
          height: PROGRESS_BOX,
          m: "auto",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CircularProgress aria-label="Loading cover picture" />
      </Box>
    );
  }
  if (drawing === "cover" && state.coverImage) {
    return (
      <Box sx={{ height: "100%", maxWidth: "100%", aspectRatio: "1 / 1", m: "auto" }}>
        <AlbumCoverImage bytes={state.coverImage} alt="Cover picture" />
      </Box>
    );
  }
  return null;
}
