/*
 * Two thin wrappers choose a direction, and one shared button draws it from the player's state.
 * The cubit supplies the skip action for that direction, and a null action, as in an inactive
 * section, leaves the button disabled.
 */
import IconButton from "@mui/material/IconButton";
import SkipNextIcon from "../platform/icons/material/skip_next";
import SkipPreviousIcon from "../platform/icons/material/skip_previous";
import type { MaterialIcon } from "../platform/icons/material/material_icon";
import { usePlayerCubit, usePlayerFields } from "./use_player_state";

export function PreviousTrackButton({ iconSize }: { iconSize: number }) {
  return <TrackSkipButton direction="previous" iconSize={iconSize} />;
}

export function NextTrackButton({ iconSize }: { iconSize: number }) {
  return <TrackSkipButton direction="next" iconSize={iconSize} />;
}

const LOOKS: Record<"next" | "previous", { label: string; Icon: MaterialIcon }> = {
  previous: { label: "Previous track", Icon: SkipPreviousIcon },
  next: { label: "Next track", Icon: SkipNextIcon },
};

function TrackSkipButton({
  direction,
  iconSize,
}: {
  direction: "next" | "previous";
  iconSize: number;
}) {
  const cubit = usePlayerCubit();
  // Only the active flag is read below. The item and the duration are picked so that a change of
  // track or length draws the button again, and the action is asked for anew.
  const { active } = usePlayerFields(cubit, (s) => ({
    item: s.currentMediaItem,
    active: s.isPlayerActive,
    duration: s.duration,
  }));
  // Asked on every draw while active: asking also tells the handler the current track's
  // length, and an inactive section's length would land on another section's track.
  const action = !active ? null : direction === "next" ? cubit.nextAction : cubit.previousAction;
  const { label, Icon } = LOOKS[direction];
  return (
    <IconButton aria-label={label} disabled={action === null} onClick={() => void action?.()}>
      <Icon sx={{ fontSize: iconSize }} />
    </IconButton>
  );
}
