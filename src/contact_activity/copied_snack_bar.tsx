import { useCallback, useState } from "react";
import Snackbar from "@mui/material/Snackbar";
import type { SystemClipboard } from "../platform/clipboard/types";
import type { Logs } from "../platform/logging/types";

const SHOWN_MS = 4000;

/**
 * Copying to the clipboard, confirmed by a short snack bar once the text is
 * there; a copy that failed is not reported as done.
 */
export function useCopyToClipboard(clipboard: SystemClipboard, logs: Logs) {
  const [shown, setShown] = useState(0);
  const copy = useCallback(
    (text: string) => {
      clipboard.setText(text).then(
        () => setShown((n) => n + 1),
        (error: unknown) => logs.developerLog("Could not copy to the clipboard", { error }),
      );
    },
    [clipboard, logs],
  );
  const snackBar =
    shown === 0 ? null : (
      <Snackbar
        key={shown}
        open
        autoHideDuration={SHOWN_MS}
        message="Copied to Clipboard"
        onClose={(_, reason) => {
          if (reason !== "clickaway") setShown(0);
        }}
      />
    );
  return { copy, snackBar };
}
