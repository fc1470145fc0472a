import IconButton from "@mui/material/IconButton";
import LoopIcon from "@mui/icons-material/Loop";
import { usePlayerCubit, usePlayerFields } from "./use_player_state";

/** Repeats the current track (loop one) or not; only the playing section can change it. */
export function LoopButton() {
  const cubit = usePlayerCubit();
  const { active, loopMode } = usePlayerFields(cubit, (s) => ({
    active: s.isPlayerActive,
    loopMode: s.loopMode,
  }));
  const on = loopMode !== "off";
  return (
    <IconButton
      aria-label="Loop"
      aria-pressed={on}
      disabled={!active}
      onClick={() => cubit.toggleLoopMode()}
      sx={on ? { color: "primary.main" } : { opacity: 0.7 }}
    >
      <LoopIcon />
    </IconButton>
  );
}
