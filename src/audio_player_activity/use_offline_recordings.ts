/*
 * Gives components the shared keeper of offline recordings and picks the streamed items out of a
 * playlist. An item counts as streamed when its id lacks the packaged-asset prefix, and that id
 * then serves as its address.
 */
import { useState } from "react";
import { PlatformServicesToken } from "../builder_base/platform_services";
import type { OfflineRecordingsCubit } from "../builder_base/services/offline/offline_recordings_cubit";
import { offlineRecordingsOf } from "../builder_base/services/offline/offline_recordings_of";
import { OfflineRecordingsHolder } from "../builder_base/services/offline/offline_recordings_holder";
import { useRead } from "../platform/provider/provider_scope";
import type { MediaItem } from "../platform/audio_service/types";
import { ASSET_URI_PREFIX } from "../content_source/media_items";

/** The app's one keeper of offline recordings. */
export function useOfflineRecordings(): OfflineRecordingsCubit {
  const platform = useRead(PlatformServicesToken);
  const holder = useRead(OfflineRecordingsHolder);
  // The initializer runs once per mount, so later renders keep the same cubit.
  const [cubit] = useState(() => offlineRecordingsOf(platform, holder));
  return cubit;
}

/** The streamed recordings among a playlist's items; packaged ones need no keeping. */
export function streamedUrlsOf(items: readonly MediaItem[]): readonly string[] {
  return streamedItemsOf(items).map((item) => item.id);
}

/** Their titles, in the same order. */
export function streamedTitlesOf(items: readonly MediaItem[]): readonly string[] {
  return streamedItemsOf(items).map((item) => item.title);
}

/**
 * Addresses and titles both come through this one filter, which keeps order, so index i means the
 * same recording in both lists.
 */
function streamedItemsOf(items: readonly MediaItem[]): readonly MediaItem[] {
  return items.filter((item) => !item.id.startsWith(ASSET_URI_PREFIX));
}
