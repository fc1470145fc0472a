import { useEffect, useState, type ComponentType } from "react";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit";
import { useRead } from "../platform/provider/provider_scope";
import { useCubit } from "../platform/state/use_cubit";

type Bar = ComponentType<{ screenRouteId: string }>;

/**
 * The "Now playing" bar, whose code (and the audio pieces it follows) loads only once a
 * section's playlist has started. It is an extra: should its code fail to load, the screen
 * shows without it and the next screen tries again.
 */
export function LazyNowPlayingBar({ screenRouteId }: { screenRouteId: string }) {
  const holder = useRead(GlobalAudioPlayerCubit);
  const platform = useRead(PlatformServicesToken);
  const started = useCubit(holder, (s) => s.activeId?.startsWith("/") ?? false);
  const [bar, setBar] = useState<{ Bar: Bar } | null>(null);
  useEffect(() => {
    if (!started || bar) return;
    let live = true;
    import("../audio_widgets/now_playing_bar").then(
      (m) => live && setBar({ Bar: m.NowPlayingBar }),
      (error: unknown) =>
        platform.logs.developerLog("Could not load the now-playing bar", { error }),
    );
    return () => {
      live = false;
    };
  }, [started, bar, platform]);
  if (!started || !bar) return null;
  return <bar.Bar screenRouteId={screenRouteId} />;
}
