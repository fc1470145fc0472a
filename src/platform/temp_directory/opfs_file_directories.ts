/*
 * Keeps files in the browser's private file system under absolute paths. Reads and writes split
 * the path into checked names, walk the directories from the root and then open the last name as a
 * file. Writes create missing directories on the way, while reads create nothing and turn a
 * missing entry into `FileNotFoundError`.
 */
import { pathSegments } from "./file_path";
import { FileNotFoundError, type FileDirectories, type StorageDirectoryType } from "./types";

const TEMPORARY = "/tmp";
const EXTERNAL: Record<StorageDirectoryType, string> = {
  ringtones: "/external/Ringtones",
  notifications: "/external/Notifications",
  alarms: "/external/Alarms",
};

/** The app's directories in the Origin Private File System. */
export class OpfsFileDirectories implements FileDirectories {
  readonly #storage: Pick<StorageManager, "getDirectory">;

  constructor(storage: Pick<StorageManager, "getDirectory"> = globalThis.navigator.storage) {
    this.#storage = storage;
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(TEMPORARY);
  }

  externalStorageDirectories(type: StorageDirectoryType): Promise<readonly string[]> {
    return Promise.resolve([EXTERNAL[type]]);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegments(path);
    // `pathSegments` returns at least one name or throws, so there is always one to pop.
    // "/tmp/music.png" leaves ["tmp"] to walk; "/a" leaves an empty list, which means the root
    // itself.
    const name = segments.pop()!;
    const directory = await this.#directory(segments, true);
    const handle = await directory.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      // Written bytes replace the file's content only when the stream closes, so a write that is
      // not closed changes nothing.
      await writable.close();
    } catch (error) {
      // A refused write (a full quota) leaves the earlier file as it was.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const segments = pathSegments(path);
    const name = segments.pop()!;
    try {
      const directory = await this.#directory(segments, false);
      const file = await (await directory.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      // Covers a missing directory on the way as well as a missing file; other failures pass
      // through unchanged.
      if (error instanceof DOMException && error.name === "NotFoundError") {
        throw new FileNotFoundError(path);
      }
      throw error;
    }
  }

  async #directory(segments: readonly string[], create: boolean) {
    let directory = await this.#storage.getDirectory();
    for (const segment of segments) {
      directory = await directory.getDirectoryHandle(segment, { create });
    }
    return directory;
  }
}
