import { useEffect, useMemo, useState } from "react";
import { AudioPlayerCubit } from "../audio_utilities/audio_player_cubit";
import { ActivePlayerStatus } from "../audio_utilities/active_player_status";
import type { PlaylistAnimation } from "../audio_widgets/playlist_animation";
import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import type { AppBarAction } from "../builder_base/models/app_bar_action";
import { useRead } from "../platform/provider/provider_scope";
import { AudioPlayerBody } from "./audio_player_body";
import type { AudioPlayerModel } from "./audio_player_model";
import { PlayerErrorSnackBar, type ShownError } from "./player_error_snack_bar";
import { TracksStatus } from "../content_source/tracks_status";

/** The set-as actions shown once the playlist is loaded; none exist yet. */
const SET_AS_ACTIONS: readonly AppBarAction[] = [];

/** The section's frame around the player body, and the snack bar for playback failures. */
export function AudioPlayerScreen({
  model,
  playlistAnimation,
}: {
  model: AudioPlayerModel;
  playlistAnimation: PlaylistAnimation;
}) {
  const cubit = useRead(AudioPlayerCubit);
  const [showSetAsActions, setShowSetAsActions] = useState(false);
  const [shownError, setShownError] = useState<ShownError | null>(null);

  // Runs only when the player status or the loading status changes, so a second failure
  // while the status is still "error" shows nothing new.
  useEffect(() => {
    let previous = cubit.state;
    let shown = 0;
    return cubit.subscribe((state) => {
      const changed =
        state.activePlayerStatus !== previous.activePlayerStatus ||
        state.tracksStatus !== previous.tracksStatus;
      previous = state;
      if (!changed) return;
      setShowSetAsActions(state.tracksStatus === TracksStatus.tracksLoaded);
      if (state.activePlayerStatus === ActivePlayerStatus.error) {
        setShownError({ key: ++shown, message: state.errorState.message });
      }
    });
  }, [cubit]);

  const frameModel = useMemo(
    () =>
      model.copyWith({
        appBarActions: [...(showSetAsActions ? SET_AS_ACTIONS : []), ...model.appBarActions],
      }),
    [model, showSetAsActions],
  );

  return (
    <BaseActivityWidget model={frameModel}>
      <AudioPlayerBody model={model} playlistAnimation={playlistAnimation} />
      <PlayerErrorSnackBar error={shownError} onClosed={() => setShownError(null)} />
    </BaseActivityWidget>
  );
}
