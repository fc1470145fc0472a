import { InvalidFilePathError } from "./types";

const FILE_SCHEME = "file://";

/** The address of a file: "file://" + its absolute path, so "file:///tmp/music.png". */
export function fileUri(path: string): string {
  return FILE_SCHEME + path;
}

/**
 * The absolute path a "file:///" address names (as written, or as an address parser
 * escaped it), or null for any other address.
 */
export function pathOfFileUri(uri: string): string | null {
  if (!uri.startsWith(FILE_SCHEME + "/")) return null;
  try {
    return decodeURIComponent(new URL(uri).pathname);
  } catch {
    return null;
  }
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

/** Look-alikes for the characters a file name or its address cannot hold as they are. */
const LOOK_ALIKES: Record<string, string> = {
  "/": "\u2215", // division slash
  "\\": "\u29f5", // reverse solidus operator
  "%": "\uff05", // full-width percent sign
  "\0": "",
};

/**
 * A text as one file name that reads the same: a slash becomes a division slash, so
 * "Kacer Gacor / Ngeplong" gives "Kacer Gacor ∕ Ngeplong"; backslash and "%" (which an
 * address would take for an escape) get look-alikes too, and NUL is dropped.
 */
export function fileNameOf(text: string): string {
  return text.replace(/[/\\%\0]/g, (c) => LOOK_ALIKES[c] ?? "");
}
