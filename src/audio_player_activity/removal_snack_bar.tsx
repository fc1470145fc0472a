import { useCallback, useEffect, useRef, useState } from "react";
import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import type { OfflineRecordingsCubit } from "../builder_base/services/offline/offline_recordings_cubit";

/** Long enough to read the line and reach "Undo". */
const SHOWN_MS = 6000;

interface Removal {
  readonly key: number;
  readonly urls: readonly string[];
  readonly title: string;
}

/**
 * Removing a kept recording that can be undone: it shows as removed at once, the snack bar
 * "Removed <title> from phone" offers "Undo", and its bytes go only when the snack bar ends
 * (it times out, another removal takes its place, or the screen closes).
 */
export function useUndoableRemoval(keeper: OfflineRecordingsCubit) {
  const [shown, setShown] = useState<Removal | null>(null);
  const pending = useRef<Removal | null>(null);
  const keys = useRef(0);

  const finish = useCallback(() => {
    const removal = pending.current;
    pending.current = null;
    if (removal) void keeper.remove(removal.urls);
  }, [keeper]);

  const remove = useCallback(
    (urls: readonly string[], title: string) => {
      finish();
      keeper.setAside(urls);
      const removal = { key: ++keys.current, urls, title };
      pending.current = removal;
      setShown(removal);
    },
    [keeper, finish],
  );

  const undo = () => {
    const removal = pending.current;
    pending.current = null;
    if (removal) keeper.putBack(removal.urls);
    setShown(null);
  };

  useEffect(() => finish, [finish]);

  const snackBar = shown ? (
    <Snackbar
      key={shown.key}
      open
      autoHideDuration={SHOWN_MS}
      onClose={(_, reason) => {
        if (reason === "clickaway") return;
        if (pending.current?.key === shown.key) finish();
        setShown(null);
      }}
      // Inside the area above the player's controls, at its bottom, never over them.
      sx={{ position: "absolute", left: 8, right: 8, bottom: 8, transform: "none" }}
    >
      <SnackbarContent
        message={`Removed ${shown.title} from phone`}
        action={
          <Button color="inherit" sx={{ fontWeight: 700 }} onClick={undo}>
            Undo
          </Button>
        }
      />
    </Snackbar>
  ) : null;

  return { remove, snackBar };
}
