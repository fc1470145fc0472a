import { pathSegments } from "./file_path";
import { FileNotFoundError, type FileDirectories, type StorageDirectoryType } from "./types";

const EXTERNAL: Record<StorageDirectoryType, string> = {
  ringtones: "/storage/emulated/0/Ringtones",
  notifications: "/storage/emulated/0/Notifications",
  alarms: "/storage/emulated/0/Alarms",
};

/** Files in memory; a test can make writes fail (a full quota) and read what was written. */
export class FakeFileDirectories implements FileDirectories {
  readonly files = new Map<string, Uint8Array>();
  /** Every path written, in order. */
  readonly writes: string[] = [];
  #writeFailure: Error | null = null;
  #external: boolean;

  constructor({ external = true }: { external?: boolean } = {}) {
    this.#external = external;
  }

  /** Later writes reject with `error` (null: they succeed again). */
  failWrites(error: Error | null): void {
    this.#writeFailure = error;
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve("/tmp");
  }

  externalStorageDirectories(type: StorageDirectoryType): Promise<readonly string[]> {
    return Promise.resolve(this.#external ? [EXTERNAL[type]] : []);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    try {
      pathSegments(path);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    if (this.#writeFailure) return Promise.reject(this.#writeFailure);
    this.files.set(path, bytes.slice());
    this.writes.push(path);
    return Promise.resolve();
  }

  readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new FileNotFoundError(path));
  }
}
