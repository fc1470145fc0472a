import { InvalidFilePathError } from "./types";

const FILE_SCHEME = "file://";

/** The address of a file: "file://" + its absolute path, so "file:///tmp/music.png". */
export function fileUri(path: string): string {
  return FILE_SCHEME + path;
}

/** The absolute path a "file:///" address names, or null for any other address. */
export function pathOfFileUri(uri: string): string | null {
  return uri.startsWith(FILE_SCHEME + "/") ? uri.slice(FILE_SCHEME.length) : null;
}

/**
 * The names along an absolute path; refuses relative paths, empty names, "." and "..", and
 * names with a backslash or NUL, so a path never leaves the directory it names.
 */
export function pathSegments(path: string): string[] {
  if (!path.startsWith("/")) throw new InvalidFilePathError(path);
  const segments = path.slice(1).split("/");
  for (const segment of segments) {
    if (segment === "" || segment === "." || segment === ".." || /[\\\0]/.test(segment)) {
      throw new InvalidFilePathError(path);
    }
  }
  return segments;
}

/**
 * A text as one file name: "%", "/", "\" and NUL are percent-escaped, so every text gets its
 * own valid name ("Kacer Gacor / Ngeplong" -> "Kacer Gacor %2F Ngeplong").
 */
export function fileNameOf(text: string): string {
  return text.replace(/[%/\\\0]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`);
}
