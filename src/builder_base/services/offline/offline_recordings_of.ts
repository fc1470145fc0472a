import type { PlatformServices } from "../../platform_services";
import { OfflineRecordingsCubit } from "./offline_recordings_cubit";
import type { OfflineRecordingsHolder } from "./offline_recordings_holder";

/**
 * The app's one keeper of offline recordings, made on first use: by the first player screen,
 * or soon after start-up so that a download a reload cut short goes on by itself.
 */
export function offlineRecordingsOf(
  platform: PlatformServices,
  holder: OfflineRecordingsHolder,
): OfflineRecordingsCubit {
  return holder.of(
    () =>
      new OfflineRecordingsCubit(platform.keptRecordings, {
        // The device clock's timers, which tests move by hand.
        timers: platform.clock,
        log: (message, error) => platform.logs.developerLog(message, { name: "offline", error }),
      }),
  );
}
