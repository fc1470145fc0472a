import { pathSegments } from "./file_path";
import { FileNotFoundError, type FileDirectories, type StorageDirectoryType } from "./types";

/** Files kept in memory when the store refuses them, the newest first, at most this much. */
const MEMORY_LIMIT_BYTES = 48 * 1024 * 1024;

/**
 * The app's directories in `primary`, falling back to memory for the files it cannot
 * write: a browser without writable private file storage (no `createWritable`, a private
 * window, a full quota) still has its covers, artwork and ringtone copies for this visit.
 * The oldest files in memory go first once they pass the limit.
 */
export class MemoryFallbackFileDirectories implements FileDirectories {
  readonly #memory = new Map<string, Uint8Array>();
  #memoryBytes = 0;

  constructor(
    private readonly primary: FileDirectories,
    private readonly log: (message: string, error: unknown) => void = () => {},
    private readonly limitBytes = MEMORY_LIMIT_BYTES,
  ) {}

  temporaryDirectory(): Promise<string> {
    return this.primary.temporaryDirectory();
  }

  externalStorageDirectories(type: StorageDirectoryType): Promise<readonly string[]> {
    return this.primary.externalStorageDirectories(type);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    pathSegments(path);
    try {
      await this.primary.writeFile(path, bytes);
      this.#forget(path);
    } catch (error) {
      this.log(`Keeping ${path} in memory: the file store refused it`, error);
      this.#keep(path, bytes.slice());
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const kept = this.#memory.get(path);
    if (kept) return kept.slice();
    try {
      return await this.primary.readFile(path);
    } catch (error) {
      // A store that cannot be opened at all holds no file either.
      if (error instanceof FileNotFoundError) throw error;
      this.log(`Cannot read ${path} from the file store`, error);
      throw new FileNotFoundError(path);
    }
  }

  #keep(path: string, bytes: Uint8Array): void {
    this.#forget(path);
    this.#memory.set(path, bytes);
    this.#memoryBytes += bytes.byteLength;
    for (const oldest of [...this.#memory.keys()]) {
      if (this.#memoryBytes <= this.limitBytes || oldest === path) break;
      this.#forget(oldest);
    }
  }

  #forget(path: string): void {
    const held = this.#memory.get(path);
    if (!held) return;
    this.#memory.delete(path);
    this.#memoryBytes -= held.byteLength;
  }
}
