import { useMemo } from "react";
import EventRepeatOutlined from "../platform/icons/material/event_repeat_outlined";
import { useTheme } from "@mui/material/styles";
import { AudioPlayerCubit } from "../audio_utilities/audio_player_cubit";
import { AppBarAction, type AppBarActionContext } from "../builder_base/models/app_bar_action";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { MasteranSessions } from "../builder_base/services/masteran/masteran_sessions_token";
import { useRead } from "../platform/provider/provider_scope";
import { MasteranSessionSheet, type SessionSheetProps } from "./masteran_session_sheet";
import type { SectionOffline } from "./section_offline";

/** Opens the section's masteran session sheet. */
export class MasteranSessionAction extends AppBarAction {
  readonly key = "masteranSession";
  readonly label = "Masteran session";
  override readonly tooltip = "Session";

  constructor(
    private readonly sheet: () => Promise<SessionSheetProps>,
    private readonly onError: (error: unknown) => void,
  ) {
    super();
  }

  icon() {
    return <EventRepeatOutlined />;
  }

  run(context: AppBarActionContext): void {
    this.sheet().then(
      (props) =>
        void context.navigator.showModal(() => <MasteranSessionSheet {...props} />, "sheet"),
      this.onError,
    );
  }
}

/** The section's session action, over the recordings its player has loaded. */
export function useMasteranSessionAction(routeId: string, offline: SectionOffline): AppBarAction {
  const cubit = useRead(AudioPlayerCubit);
  const sessions = useRead(MasteranSessions);
  const { clock, logs } = useRead(PlatformServicesToken);
  // The section's theme: the sheet is drawn above the screen, outside it.
  const theme = useTheme();
  return useMemo(
    () =>
      new MasteranSessionAction(
        async () => ({
          theme,
          routeId,
          recordings: cubit.state.inactiveQueue,
          // Made at start-up, just after the first frame; a tap before that waits for it.
          sessions: await sessions.load(),
          offline: { keeper: offline.keeper, urls: offline.urls },
          now: () => clock.now(),
        }),
        (error) =>
          logs.developerLog("Cannot open the session sheet", { name: "masteran_session", error }),
      ),
    [theme, routeId, cubit, sessions, offline.keeper, offline.urls, clock, logs],
  );
}
