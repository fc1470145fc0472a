import IconButton from "@mui/material/IconButton";
import ListIcon from "../platform/icons/material/list";
import type { AnimationController } from "../builder_base/helpers/animation_controller";
import { useAnimationReading } from "./use_player_state";

/** Opens the playlist, or closes it once it is fully open. */
export function ShowPlaylistButton({
  animation,
  size,
}: {
  animation: AnimationController;
  size: number;
}) {
  // Only the runs' ends matter here: forward (opening or open) against dismissed (closed).
  const closed = useAnimationReading(animation, (a) => a.status === "dismissed");
  const toggle = () =>
    animation.status === "completed" ? animation.reverse() : animation.forward();
  return (
    <IconButton
      aria-label="Show playlist"
      aria-expanded={!closed}
      onClick={toggle}
      sx={{
        borderRadius: 2,
        bgcolor: closed ? "transparent" : "action.selected",
        "&:hover": { bgcolor: closed ? "action.hover" : "action.selected" },
      }}
    >
      <ListIcon sx={{ fontSize: size }} />
    </IconButton>
  );
}
