import { useRef } from "react";
import Button from "@mui/material/Button";
import CancelIcon from "../platform/icons/material/cancel";
import NightsStayIcon from "../platform/icons/material/nights_stay";
import { useTheme } from "@mui/material/styles";
import { map } from "rxjs";
import { SleepTimer } from "../audio_utilities/sleep_timer";
import { useNavigator } from "../platform/navigator/navigator_view";
import { useRead } from "../platform/provider/provider_scope";
import { remainingTimeLabel } from "./remaining_time_label";
import { SleepTimerSheet } from "./sleep_timer_sheet";
import { usePlayerCubit, usePlayerFields } from "./use_player_state";
import { useSleepTimerSeconds } from "./use_sleep_timer_seconds";

/**
 * Sets the app's sleep timer for the playing section, shows its countdown and cancels it.
 * The timer is the app's: it goes on when this screen closes, and ends when the section
 * stops being the playing one.
 */
export function SleepTimerButton() {
  const cubit = usePlayerCubit();
  const timer = useRead(SleepTimer);
  const { active } = usePlayerFields(cubit, (s) => ({ active: s.isPlayerActive }));
  const navigator = useNavigator();
  const theme = useTheme();
  // The time the picker shows; it opens at zero, so the time it shows is the time that runs.
  const picked = useRef(0);
  const reading = useSleepTimerSeconds(timer, cubit.routeId);
  const running = reading >= 0;

  const press = () => {
    if (running) {
      timer.cancel();
      return;
    }
    picked.current = 0;
    void navigator
      .showModal<"ok">(
        () => <SleepTimerSheet theme={theme} onChanged={(seconds) => (picked.current = seconds)} />,
        "sheet",
      )
      .then((answer) => {
        // The section may have stopped playing while the sheet was open.
        if (answer !== "ok" || !cubit.state.isPlayerActive) return;
        timer.start({
          routeId: cubit.routeId,
          seconds: picked.current,
          activeId$: cubit.playerHolder.state$.pipe(map((s) => s.activeId)),
          pause: () => void cubit.audioHandler?.pause(),
        });
      });
  };

  return (
    <Button
      variant="outlined"
      disabled={!active}
      onClick={press}
      startIcon={running ? <CancelIcon /> : <NightsStayIcon />}
      aria-label={running ? `Cancel sleep timer, ${remainingTimeLabel(reading)} left` : undefined}
      sx={{ textTransform: "none" }}
    >
      {running ? remainingTimeLabel(reading) : "Sleep timer"}
    </Button>
  );
}
