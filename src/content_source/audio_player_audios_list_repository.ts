/*
 * Turns a content source's recordings into media items in the same order and wraps them in a
 * response without meta. The list is already in memory, so the promise is there only to satisfy
 * the repository interface.
 */
import type { AudiosListContentSource } from "./audios_list_content_source";
import { ContentSourceResponse } from "./content_source_response";
import type { EmptyMetaPayload } from "./empty_meta_payload";
import type { MediaItem } from "../platform/audio_service/types";
import type { AudioPlayerRepository } from "./audio_player_repository";
import { audioModelToMediaItem } from "./media_items";

/** The tracks of one configured list of recordings; no input or output. */
export class AudioPlayerAudiosListRepository implements AudioPlayerRepository {
  constructor(private readonly contentSource: AudiosListContentSource) {}

  /**
   * Items are built anew on each call; nothing is cached.
   */
  getTracks(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    return Promise.resolve(
      new ContentSourceResponse<MediaItem, EmptyMetaPayload>(
        this.contentSource.audios.map(audioModelToMediaItem),
      ),
    );
  }
}
