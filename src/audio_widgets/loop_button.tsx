import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import LoopIcon from "../platform/icons/material/loop";
import { usePlayerCubit, usePlayerFields } from "./use_player_state";

/** The visible disc inside the 48 px target. */
const DISC = 36;

/**
 * Repeats the current track (loop one) or not; only the playing section can change it. On
 * is a filled disc in the primary colour, off an outlined ring, so the two differ by shape as
 * well as by colour; `aria-pressed` says the same.
 */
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
      sx={{ p: 0, color: "text.primary" }}
    >
      <Box
        className={on ? "LoopButton-on" : "LoopButton-off"}
        sx={{
          width: DISC,
          height: DISC,
          boxSizing: "border-box",
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          border: 2,
          ...(on
            ? {
                bgcolor: "primary.main",
                borderColor: "primary.main",
                color: "primary.contrastText",
              }
            : { bgcolor: "transparent", borderColor: "currentColor" }),
        }}
      >
        <LoopIcon sx={{ fontSize: 20 }} />
      </Box>
    </IconButton>
  );
}
