import { useState } from "react";
import Box from "@mui/material/Box";
import Slider from "@mui/material/Slider";
import Typography from "@mui/material/Typography";
import { seekBarText } from "./seek_bar_text";

/**
 * A slider over the track with the elapsed time at its left and the remaining time at its
 * right. A drag moves only the thumb; the chosen position goes out when the drag ends.
 */
export function SeekBar({
  duration,
  position,
  onChangeEnd,
}: {
  duration: number;
  position: number;
  onChangeEnd: (positionMs: number) => void;
}) {
  // Set only while a drag goes on: the thumb follows it instead of the position.
  const [dragValue, setDragValue] = useState<number | null>(null);
  const max = Math.trunc(duration);
  const value = Math.min(dragValue ?? Math.trunc(position), max);

  const elapsed = seekBarText(position);
  const remaining = seekBarText(duration - position);
  return (
    <Box sx={{ position: "relative", px: 2, pb: 2.5 }}>
      <Slider
        aria-label="Playback position"
        aria-valuetext={`${elapsed}, ${remaining} left`}
        min={0}
        max={max}
        step={1}
        value={value}
        onChange={(_, v) => setDragValue(v)}
        onChangeCommitted={(_, v) => {
          onChangeEnd(Math.round(v));
          setDragValue(null);
        }}
      />
      <Typography variant="body2" sx={{ position: "absolute", left: 16, bottom: 0 }}>
        {elapsed}
      </Typography>
      <Typography variant="body2" sx={{ position: "absolute", right: 16, bottom: 0 }}>
        {remaining}
      </Typography>
    </Box>
  );
}
