import type { MediaItem, PlaybackState } from "../platform/audio_service/types";

/** One combined reading of the handler's media item, queue and playback state. */
export class ActiveAudioPlayerRxState {
  constructor(
    readonly mediaItem: MediaItem | null,
    readonly queue: readonly MediaItem[],
    readonly playbackState: PlaybackState,
  ) {}
}
