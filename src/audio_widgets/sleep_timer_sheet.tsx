/*
 * Draws a bottom drawer with one native drop-down per time unit and tells its owner about changes
 * in two separate ways. A new choice goes from a drop-down to `turn`, which stores it and reports
 * the whole time in seconds through `onChanged`. The buttons and the drawer's own dismissal go
 * through `close`, which removes the sheet's route with or without an answer. The owner therefore
 * has to keep the last reported seconds itself and use them according to that answer.
 */
import { useId, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import FormControl from "@mui/material/FormControl";
import InputLabel from "@mui/material/InputLabel";
import NativeSelect from "@mui/material/NativeSelect";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import { useNavigator, useRoute } from "../platform/navigator/navigator_view";

/**
 * The order matters: a wheel's index here is also its index in `parts`. Choices run from 0 to
 * `count - 1`, so the longest time is 23:59:59, or 86399 seconds.
 */
const WHEELS = [
  { label: "Hours", count: 24, seconds: 3600 },
  { label: "Minutes", count: 60, seconds: 60 },
  { label: "Seconds", count: 60, seconds: 1 },
] as const;

/**
 * The sleep timer's bottom sheet: an hours-minutes-seconds picker starting at zero, then
 * "Cancel" and "Ok". Every turn of the picker is reported; the sheet closes with "ok" on Ok.
 */
export function SleepTimerSheet({
  theme,
  onChanged,
}: {
  theme: Theme;
  onChanged: (seconds: number) => void;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const [parts, setParts] = useState<readonly number[]>([0, 0, 0]);
  // Cancel and a dismissed drawer pass no answer, so only Ok yields "ok". Seconds already reported
  // are not taken back here.
  const close = (answer?: "ok") => navigator.removeRoute(route, answer);
  const turn = (wheel: number, value: number) => {
    // The sum below uses `next`, because `parts` keeps its old value until the next draw.
    const next = parts.map((p, i) => (i === wheel ? value : p));
    setParts(next);
    // With 1, 30 and 15 chosen this reports 3600 + 1800 + 15 = 5415. Nothing is reported on
    // opening, so Ok without a turn closes with no call to `onChanged`.
    onChanged(next.reduce((sum, p, i) => sum + p * (WHEELS[i]?.seconds ?? 0), 0));
  };
  return (
    <ThemeProvider theme={theme}>
      <Drawer
        anchor="bottom"
        open
        onClose={() => close()}
        slotProps={{ paper: { "aria-label": "Sleep timer" } }}
      >
        <Box role="group" aria-label="Sleep timer" sx={{ p: 2, pb: 1 }}>
          <Box sx={{ display: "flex", gap: 2, justifyContent: "center", py: 2 }}>
            {WHEELS.map((wheel, i) => (
              <Wheel
                key={wheel.label}
                label={wheel.label}
                count={wheel.count}
                value={parts[i] ?? 0}
                onChange={(v) => turn(i, v)}
              />
            ))}
          </Box>
          <Box
            sx={{
              display: "flex",
              justifyContent: "flex-end",
              gap: 1,
              "& button": { textTransform: "none" },
            }}
          >
            <Button onClick={() => close()}>Cancel</Button>
            <Button onClick={() => close("ok")}>Ok</Button>
          </Box>
        </Box>
      </Drawer>
    </ThemeProvider>
  );
}

function Wheel({
  label,
  count,
  value,
  onChange,
}: {
  label: string;
  count: number;
  value: number;
  onChange: (value: number) => void;
}) {
  // Ties the label to its own select; the three wheels would clash on a fixed id.
  const id = useId();
  return (
    <FormControl sx={{ minWidth: 80 }}>
      <InputLabel variant="standard" htmlFor={id}>
        {label}
      </InputLabel>
      <NativeSelect
        value={value}
        inputProps={{ id }}
        onChange={(e) => onChange(Number(e.target.value))}
      >
        {Array.from({ length: count }, (_, n) => (
          <option key={n} value={n}>
            {n}
          </option>
        ))}
      </NativeSelect>
    </FormControl>
  );
}
