/** Where a media item's file comes from, told by its id (for "set as"). */
export enum AudioType {
  asset = "asset",
  network = "network",
}

/** The text form, e.g. "AudioType.network". */
export function audioTypeText(type: AudioType): string {
  return `AudioType.${type}`;
}
