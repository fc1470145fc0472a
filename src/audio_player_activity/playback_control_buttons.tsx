/*
 * Lays out the player's control row. Only the play button gets a callback from here: pressed while
 * not playing, it hands the section's route id and playlist to the cubit. The playlist button is
 * given the caller's animation controller, so it works on the same one as the rest of the screen.
 */
import Box from "@mui/material/Box";
import { AudioPlayerCubit } from "../audio_utilities/audio_player_cubit";
import { AudioPlayPauseButton } from "../audio_widgets/audio_play_pause_button";
import { LoopButton } from "../audio_widgets/loop_button";
import type { AnimationController } from "../builder_base/helpers/animation_controller";
import { ShowPlaylistButton } from "../audio_widgets/show_playlist_button";
import { NextTrackButton, PreviousTrackButton } from "../audio_widgets/track_skip_buttons";
import type { MediaItem } from "../platform/audio_service/types";
import { useRead } from "../platform/provider/provider_scope";
import type { AudioPlayerModel } from "./audio_player_model";

/**
 * Only the skip and playlist buttons are given a size; loop and play/pause are left to their own.
 */
const SKIP_ICON_SIZE = 26;
const PLAYLIST_ICON_SIZE = 22;

/** Loop, previous, play/pause, next and the playlist button, spread across the row. */
export function PlaybackControlButtons({
  model,
  playlist,
  playlistAnimation,
}: {
  /**
   * Used only for its routeId; the tracks to play come from the playlist prop.
   */
  model: AudioPlayerModel;
  /** The section's playlist as the body was drawn with it. */
  playlist: readonly MediaItem[];
  playlistAnimation: AnimationController;
}) {
  const cubit = useRead(AudioPlayerCubit);
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        px: 2,
      }}
    >
      <LoopButton />
      <PreviousTrackButton iconSize={SKIP_ICON_SIZE} />
      <AudioPlayPauseButton
        onPressedWhileNotPlaying={() => void cubit.onPlayPressed(model.routeId, playlist)}
      />
      <NextTrackButton iconSize={SKIP_ICON_SIZE} />
      <ShowPlaylistButton animation={playlistAnimation} size={PLAYLIST_ICON_SIZE} />
    </Box>
  );
}
