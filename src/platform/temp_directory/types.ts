/** The kinds of shared external storage directory a sound can be put in. */
export type StorageDirectoryType = "ringtones" | "notifications" | "alarms";

/**
 * The app's own directories and the files in them, addressed by absolute path
 * ("/tmp/music.png"). A write replaces any earlier file of that path.
 */
export interface FileDirectories {
  /** The absolute path of the app's temporary directory. */
  temporaryDirectory(): Promise<string>;
  /** The external storage directories of a type, the primary one first; empty when none. */
  externalStorageDirectories(type: StorageDirectoryType): Promise<readonly string[]>;
  /** Rejects when the path is not a file path or the store refuses (a full quota). */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Rejects with `FileNotFoundError` when no such file was written. */
  readFile(path: string): Promise<Uint8Array>;
}

export class FileNotFoundError extends Error {
  readonly path: string;
  constructor(path: string) {
    super(`No file at ${path}`);
    this.name = "FileNotFoundError";
    this.path = path;
  }
}

export class InvalidFilePathError extends Error {
  constructor(path: string) {
    super(`Not a file path: ${JSON.stringify(path)}`);
    this.name = "InvalidFilePathError";
  }
}
