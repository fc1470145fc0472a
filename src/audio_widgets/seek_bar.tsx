import { useState } from "react";
import Box from "@mui/material/Box";
import Slider from "@mui/material/Slider";
import Typography from "@mui/material/Typography";
import { seekBarText } from "./seek_bar_text";
import { shownPosition } from "./seek_bar_position";

// The track and thumb follow the position without animating: a transition restarted by every
// update would restyle and lay out the page on each frame while a recording plays.
const STILL_SLIDER = {
  "& .MuiSlider-thumb, & .MuiSlider-track": { transition: "none" },
} as const;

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

  // Both times from the same whole second, so they change together.
  const shownSecond = shownPosition(position);
  const elapsed = seekBarText(shownSecond);
  const remaining = seekBarText(duration - shownSecond);
  return (
    <Box sx={{ position: "relative", px: 2, pb: 2.5 }}>
      <Slider
        aria-label="Playback position"
        aria-valuetext={`${elapsed}, ${remaining} left`}
        min={0}
        max={max}
        step={1}
        value={value}
        sx={STILL_SLIDER}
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
