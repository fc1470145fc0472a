import { useEffect, useState } from "react";
import Typography from "@mui/material/Typography";
import { usePlayerCubit, usePlayerFields } from "./use_player_state";

export const NETWORK_WAIT_TEXT = "Waiting for the network…";
/** Loading this long without playing is worth a word: the player is still trying. */
export const NETWORK_WAIT_AFTER_MS = 10_000;

/**
 * A line under the seek bar while the playing section has waited for data for a while. The
 * player keeps trying for as long as the network is away; this says so instead of a ring alone.
 */
export function NetworkWaitNotice() {
  const cubit = usePlayerCubit();
  const { active, processingState } = usePlayerFields(cubit, (s) => ({
    active: s.isPlayerActive,
    processingState: s.processingState,
  }));
  const waiting = active && (processingState === "loading" || processingState === "buffering");
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setShown(true), NETWORK_WAIT_AFTER_MS);
    return () => {
      clearTimeout(timer);
      setShown(false);
    };
  }, [waiting]);
  return (
    <Typography
      role="status"
      variant="body2"
      // Between the two times under the bar, taking no room of its own.
      sx={{
        position: "absolute",
        insetInline: 64,
        bottom: 0,
        textAlign: "center",
        color: "text.secondary",
        pointerEvents: "none",
      }}
    >
      {waiting && shown ? NETWORK_WAIT_TEXT : ""}
    </Typography>
  );
}
