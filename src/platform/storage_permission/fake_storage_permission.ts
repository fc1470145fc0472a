/*
 * Stands in for a storage permission without a browser; changing `granted` alters the answers of
 * later requests.
 */
import type { StoragePermission } from "./types";

/** Answers `granted`; counts the requests. */
export class FakeStoragePermission implements StoragePermission {
  requests = 0;
  granted: boolean;

  constructor(granted = true) {
    this.granted = granted;
  }

  request(): Promise<boolean> {
    this.requests += 1;
    return Promise.resolve(this.granted);
  }
}
