/*
 * Builds the one-element list holding a section's set-as action and connects it to the live
 * screen. The action's runner passes each chosen kind to a RingtoneUtilities instance kept for the
 * component's lifetime, along with accessors that read the player state and mounted flag when
 * asked. A flow that outlasts a render, or the screen itself, thus sees current values.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { AudioPlayerCubit } from "../audio_utilities/audio_player_cubit";
import type { AppBarAction } from "../builder_base/models/app_bar_action";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { useRead } from "../platform/provider/provider_scope";
import type { AudioPlayerModel } from "./audio_player_model";
import { RingtoneUtilities } from "./ringtone_utilities";
import { setAsAppBarAction } from "./set_as_app_bar_actions";
import type { SetAsRunner } from "./set_as_menu";

/**
 * The section's set-as action, running its flows against this screen: its player state,
 * its snack bar, and whether it is still shown.
 */
export function useSetAsActions(
  model: AudioPlayerModel,
  cubit: AudioPlayerCubit,
  show: (message: string, plain: boolean) => void,
): readonly AppBarAction[] {
  const platform = useRead(PlatformServicesToken);
  const [ringtones] = useState(
    () =>
      new RingtoneUtilities({
        ringtoneSet: platform.ringtoneSet,
        storagePermission: platform.storagePermission,
        files: platform.files,
        assets: platform.assetBundle,
        fetch: (address) => platform.fetch(address),
        logs: platform.logs,
      }),
  );
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because a cleanup followed by a second run, as in React's
    // strict mode, would otherwise leave it false on a visible screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback<SetAsRunner>(
    (kind, closeDropDown, closeMenu) =>
      ringtones.setAs(
        {
          playerState: () => cubit.state,
          // A getter, not a copied boolean, so a flow that checks after an await learns that the
          // screen has gone.
          get mounted() {
            return mounted.current;
          },
          showMessage: (message) => show(message, true),
          showError: (message) => show(message, false),
          closeDropDown: closeMenu,
        },
        kind,
        closeDropDown,
      ),
    [ringtones, cubit, show],
  );
  // The list keeps its identity until the model or runner changes. The runner depends on show, so
  // a caller passing a new function on each render gets a new action each time.
  return useMemo(() => [setAsAppBarAction(model, run)], [model, run]);
}
