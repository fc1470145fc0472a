import { useMemo } from "react";
import EventRepeatOutlined from "@mui/icons-material/EventRepeatOutlined";
import { useTheme } from "@mui/material/styles";
import { AudioPlayerCubit } from "../audio_utilities/audio_player_cubit";
import { AppBarAction, type AppBarActionContext } from "../builder_base/models/app_bar_action";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { MasteranSessionService } from "../builder_base/services/masteran/masteran_session_service";
import { useRead } from "../platform/provider/provider_scope";
import { MasteranSessionSheet, type SessionSheetProps } from "./masteran_session_sheet";
import type { SectionOffline } from "./section_offline";

/** Opens the section's masteran session sheet. */
export class MasteranSessionAction extends AppBarAction {
  readonly key = "masteranSession";
  readonly label = "Masteran session";
  override readonly tooltip = "Session";

  constructor(private readonly sheet: () => SessionSheetProps) {
    super();
  }

  icon() {
    return <EventRepeatOutlined />;
  }

  run(context: AppBarActionContext): void {
    const props = this.sheet();
    void context.navigator.showModal(() => <MasteranSessionSheet {...props} />, "sheet");
  }
}

/** The section's session action, over the recordings its player has loaded. */
export function useMasteranSessionAction(routeId: string, offline: SectionOffline): AppBarAction {
  const cubit = useRead(AudioPlayerCubit);
  const sessions = useRead(MasteranSessionService);
  const { clock } = useRead(PlatformServicesToken);
  // The section's theme: the sheet is drawn above the screen, outside it.
  const theme = useTheme();
  return useMemo(
    () =>
      new MasteranSessionAction(() => ({
        theme,
        routeId,
        recordings: cubit.state.inactiveQueue,
        sessions,
        offline: { keeper: offline.keeper, urls: offline.urls },
        now: () => clock.now(),
      })),
    [theme, routeId, cubit, sessions, offline.keeper, offline.urls, clock],
  );
}
