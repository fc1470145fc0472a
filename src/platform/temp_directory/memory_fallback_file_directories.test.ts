/*
 * Covers a file store that keeps in memory what the store beneath it refuses to write. Each test
 * makes the in-memory fake fail in some way, then reads back through the wrapper to see which
 * copy, if any, it answers with.
 */
import { describe, expect, it } from "vitest";
import { FakeFileDirectories } from "./fake_file_directories";
import { MemoryFallbackFileDirectories } from "./memory_fallback_file_directories";
import { FileNotFoundError, InvalidFilePathError } from "./types";

const bytes = (...values: number[]) => Uint8Array.from(values);

describe("MemoryFallbackFileDirectories", () => {
  it.each([
    ["no createWritable", new TypeError("handle.createWritable is not a function")],
    ["storage refused (a private window)", new DOMException("denied", "SecurityError")],
    ["a full quota", new DOMException("full", "QuotaExceededError")],
  ])("keeps a file in memory when the store refuses it: %s", async (_, refusal) => {
    const { files, store, logged } = setup();
    store.failWrites(refusal);
    await files.writeFile("/tmp/imageMurai.jpg", bytes(1, 2, 3));
    expect(await files.readFile("/tmp/imageMurai.jpg")).toEqual(bytes(1, 2, 3));
    // The fake rejects before it stores anything, so the bytes read above cannot have come from
    // it.
    expect(store.files.size).toBe(0);
    expect(logged).toHaveLength(1);
    // A later write the store takes wins over the copy in memory.
    store.failWrites(null);
    await files.writeFile("/tmp/imageMurai.jpg", bytes(4));
    expect(await files.readFile("/tmp/imageMurai.jpg")).toEqual(bytes(4));
  });

  it("a store that cannot even be read holds no file; a bad path is refused", async () => {
    const { files, store } = setup();
    // Replaces the method on this one instance; the refusal must reach the caller as a missing
    // file, not as the store's own error.
    store.readFile = () => Promise.reject(new DOMException("denied", "SecurityError"));
    await expect(files.readFile("/tmp/music.png")).rejects.toBeInstanceOf(FileNotFoundError);
    // The trailing slash leaves an empty last name, which `pathSegments` refuses.
    await expect(files.writeFile("/tmp/", bytes(1))).rejects.toBeInstanceOf(InvalidFilePathError);
  });

  it("lets the oldest files in memory go past its limit, never the one just written", async () => {
    const { files, store } = setup(4);
    store.failWrites(new TypeError("no createWritable"));
    await files.writeFile("/tmp/a", bytes(1, 1));
    await files.writeFile("/tmp/b", bytes(2, 2));
    // With a limit of 4 bytes, `a` and `b` fill it exactly. `c` would make 6, so `a`, the oldest,
    // goes and 4 remain.
    await files.writeFile("/tmp/c", bytes(3, 3));
    await expect(files.readFile("/tmp/a")).rejects.toBeInstanceOf(FileNotFoundError);
    expect(await files.readFile("/tmp/b")).toEqual(bytes(2, 2));
    // Five bytes exceed the limit on their own: the older files go, yet this one stays readable.
    await files.writeFile("/tmp/big", bytes(9, 9, 9, 9, 9));
    expect(await files.readFile("/tmp/big")).toEqual(bytes(9, 9, 9, 9, 9));
    await expect(files.readFile("/tmp/c")).rejects.toBeInstanceOf(FileNotFoundError);
  });
});

function setup(limitBytes?: number) {
  const store = new FakeFileDirectories();
  const logged: string[] = [];
  const files = new MemoryFallbackFileDirectories(store, (m) => logged.push(m), limitBytes);
  return { files, store, logged };
}
