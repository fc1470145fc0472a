/*
 * Turns the sleep timer's remaining seconds for one section into a small icon and time. Sighted
 * users get the compact form, while the longer wording goes into the label, with the visible parts
 * hidden from assistive technology.
 */
import Box from "@mui/material/Box";
import NightsStayIcon from "../platform/icons/material/nights_stay";
import { SleepTimer } from "../audio_utilities/sleep_timer";
import { useRead } from "../platform/provider/provider_scope";
import { remainingTimeLabel } from "./remaining_time_label";
import { useSleepTimerSeconds } from "./use_sleep_timer_seconds";

/** "1:05:03" or "4:59": the time left, short enough for a slim bar. */
export function shortTimeLeft(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(total / 3600);
  const m = Math.trunc((total % 3600) / 60);
  const s = String(total % 60).padStart(2, "0");
  // Minutes are padded only after an hour: 3903 s gives 1:05:03, and 299 s gives 4:59.
  return h > 0 ? `${h}:${String(m).padStart(2, "0")}:${s}` : `${m}:${s}`;
}

/** Shows, in the "Now playing" bar, that the sleep timer of the playing section runs. */
export function SleepTimerBadge({ routeId, color }: { routeId: string; color: string }) {
  const seconds = useSleepTimerSeconds(useRead(SleepTimer), routeId);
  // A negative reading means no timer runs for this section; zero still shows, as 0:00.
  if (seconds < 0) return null;
  return (
    <Box
      role="timer"
      aria-label={`Sleep timer, ${remainingTimeLabel(seconds)} left`}
      sx={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 0.5,
        color,
        fontSize: 12,
        fontVariantNumeric: "tabular-nums",
      }}
    >
      <NightsStayIcon aria-hidden sx={{ fontSize: 18 }} />
      <span aria-hidden>{shortTimeLeft(seconds)}</span>
    </Box>
  );
}
