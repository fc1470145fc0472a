import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";

/** A failure to show; a new key replaces the snack bar shown before. */
export interface ShownError {
  readonly key: number;
  readonly message: string;
  /** A plain message rather than a failure. */
  readonly plain?: boolean;
}

const SHOWN_MS = 4000;

/** A failure's message on the theme's error colours (a plain message on the default ones). */
export function PlayerErrorSnackBar({
  error,
  onClosed,
}: {
  error: ShownError | null;
  onClosed: () => void;
}) {
  if (!error) return null;
  return (
    <Snackbar
      key={error.key}
      open
      autoHideDuration={SHOWN_MS}
      onClose={(_, reason) => {
        if (reason !== "clickaway") onClosed();
      }}
      // Inside the area above the player's controls, at its bottom, never over them.
      sx={{ position: "absolute", left: 8, right: 8, bottom: 8, transform: "none" }}
    >
      <SnackbarContent
        message={error.message}
        sx={error.plain ? undefined : { bgcolor: "error.main", color: "error.contrastText" }}
      />
    </Snackbar>
  );
}
