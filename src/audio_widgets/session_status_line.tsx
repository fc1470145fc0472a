import Typography from "@mui/material/Typography";
import { MasteranSessionService } from "../builder_base/services/masteran/masteran_session_service";
import { useRead } from "../platform/provider/provider_scope";
import { useCubit } from "../platform/state/use_cubit";

/** Where the masteran session over `routeId` stands, or null when none runs there. */
export function useSessionStatus(routeId: string): string | null {
  const sessions = useRead(MasteranSessionService);
  return useCubit(sessions, (s) =>
    s.running?.settings.routeId === routeId ? s.running.status : null,
  );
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
