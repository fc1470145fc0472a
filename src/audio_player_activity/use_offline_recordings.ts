import { useState } from "react";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { OfflineRecordingsCubit } from "../builder_base/services/offline/offline_recordings_cubit";
import { useRead } from "../platform/provider/provider_scope";
import type { MediaItem } from "../platform/audio_service/types";
import { ASSET_URI_PREFIX } from "../content_source/media_items";

/** The app's one keeper of offline recordings, made on first use. */
export function useOfflineRecordings(): OfflineRecordingsCubit {
  const platform = useRead(PlatformServicesToken);
  const [cubit] = useState(() =>
    OfflineRecordingsCubit.of(platform.keptRecordings, {
      timers: {
        setTimeout: (callback, ms) => setTimeout(callback, ms),
        clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
      },
      log: (message, error) => platform.logs.developerLog(message, { name: "offline", error }),
    }),
  );
  return cubit;
}

/** The streamed recordings among a playlist's items; packaged ones need no keeping. */
export function streamedUrlsOf(items: readonly MediaItem[]): readonly string[] {
  return items.map((item) => item.id).filter((id) => !id.startsWith(ASSET_URI_PREFIX));
}
