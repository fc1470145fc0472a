import IconButton from "@mui/material/IconButton";
import SkipNextIcon from "@mui/icons-material/SkipNext";
import SkipPreviousIcon from "@mui/icons-material/SkipPrevious";
import type { SvgIconComponent } from "@mui/icons-material";
import { usePlayerCubit, usePlayerFields } from "./use_player_state";

export function PreviousTrackButton({ iconSize }: { iconSize: number }) {
  return <TrackSkipButton direction="previous" iconSize={iconSize} />;
}

export function NextTrackButton({ iconSize }: { iconSize: number }) {
  return <TrackSkipButton direction="next" iconSize={iconSize} />;
}

const LOOKS: Record<"next" | "previous", { label: string; Icon: SvgIconComponent }> = {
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
  const { active } = usePlayerFields(cubit, (s) => ({
    item: s.currentMediaItem,
    active: s.isPlayerActive,
    duration: s.duration,
  }));
  // Asked on every draw: asking also tells the handler the current track's length.
  const action = direction === "next" ? cubit.nextAction : cubit.previousAction;
  const { label, Icon } = LOOKS[direction];
  return (
    <IconButton
      aria-label={label}
      disabled={!active || action === null}
      onClick={() => void action?.()}
    >
      <Icon sx={{ fontSize: iconSize }} />
    </IconButton>
  );
}
