import { useEffect, useState } from "react";
import { AudioPlayerCubit } from "../audio_utilities/audio_player_cubit";
import { usePortraitOnlyOrientation } from "../builder_base/helpers/portrait_only_orientation";
import { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit";
import { AnimationController } from "../builder_base/helpers/animation_controller";
import { ItemToSelect } from "../builder_base/activities/item_to_select";
import { useRouteArguments } from "../platform/navigator/navigator_view";
import { ProviderScope, useRead } from "../platform/provider/provider_scope";
import { provide } from "../platform/provider/value_scope";
import type { AudioPlayerModel } from "./audio_player_model";
import { AudioPlayerScreen } from "./audio_player_screen";
import { contentSourceKey } from "./content_source_key";
import { useAudioEngine } from "./use_audio_engine";

const PLAYLIST_ANIMATION_MS = 200;

/**
 * An audio section's screen. It owns the section's player state controller, made for its
 * content source: a screen for another source gets a fresh one. Leaving the screen closes
 * the controller; playback goes on in the background. Opened with an `ItemToSelect` (from a
 * search result), it selects that recording once the playlist is there.
 */
export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  usePortraitOnlyOrientation();
  const [playlistAnimation] = useState(() => new AnimationController(PLAYLIST_ANIMATION_MS));
  useEffect(() => () => playlistAnimation.dispose(), [playlistAnimation]);
  const playerHolder = useRead(GlobalAudioPlayerCubit);
  const engine = useAudioEngine();
  const toSelect = useRouteArguments();
  return (
    <ProviderScope
      key={contentSourceKey(model.contentSource)}
      entries={[
        provide(
          AudioPlayerCubit,
          () => {
            const cubit = new AudioPlayerCubit(playerHolder, model.routeId, engine);
            void cubit.loadTracks(model.contentSource).then(() => {
              if (toSelect instanceof ItemToSelect) cubit.selectItemById(toSelect.id);
            });
            return cubit;
          },
          { dispose: (cubit) => void cubit.close() },
        ),
      ]}
    >
      <AudioPlayerScreen model={model} playlistAnimation={playlistAnimation} />
    </ProviderScope>
  );
}
