import type { OfflineRecordingsCubit } from "./offline_recordings_cubit";

/**
 * Holds the app's one keeper of offline recordings. The app offers the holder from the start;
 * the keeper's code downloads apart, so whoever first has that code (the first player screen,
 * or the wake-up after the first frame) makes the keeper, and everyone after gets the same one.
 */
export class OfflineRecordingsHolder {
  #cubit: OfflineRecordingsCubit | null = null;

  of(make: () => OfflineRecordingsCubit): OfflineRecordingsCubit {
    return (this.#cubit ??= make());
  }
}
