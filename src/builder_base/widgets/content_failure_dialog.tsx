/*
 * Shows a failure's title, an optional message and a retry button, and leaves the retrying itself
 * to the caller.
 */
import { useId } from "react";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { readableDialogPaper } from "../helpers/readable_dialog_paper";
import { PlainButton } from "./plain_button";

/** An alert drawn in place of content that failed to load, with one way to try again. */
export function ContentFailureDialog({
  title,
  message,
  onRetry,
}: {
  title: string;
  /**
   * Null, undefined or empty text drops both the paragraph and the aria-describedby that would
   * point to it.
   */
  message?: string | null;
  onRetry: () => void;
}) {
  // Generated ids keep the label links apart when several of these alerts are on the page at once.
  const titleId = useId();
  const messageId = useId();
  return (
    <Paper
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={message ? messageId : undefined}
      elevation={24}
      sx={[readableDialogPaper, { maxWidth: 340, mx: "auto", p: 3, pb: 1, borderRadius: "28px" }]}
    >
      <Typography id={titleId} variant="h5" component="h2" sx={{ mb: 2 }}>
        {title}
      </Typography>
      {message ? (
        <Typography id={messageId} variant="body2">
          {message}
        </Typography>
      ) : null}
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 16 }}>
        <PlainButton onClick={onRetry}>Try again</PlainButton>
      </div>
    </Paper>
  );
}
