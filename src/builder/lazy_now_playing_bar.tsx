import { useEffect, useState, type ComponentType } from "react";
import Box from "@mui/material/Box";
import { AudioPlayerModel } from "../audio_player_activity/audio_player_model";
import { NOW_PLAYING_HEIGHT } from "../builder_base/activities/now_playing_slot";
import { AppModel } from "../builder_base/models/app_model";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit";
import { useRead } from "../platform/provider/provider_scope";
import { useCubit } from "../platform/state/use_cubit";

type Bar = ComponentType<{ screenRouteId: string }>;

/**
 * The "Now playing" bar, whose code (and the audio pieces it follows) loads only once a
 * section's playlist has started. A player screen never shows it: its own controls play, and
 * a second Play button there would be one too many. Every other screen keeps the bar's room
 * from the first start on, so nothing moves under a finger when the bar comes or goes. It is
 * an extra: should its code fail to load, the screen shows without it and the next one tries
 * again.
 */
export function LazyNowPlayingBar({ screenRouteId }: { screenRouteId: string }) {
  const holder = useRead(GlobalAudioPlayerCubit);
  const platform = useRead(PlatformServicesToken);
  const app = useRead(AppModel);
  const playerScreen = app.activityList.some(
    (a) => a.model.routeId === screenRouteId && a.model instanceof AudioPlayerModel,
  );
  const started = useCubit(holder, (s) => s.activeId?.startsWith("/") ?? false);
  const [roomKept, setRoomKept] = useState(started);
  if (started && !roomKept) setRoomKept(true);
  const [bar, setBar] = useState<{ Bar: Bar } | null>(null);
  useEffect(() => {
    if (!started || bar || playerScreen) return;
    let live = true;
    import("../audio_widgets/now_playing_bar").then(
      (m) => live && setBar({ Bar: m.NowPlayingBar }),
      (error: unknown) =>
        platform.logs.developerLog("Could not load the now-playing bar", { error }),
    );
    return () => {
      live = false;
    };
  }, [started, bar, playerScreen, platform]);
  if (playerScreen || !roomKept) return null;
  return (
    <Box
      sx={{ flex: "none", minHeight: NOW_PLAYING_HEIGHT, display: "flex", flexDirection: "column" }}
    >
      {bar ? <bar.Bar screenRouteId={screenRouteId} /> : null}
    </Box>
  );
}
