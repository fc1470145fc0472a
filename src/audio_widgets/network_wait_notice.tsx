import { useEffect, useState } from "react";
import Typography from "@mui/material/Typography";
import type { ActivePlayerState } from "../audio_utilities/active_player_state";
import { NetworkWaitClock } from "./network_wait_clock";
import { useAppOnScreen, usePlayerCubit } from "./use_player_state";

export const NETWORK_WAIT_TEXT = "Waiting for the network…";

/**
 * A line under the seek bar once the playing section has waited for data for a while. The
 * player keeps trying for as long as the network is away; this says so instead of a ring alone.
 * The state is read outside of drawing: the line redraws only when it comes or goes.
 * Off screen the position comes only now and then, too seldom to tell playback moving on from
 * a wait: the clock is not read until the app is seen again, and goes on from there.
 */
export function NetworkWaitNotice() {
  const cubit = usePlayerCubit();
  const onScreen = useAppOnScreen();
  const [clock] = useState(() => new NetworkWaitClock());
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!onScreen) return;
    let dueAt: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const check = (state: ActivePlayerState) => {
      const due = clock.update(
        {
          active: state.isPlayerActive,
          processingState: state.processingState,
          playing: state.playing,
          position: state.position,
          speed: state.speed,
        },
        Date.now(),
      );
      if (due === dueAt) return;
      dueAt = due;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      const left = due === null ? 0 : due - Date.now();
      setShown(due !== null && left <= 0);
      if (due !== null && left > 0) {
        timer = setTimeout(() => {
          timer = null;
          setShown(true);
        }, left);
      }
    };
    check(cubit.state);
    const unsubscribe = cubit.subscribe(check);
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, [cubit, clock, onScreen]);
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
      {shown ? NETWORK_WAIT_TEXT : ""}
    </Typography>
  );
}
