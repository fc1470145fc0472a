const EXTENSIONS: Record<string, string> = {
  "audio/mpeg": ".mp3",
  "audio/mp3": ".mp3",
  "audio/mp4": ".m4a",
  "audio/aac": ".aac",
  "audio/ogg": ".ogg",
  "audio/opus": ".opus",
  "audio/wav": ".wav",
  "audio/x-wav": ".wav",
  "audio/flac": ".flac",
  "audio/webm": ".webm",
};

const TYPES: Record<string, string> = {
  ".mp3": "audio/mpeg",
  ".m4a": "audio/mp4",
  ".aac": "audio/aac",
  ".ogg": "audio/ogg",
  ".opus": "audio/opus",
  ".wav": "audio/wav",
  ".flac": "audio/flac",
  ".webm": "audio/webm",
};

/** The extension of a file's type, else of its path (".mp3"), else none. */
export function extensionFor(path: string, mimeType: string | null): string {
  const fromType = mimeType ? EXTENSIONS[mimeType.toLowerCase()] : undefined;
  if (fromType) return fromType;
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot).toLowerCase() : "";
}

/** The type to hand the download: the given one, else the extension's, else bytes. */
export function downloadType(extension: string, mimeType: string | null): string {
  return mimeType ?? TYPES[extension] ?? "application/octet-stream";
}

/**
 * A title as a download's file name: characters that no file system takes ("/" among them,
 * as in "Kacer Gacor / Ngeplong") become "-", control characters are dropped and the name is
 * kept short; an empty title gives `fallback`.
 */
export function downloadName(title: string, extension: string, fallback: string): string {
  const cleaned = [...title]
    .filter((c) => c >= " " && c !== "\u007f")
    .join("")
    .replace(/[\\/:*?"<>|]/g, "-")
    .replace(/\s+/g, " ")
    .trim()
    .replace(/^\.+/, "")
    .slice(0, 120)
    .trim();
  return (cleaned || fallback) + extension;
}
