import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";

/** Stays until the user reloads or dismisses it: an update never interrupts what is playing. */
export default function UpdateSnackBar({
  onReload,
  onDismiss,
}: {
  onReload: () => void;
  onDismiss: () => void;
}) {
  return (
    <Snackbar
      open
      message="A new version is available"
      onClose={(_, reason) => {
        if (reason === "escapeKeyDown") onDismiss();
      }}
      action={
        <Button color="inherit" size="small" sx={{ fontWeight: 700 }} onClick={onReload}>
          Reload
        </Button>
      }
    />
  );
}
