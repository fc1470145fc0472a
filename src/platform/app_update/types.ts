/** A newer version of the app, installed beside the running one and waiting for the user. */
export interface AppUpdates {
  /** Calls `listener` once a new version waits (at once when one already does). */
  onUpdateWaiting(listener: () => void): () => void;
  /** Switches to the waiting version and reloads the page into it. */
  applyUpdate(): Promise<void>;
}
