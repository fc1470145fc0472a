import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import Button from "@mui/material/Button";
import CancelIcon from "@mui/icons-material/Cancel";
import NightsStayIcon from "@mui/icons-material/NightsStay";
import { useTheme } from "@mui/material/styles";
import { useNavigator } from "../platform/navigator/navigator_view";
import { remainingTimeLabel } from "./remaining_time_label";
import { SleepTimerCountdown, timersOf } from "./sleep_timer_countdown";
import { SleepTimerSheet } from "./sleep_timer_sheet";
import { useAppOnScreen, usePlayerCubit, usePlayerFields } from "./use_player_state";

/**
 * Pauses the playing section after a chosen time. The countdown belongs to this button:
 * it ends with the screen and whenever the section stops being the playing one.
 */
export function SleepTimerButton() {
  const cubit = usePlayerCubit();
  // Followed even off screen: a section that stops being the playing one ends the countdown.
  const { active } = usePlayerFields(cubit, (s) => ({ active: s.isPlayerActive }), {
    frozen: false,
  });
  const navigator = useNavigator();
  const theme = useTheme();
  const button = useRef<HTMLButtonElement>(null);
  const [countdown] = useState(() => new SleepTimerCountdown(() => cubit.pausePlayer()));
  // The countdown goes on while the screen is off, but its label is drawn only when seen.
  const onScreen = useAppOnScreen();
  const follow = useCallback(
    (onChange: () => void) => (onScreen ? countdown.subscribe(onChange) : () => {}),
    [countdown, onScreen],
  );
  const reading = useSyncExternalStore(follow, () =>
    countdown.isRunning ? countdown.remaining : -1,
  );
  const running = reading >= 0;

  useEffect(() => {
    if (!active) countdown.cancel();
  }, [active, countdown]);
  useEffect(() => () => countdown.cancel(), [countdown]);

  const press = () => {
    if (countdown.isRunning) {
      countdown.cancel();
      return;
    }
    // The picker opens at zero, so the time it shows is the time that runs.
    countdown.setRemaining(0);
    void navigator
      .showModal<"ok">(
        () => (
          <SleepTimerSheet theme={theme} onChanged={(seconds) => countdown.setRemaining(seconds)} />
        ),
        "sheet",
      )
      .then((answer) => {
        // The section may have stopped playing while the sheet was open.
        if (answer === "ok" && cubit.state.isPlayerActive) {
          countdown.start(timersOf(button.current));
        }
      });
  };

  return (
    <Button
      ref={button}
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
