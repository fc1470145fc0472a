import type { AudioMetaModel } from "./audio_meta_model";

/** Where a recording's file is. */
export enum AudioSourceType {
  assets = "assets",
  network = "network",
}

/** The text form of a source type, e.g. "AudioSourceType.assets". */
export function audioSourceTypeText(type: AudioSourceType): string {
  return `AudioSourceType.${type}`;
}

/** One configured recording; immutable, compared by identity. */
export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    /** The asset path for `assets`, the file's web address for `network`. */
    readonly source: string,
    readonly meta: AudioMetaModel,
  ) {}
}
