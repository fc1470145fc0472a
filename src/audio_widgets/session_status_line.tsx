import { useCallback, useSyncExternalStore } from "react";
import Typography from "@mui/material/Typography";
import { useMasteranSessions } from "../builder_base/services/masteran/masteran_sessions_token";

/** Where the masteran session over `routeId` stands, or null when none runs there. */
export function useSessionStatus(routeId: string): string | null {
  const sessions = useMasteranSessions();
  const subscribe = useCallback(
    (onChange: () => void) => sessions?.subscribe(onChange) ?? (() => {}),
    [sessions],
  );
  // A string or null, so the snapshot compares by value.
  const status = () => {
    const running = sessions?.state.running;
    return running?.settings.routeId === routeId ? running.status : null;
  };
  return useSyncExternalStore(subscribe, status, status);
}

/** The player's line for a running session: "Round 3 of 8 - playing, rest at 05:40". */
export function SessionStatusLine({ routeId }: { routeId: string }) {
  const status = useSessionStatus(routeId);
  if (status === null) return null;
  return (
    <Typography
      variant="body2"
      component="p"
      role="status"
      aria-label="Masteran session status"
      sx={{ textAlign: "center", fontWeight: 500, px: 2, pb: 1 }}
    >
      {status}
    </Typography>
  );
}
