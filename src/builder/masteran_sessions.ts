/*
 * Builds the MasteranSessionService from the app model, the platform and the two audio objects it
 * is handed. A single lookup, which finds an activity by route id and accepts it only if its model
 * is an AudioPlayerModel, answers both questions asked here: whether the store may count a route
 * id as a section, and which recordings the player gets for it. No result is kept, so each
 * question searches the activity list again.
 */
import { AudioPlayerModel } from "../audio_player_activity/audio_player_model";
import type { AudioHandlerSingleton } from "../audio_utilities/audio_handler_singleton";
import type { AppModel } from "../builder_base/models/app_model";
import type { PlatformServices } from "../builder_base/platform_services";
import type { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit";
import { MasteranSessionService } from "../builder_base/services/masteran/masteran_session_service";
import { SessionStore } from "../builder_base/services/masteran/session_store";

/** The audio section of `routeId`, or undefined. */
function audioSection(appModel: AppModel, routeId: string): AudioPlayerModel | undefined {
  const model = appModel.activityList.find((a) => a.model.routeId === routeId)?.model;
  return model instanceof AudioPlayerModel ? model : undefined;
}

/**
 * The app's masteran sessions over its audio sections. The playback side, with the audio
 * code, loads only when a session first starts.
 */
export function masteranSessions(
  appModel: AppModel,
  platform: PlatformServices,
  playerHolder: GlobalAudioPlayerCubit,
  handlers: AudioHandlerSingleton,
): MasteranSessionService {
  return new MasteranSessionService({
    store: new SessionStore(
      platform.preferences,
      platform.logs,
      (routeId) => audioSection(appModel, routeId) !== undefined,
    ),
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    logs: platform.logs,
    loadPlayer: async () => {
      // The three imports are requested together, so the wait is that of the slowest one, not
      // their sum. If one fails, loadPlayer rejects and no player is built.
      const [{ SessionAudioPlayer }, { platformAudioEngine }, { AudioPlayerAudiosListRepository }] =
        await Promise.all([
          import("../audio_utilities/session_audio_player"),
          import("../audio_utilities/audio_engine"),
          import("../content_source/audio_player_audios_list_repository"),
        ]);
      return new SessionAudioPlayer({
        engine: platformAudioEngine(platform, appModel.appId, handlers),
        playerHolder,
        recordingsOf: async (routeId) => {
          const section = audioSection(appModel, routeId);
          // A route id that is unknown, or belongs to another kind of activity, gives an empty
          // list, while a failure in getTracks still rejects to the caller.
          if (!section) return [];
          return (await new AudioPlayerAudiosListRepository(section.contentSource).getTracks())
            .data;
        },
      });
    },
  });
}
