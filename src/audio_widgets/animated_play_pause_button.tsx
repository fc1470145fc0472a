import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Box from "@mui/material/Box";

const RING_SIZE = 50;
const RING_STROKE = 2;
const MORPH_MS = 200;

// Each half of the play triangle turns into one pause bar, corner for corner.
const PLAY = ["M8 5 L12 7.55 L12 16.45 L8 19 Z", "M12 7.55 L19 12 L19 12 L12 16.45 Z"];
const PAUSE = ["M6 5 L10 5 L10 19 L6 19 Z", "M14 5 L18 5 L18 19 L14 19 Z"];

/**
 * A round play/pause button: a ring behind an icon that morphs between the play and the
 * pause symbol in 200 ms. The ring spins while the player is getting ready.
 */
export function AnimatedPlayPauseButton({
  showPause,
  spinning,
  onPressed,
  label,
  iconSize = 30,
}: {
  /** Where the morph runs to: the pause symbol when set, the play symbol otherwise. */
  showPause: boolean;
  spinning: boolean;
  onPressed: () => void;
  label: string;
  iconSize?: number;
}) {
  const paths = showPause ? PAUSE : PLAY;
  return (
    <ButtonBase
      aria-label={label}
      onClick={onPressed}
      // A ripple mounts on the first touch, a render in the very tap that starts playback:
      // the press and the focus show in plain CSS instead.
      disableRipple
      sx={{
        width: RING_SIZE,
        height: RING_SIZE,
        borderRadius: "50%",
        position: "relative",
        "&:active": { bgcolor: "action.selected" },
        "&.Mui-focusVisible": { bgcolor: "action.focus" },
      }}
    >
      <CircularProgress
        aria-hidden
        variant={spinning ? "indeterminate" : "determinate"}
        value={100}
        size={RING_SIZE}
        // The ring's stroke is given in units of its 44-wide drawing box.
        thickness={(RING_STROKE * 44) / RING_SIZE}
        sx={{ position: "absolute", inset: 0 }}
      />
      <Box
        component="svg"
        viewBox="0 0 24 24"
        aria-hidden
        sx={{ width: iconSize, height: iconSize, color: "text.primary" }}
      >
        {paths.map((d, i) => (
          <path
            key={i}
            fill="currentColor"
            style={{ d: `path("${d}")`, transition: `d ${MORPH_MS}ms ease-in-out` }}
          />
        ))}
      </Box>
    </ButtonBase>
  );
}
