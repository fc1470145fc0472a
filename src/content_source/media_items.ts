import { AudioSourceType, type AudioModel } from "./audio_model";
import type { MediaItem } from "../platform/audio_service/types";

/** The scheme the media player resolves to a packaged file. */
export const ASSET_URI_PREFIX = "asset:///";

/** One recording as a media item: its trimmed address (packaged ones under "asset:///") is the id. */
export function audioModelToMediaItem(audio: AudioModel): MediaItem {
  const source = audio.source.trim();
  return {
    id: audio.sourceType === AudioSourceType.network ? source : ASSET_URI_PREFIX + source,
    title: audio.meta.title,
    album: "",
    artist: audio.meta.artist,
    playable: true,
  };
}

/** Media item text form, for diagnostics. */
export function mediaItemText(item: MediaItem): string {
  return `MediaItem(id: ${item.id}, title: ${item.title})`;
}
