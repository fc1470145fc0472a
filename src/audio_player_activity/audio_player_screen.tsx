import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { AudioPlayerCubit } from "../audio_utilities/audio_player_cubit";
import type { ActivePlayerState } from "../audio_utilities/active_player_state";
import { ActivePlayerStatus } from "../audio_utilities/active_player_status";
import type { AnimationController } from "../builder_base/helpers/animation_controller";
import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import type { AppBarAction } from "../builder_base/models/app_bar_action";
import { useRead } from "../platform/provider/provider_scope";
import { useCubit } from "../platform/state/use_cubit";
import { AudioPlayerBody } from "./audio_player_body";
import type { AudioPlayerModel } from "./audio_player_model";
import { PlayerErrorSnackBar, type ShownError } from "./player_error_snack_bar";
import { TracksStatus } from "../content_source/tracks_status";
import { useSetAsActions } from "./use_set_as_actions";
import { SectionOfflineView, useSectionOffline } from "./section_offline";
import { useMasteranSessionAction } from "./masteran_session_action";

/** The section's frame around the player body, and the snack bar for playback failures. */
export function AudioPlayerScreen({
  model,
  playlistAnimation,
  setAsActions,
}: {
  model: AudioPlayerModel;
  playlistAnimation: AnimationController;
  /** Put before the section's own app-bar actions while the playlist is loaded (by default
   * the section's set-as action). */
  setAsActions?: readonly AppBarAction[];
}) {
  const cubit = useRead(AudioPlayerCubit);
  // Read from the holder, not from a listener: the playlist usually loads before any
  // listener subscribes, and a listener would never see it happen.
  const showSetAsActions = useCubit(cubit, (s) => s.tracksStatus === TracksStatus.tracksLoaded);
  const [drawnState] = useState(() => cubit.state);
  const [shownError, setShownError] = useState<ShownError | null>(null);
  // Playback went on since the failure shown was said: it may go.
  const [movedOn, setMovedOn] = useState(false);
  const shownKeys = useRef(0);
  const show = useCallback((message: string, plain: boolean) => {
    setShownError({ key: ++shownKeys.current, message, plain });
    setMovedOn(false);
  }, []);
  const ownSetAsActions = useSetAsActions(model, cubit, show);
  const shownSetAsActions = setAsActions ?? ownSetAsActions;

  // Runs when the player status or the loading status changes, and for every new failure
  // while the status stays "error", so each failure the user meets is shown once. It starts
  // from the state first drawn, so that a failure arriving before it subscribes is still shown.
  useEffect(() => {
    let previous = drawnState;
    const onState = (state: ActivePlayerState) => {
      const changed =
        state.activePlayerStatus !== previous.activePlayerStatus ||
        state.tracksStatus !== previous.tracksStatus ||
        state.errorState !== previous.errorState;
      const startedPlaying = soundsNow(state) && !soundsNow(previous);
      previous = state;
      if (changed && state.activePlayerStatus === ActivePlayerStatus.error) {
        show(state.errorState.message, false);
      } else if (startedPlaying) {
        setMovedOn(true);
      }
    };
    onState(cubit.state);
    return cubit.subscribe(onState);
  }, [cubit, drawnState, show]);

  const offline = useSectionOffline(model.title);
  const sessionAction = useMasteranSessionAction(model.routeId, offline);
  const frameModel = useMemo(
    () =>
      model.copyWith({
        appBarActions: [
          ...(showSetAsActions ? shownSetAsActions : []),
          ...(showSetAsActions ? offline.actions : []),
          // After the offline actions: with them, it goes in the overflow menu.
          ...(showSetAsActions ? [sessionAction] : []),
          ...model.appBarActions,
        ],
      }),
    [model, showSetAsActions, shownSetAsActions, offline.actions, sessionAction],
  );

  return (
    <BaseActivityWidget model={frameModel}>
      <SectionOfflineView offline={offline}>
        <AudioPlayerBody
          model={model}
          playlistAnimation={playlistAnimation}
          snackBar={
            <>
              <PlayerErrorSnackBar
                error={shownError}
                movedOn={movedOn}
                onClosed={() => setShownError(null)}
              />
              {offline.removalSnackBar}
            </>
          }
        />
      </SectionOfflineView>
    </BaseActivityWidget>
  );
}

/** The section's recording is playing, not waiting for anything. */
function soundsNow(state: ActivePlayerState): boolean {
  return state.isPlayerActive && state.playing && state.processingState === "ready";
}
