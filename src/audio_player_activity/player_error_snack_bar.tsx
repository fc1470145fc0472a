import IconButton from "@mui/material/IconButton";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import Close from "../platform/icons/material/close";

/** A failure to show; a new key replaces the snack bar shown before. */
export interface ShownError {
  readonly key: number;
  readonly message: string;
  /** A plain message rather than a failure. */
  readonly plain?: boolean;
}

const SHOWN_MS = 4000;

/**
 * A failure's message on the theme's error colours, there until dismissed or, once
 * `movedOn` (playback went on since), for a few seconds more; a plain message on the
 * default colours, for a few seconds.
 */
export function PlayerErrorSnackBar({
  error,
  movedOn = false,
  onClosed,
}: {
  error: ShownError | null;
  movedOn?: boolean;
  onClosed: () => void;
}) {
  if (!error) return null;
  const failure = !error.plain;
  return (
    <Snackbar
      key={error.key}
      open
      autoHideDuration={failure && !movedOn ? null : SHOWN_MS}
      onClose={(_, reason) => {
        if (reason !== "clickaway") onClosed();
      }}
      // Inside the area above the player's controls, at its bottom, never over them.
      sx={{ position: "absolute", left: 8, right: 8, bottom: 8, transform: "none" }}
    >
      <SnackbarContent
        message={error.message}
        action={
          failure ? (
            <IconButton size="small" aria-label="Dismiss" color="inherit" onClick={onClosed}>
              <Close fontSize="small" />
            </IconButton>
          ) : undefined
        }
        sx={failure ? { bgcolor: "error.main", color: "error.contrastText" } : undefined}
      />
    </Snackbar>
  );
}
