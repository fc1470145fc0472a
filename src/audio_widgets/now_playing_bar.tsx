/*
 * Shows what the process is playing as a bar on screens other than the one that plays it. A hook
 * turns the player holder, the audio handler and the app's on-screen state into one nullable
 * value, and the bar draws from that value. Its route id decides whether the bar appears, which
 * section a tap opens and which session status and sleep timer are shown. Taps go out through the
 * navigation controller or the audio handler; the bar does not change its own value, so the icon
 * flips only when the stream reports the new state.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import MusicNoteIcon from "../platform/icons/material/music_note";
import PauseIcon from "../platform/icons/material/pause";
import PlayArrowIcon from "../platform/icons/material/play_arrow";
import { EMPTY, distinctUntilChanged, switchMap } from "rxjs";
import { AudioHandlerSingleton } from "../audio_utilities/audio_handler_singleton";
import { nowPlaying$, sameNowPlaying, type NowPlaying } from "../audio_utilities/now_playing";
import { argbToCss } from "../builder_base/helpers/material_theme";
import { OWN_DIRECTION_LINE } from "../builder_base/helpers/own_direction_line";
import { NOW_PLAYING_HEIGHT } from "../builder_base/activities/now_playing_slot";
import { AppModel } from "../builder_base/models/app_model";
import { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit";
import { NavigationController } from "../builder_base/services/navigation_controller";
import { useNavigator } from "../platform/navigator/navigator_view";
import { useRead } from "../platform/provider/provider_scope";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { appOnScreen$ } from "./use_player_state";
import { SleepTimerBadge } from "./sleep_timer_badge";
import { useSessionStatus } from "./session_status_line";

/**
 * Follows what the process plays, for as long as the bar is shown. While the app is off
 * screen the bar keeps what it drew (a change of track redraws nothing nobody sees); seen
 * again, the new subscription's first value catches it up.
 */
function useNowPlaying(handlers: AudioHandlerSingleton): NowPlaying | null {
  const holder = useRead(GlobalAudioPlayerCubit);
  const { lifecycle } = useRead(PlatformServicesToken);
  // Null until the stream's first value arrives, so the bar is absent on the first render.
  const [now, setNow] = useState<NowPlaying | null>(null);
  useEffect(() => {
    // Going off screen makes switchMap drop the inner subscription, and EMPTY emits nothing, so
    // the last value stays in state. The comparison sits outside switchMap so that its memory
    // outlives the switch: with track A drawn, a return that reports an equal A sets no state,
    // while a return that reports B redraws once. Inside switchMap it would start afresh on each
    // return and let the equal A through.
    const subscription = appOnScreen$(lifecycle)
      .pipe(
        switchMap((onScreen) => (onScreen ? nowPlaying$(holder.state$, handlers.handler$) : EMPTY)),
        // What it drew before going off screen is kept when nothing changed meanwhile.
        distinctUntilChanged(sameNowPlaying),
      )
      .subscribe(setNow);
    // Ends the outer stream and whichever inner one is running, on unmount or before a changed
    // dependency subscribes anew.
    return () => subscription.unsubscribe();
  }, [holder, handlers, lifecycle]);
  return now;
}

/**
 * A slim bar above the bottom area while a recording of another section plays (or is
 * paused): its title, play and pause, and a tap that opens the playing section.
 */
export function NowPlayingBar({ screenRouteId }: { screenRouteId: string }) {
  const handlers = useRead(AudioHandlerSingleton);
  const now = useNowPlaying(handlers);
  const app = useRead(AppModel);
  const controller = useRead(NavigationController);
  const navigator = useNavigator();
  const scheme = useTheme().builder.source.colorScheme;
  // In place of the section's name while a session runs there.
  const sessionStatus = useSessionStatus(now?.routeId ?? "");
  // This return must stay below every hook call, since React needs the same hooks in the same
  // order on each render, and the value moves between null and set while the bar is mounted.
  if (!now || now.routeId === screenRouteId) return null;
  // Undefined when no listed activity has the playing route: the title then shows without a second
  // line and cannot be tapped, while play and pause still work.
  const section = app.activityList.find((a) => a.model.routeId === now.routeId)?.model;
  const handler = handlers.audioHandler;

  // The opening button and the play button are siblings, so a tap on pause does not also navigate.
  // The zero minimum widths let a long title shrink to an ellipsis instead of pushing the controls
  // out.
  return (
    <Box
      component="section"
      aria-label="Now playing"
      sx={{
        flex: "none",
        height: NOW_PLAYING_HEIGHT,
        display: "flex",
        alignItems: "center",
        bgcolor: argbToCss(scheme.surface),
        color: argbToCss(scheme.onSurface),
        boxShadow: "0 -1px 3px rgba(0, 0, 0, 0.2)",
        position: "relative",
        zIndex: 1,
      }}
    >
      <ButtonBase
        disabled={!section}
        onClick={() => section && void controller.navigate(section, navigator)}
        sx={{
          flex: 1,
          minWidth: 0,
          height: "100%",
          justifyContent: "flex-start",
          gap: 1.5,
          px: 2,
          textAlign: "start",
        }}
      >
        <MusicNoteIcon aria-hidden sx={{ fontSize: 28, color: argbToCss(scheme.primary) }} />
        <Box sx={{ minWidth: 0, display: "flex", flexDirection: "column" }}>
          <Box
            component="span"
            dir={OWN_DIRECTION_LINE.dir}
            sx={{
              textAlign: OWN_DIRECTION_LINE.textAlign,
              fontSize: 15,
              fontWeight: 500,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {now.title}
          </Box>
          {section ? (
            <Box
              component="span"
              dir={OWN_DIRECTION_LINE.dir}
              sx={{
                textAlign: OWN_DIRECTION_LINE.textAlign,
                fontSize: 12,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {sessionStatus ?? section.title}
            </Box>
          ) : null}
        </Box>
      </ButtonBase>
      <SleepTimerBadge routeId={now.routeId} color={argbToCss(scheme.primary)} />
      <IconButton
        aria-label={now.playing ? `Pause ${now.title}` : `Play ${now.title}`}
        onClick={() => void (now.playing ? handler?.pause() : handler?.play())}
        sx={{ mx: 1, color: argbToCss(scheme.primary) }}
      >
        {now.playing ? <PauseIcon /> : <PlayArrowIcon />}
      </IconButton>
    </Box>
  );
}
