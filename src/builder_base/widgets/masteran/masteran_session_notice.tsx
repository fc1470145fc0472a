import { Suspense, lazy } from "react";
import type { MasteranSessionService } from "../../services/masteran/masteran_session_service";
import { useMasteranSessions } from "../../services/masteran/masteran_sessions_token";
import { useCubit } from "../../../platform/state/use_cubit";

// The snack bar's code loads only once there is something to tell.
const SessionSnackBar = lazy(() => import("./session_snack_bar"));

/**
 * Tells of a session that a start by hand ended ("Undo" brings it back) and of a daily start
 * missed while the app was closed ("Start now"), whichever screen shows.
 */
export function MasteranSessionNotice() {
  // Start-up makes the sessions once the first frame is on screen, not this.
  const sessions = useMasteranSessions(false);
  return sessions ? <Notice sessions={sessions} /> : null;
}

function Notice({ sessions }: { sessions: MasteranSessionService }) {
  const notice = useCubit(sessions, (s) => s.notice);
  if (!notice) return null;
  const [message, action, run] =
    notice.kind === "ended"
      ? ["Masteran session ended", "Undo", () => void sessions.undo()]
      : [
          `Today's ${notice.time} session was missed`,
          "Start now",
          () => void sessions.startMissed(),
        ];
  return (
    <Suspense fallback={null}>
      <SessionSnackBar
        key={notice.kind}
        message={message}
        action={action}
        onAction={run}
        onDismiss={() => sessions.dismissNotice()}
        autoHideMs={notice.kind === "ended" ? 8000 : null}
      />
    </Suspense>
  );
}
