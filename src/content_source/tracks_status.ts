/** How far loading a section's playlist has come. */
export enum TracksStatus {
  initial = "initial",
  tracksLoading = "tracksLoading",
  tracksLoaded = "tracksLoaded",
  tracksEmpty = "tracksEmpty",
  tracksError = "tracksError",
}

/** The text form, e.g. "TracksStatus.tracksLoaded". */
export function tracksStatusText(status: TracksStatus): string {
  return `TracksStatus.${status}`;
}
