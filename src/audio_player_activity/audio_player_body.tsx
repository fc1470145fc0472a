import { useEffect, useRef, type ReactNode } from "react";
import { useElementSize } from "../builder_base/helpers/use_element_size";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import MusicNoteIcon from "../platform/icons/material/music_note";
import { AudioPlayerCubit } from "../audio_utilities/audio_player_cubit";
import type { ActivePlayerState } from "../audio_utilities/active_player_state";
import { AudioPlaylistWidget } from "../audio_widgets/audio_playlist_widget";
import { AudioTimeline } from "../audio_widgets/audio_timeline";
import { NetworkWaitNotice } from "../audio_widgets/network_wait_notice";
import { PlaybackSpeedButton } from "../audio_widgets/playback_speed_button";
import {
  frameSchedulerOf,
  type AnimationController,
} from "../builder_base/helpers/animation_controller";
import { SleepTimerButton } from "../audio_widgets/sleep_timer_button";
import { TitleArtistWidget } from "../audio_widgets/title_artist_widget";
import { SessionStatusLine } from "../audio_widgets/session_status_line";
import { ContentFailureDialog } from "../builder_base/widgets/content_failure_dialog";
import { useRead } from "../platform/provider/provider_scope";
import { useCubit } from "../platform/state/use_cubit";
import type { AudioPlayerModel } from "./audio_player_model";
import { PlaybackControlButtons } from "./playback_control_buttons";
import { TracksStatus } from "../content_source/tracks_status";
import { COVER_SIDE, CoverImage } from "./cover_image";

/** As wide as an icon button: balances the speed and sleep-timer row. */
const BUTTON_WIDTH = 48;

// The body follows only the playlist's loading; the rest is read from the state it was drawn
// from, and the controls follow their own fields (so starting to play redraws only those).
const bodyFieldsEqual = (a: ActivePlayerState, b: ActivePlayerState) =>
  a.tracksStatus === b.tracksStatus;

/** The player once the playlist is there; the failure dialog, or progress, before. */
export function AudioPlayerBody({
  model,
  playlistAnimation,
  snackBar,
}: {
  model: AudioPlayerModel;
  playlistAnimation: AnimationController;
  /** Shown over the bottom of the cover area, so it hides none of the controls. */
  snackBar?: ReactNode;
}) {
  const cubit = useRead(AudioPlayerCubit);
  const state = useCubit(cubit, (s) => s, bodyFieldsEqual);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    playlistAnimation.attach(frameSchedulerOf(root.current));
  }, [playlistAnimation]);
  const size = useElementSize(root);
  // Wider than tall (a phone in landscape): cover and playlist beside the controls.
  const sideBySide = size.width > size.height && size.height > 0;

  return (
    <Box ref={root} sx={{ height: "100%", position: "relative" }}>
      {state.tracksStatus === TracksStatus.tracksLoaded ? (
        <PlayerColumn
          model={model}
          state={state}
          playlistAnimation={playlistAnimation}
          sideBySide={sideBySide}
          snackBar={snackBar}
        />
      ) : state.tracksStatus === TracksStatus.tracksError ||
        state.tracksStatus === TracksStatus.tracksEmpty ? (
        <Centred>
          <ContentFailureDialog
            title={state.errorState.title}
            message={state.errorState.message}
            onRetry={() => void cubit.loadTracks(model.contentSource)}
          />
        </Centred>
      ) : (
        <Centred>
          <CircularProgress aria-label="Loading recordings" />
        </Centred>
      )}
      {state.tracksStatus === TracksStatus.tracksLoaded ? null : snackBar}
    </Box>
  );
}

function PlayerColumn({
  model,
  state,
  playlistAnimation,
  sideBySide,
  snackBar,
}: {
  model: AudioPlayerModel;
  state: ActivePlayerState;
  playlistAnimation: AnimationController;
  sideBySide: boolean;
  snackBar: ReactNode;
}) {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: sideBySide ? "row" : "column" }}>
      <Box sx={{ flex: 1, minHeight: 0, minWidth: 0, position: "relative", overflow: "hidden" }}>
        <Centred>
          {/* At most its full size, and never more than its area leaves room for. */}
          <MusicNoteIcon
            aria-hidden
            sx={{ width: "min(160px, 80%)", height: "min(160px, 80%)", color: "action.disabled" }}
          />
        </Centred>
        <ActiveCover />
        <AudioPlaylistWidget animation={playlistAnimation} />
        {snackBar}
      </Box>
      <Box
        sx={
          sideBySide
            ? {
                flex: 1,
                minWidth: 0,
                overflowY: "auto",
                display: "flex",
                flexDirection: "column",
                justifyContent: "center",
              }
            : { flex: "none" }
        }
      >
        <Box sx={{ pt: 2, position: "relative" }}>
          <TitleArtistWidget />
          <AudioTimeline />
          <NetworkWaitNotice />
          <SessionStatusLine routeId={model.routeId} />
        </Box>
        <PlaybackControlButtons
          model={model}
          playlist={state.inactiveQueue}
          playlistAnimation={playlistAnimation}
        />
        <Box
          sx={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            px: 2,
            // The buttons' 48 px touch height takes what was padding: the row keeps its height.
            py: 0.75,
          }}
        >
          <PlaybackSpeedButton />
          <SleepTimerButton />
          <Box sx={{ width: BUTTON_WIDTH }} />
        </Box>
      </Box>
    </Box>
  );
}

/** The cover's box, there while the section is the playing one. */
function ActiveCover() {
  const cubit = useRead(AudioPlayerCubit);
  const active = useCubit(cubit, (s) => s.isPlayerActive);
  if (!active) return null;
  return (
    <Centred>
      <Box sx={{ height: COVER_SIDE, maxHeight: "100%", display: "flex" }}>
        <CoverImage />
      </Box>
    </Centred>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        p: 2,
      }}
    >
      {children}
    </Box>
  );
}
