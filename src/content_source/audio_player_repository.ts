/*
 * Lets callers await a section's tracks without knowing which kind of source they are read from.
 */
import type { ContentSourceResponse } from "./content_source_response";
import type { EmptyMetaPayload } from "./empty_meta_payload";
import type { MediaItem } from "../platform/audio_service/types";

/** Reads a section's tracks. */
export interface AudioPlayerRepository {
  getTracks(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>>;
}
