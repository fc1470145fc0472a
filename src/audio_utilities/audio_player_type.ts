/** The kinds of background handler; playlists use `regular`. */
export enum AudioPlayerType {
  regular = "regular",
}

/** The text form, e.g. "AudioPlayerType.regular". */
export function audioPlayerTypeText(type: AudioPlayerType): string {
  return `AudioPlayerType.${type}`;
}
