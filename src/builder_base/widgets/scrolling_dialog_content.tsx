import DialogContent, { type DialogContentProps } from "@mui/material/DialogContent";

/**
 * A dialog's scrolling body. It takes focus, so that a keyboard can scroll a long
 * text, and is named by the dialog's title for whoever lands on it.
 */
export function ScrollingDialogContent({
  labelledBy,
  ...props
}: DialogContentProps & { labelledBy: string }) {
  return <DialogContent tabIndex={0} role="region" aria-labelledby={labelledBy} {...props} />;
}
