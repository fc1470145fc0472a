/*
 * Shows a message with one action and a Dismiss button, open for as long as it is mounted. It
 * keeps no state of its own, so the parent must take it away after either callback.
 */
import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";

export default function SessionSnackBar({
  message,
  action,
  onAction,
  onDismiss,
  autoHideMs,
}: {
  message: string;
  action: string;
  onAction: () => void;
  onDismiss: () => void;
  /** Null: it stays until answered. */
  autoHideMs: number | null;
}) {
  return (
    <Snackbar
      open
      message={message}
      autoHideDuration={autoHideMs}
      onClose={(_, reason) => {
        // A click elsewhere on the page must not discard the message; the timeout and Escape still
        // do.
        if (reason !== "clickaway") onDismiss();
      }}
      action={
        <>
          <Button color="inherit" size="small" sx={{ fontWeight: 700 }} onClick={onAction}>
            {action}
          </Button>
          <Button color="inherit" size="small" onClick={onDismiss}>
            Dismiss
          </Button>
        </>
      }
    />
  );
}
