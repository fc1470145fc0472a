import type { DeviceInfo } from "../device_info/types";
import type { Id3Reader } from "../id3_reader/types";
import { MissingPluginException, PlatformException } from "../method_channel/types";
import { FileNotFoundError, type FileDirectories } from "../temp_directory/types";
import { downloadName, downloadType, extensionFor } from "./download_name";

/** Hands bytes to the user as a download with this file name and type. */
export type SaveDownload = (bytes: Uint8Array, name: string, type: string) => Promise<void>;

export interface DownloadRingtoneSetOptions {
  readonly files: FileDirectories;
  readonly deviceInfo: DeviceInfo;
  /** Finds the recording's title, for the download's name. */
  readonly id3Reader: Id3Reader;
  readonly saveDownload: SaveDownload;
}

const SET_METHODS = new Set(["setRingtone", "setNotification", "setAlarm"]);

/** Answered for "getPlatformSdk" where the device gives no Android level. */
export const UNKNOWN_SDK = 0;

/**
 * The browser's side of "ringtone_set". No browser can install a sound, so the set methods
 * hand the written file to the user as a download named after the title it is given (the
 * one the playlist shows; else the file's own tag), and
 * answer true once the browser has it. "getPlatformSdk" answers the device's SDK level.
 */
export function downloadRingtoneSetHandler(options: DownloadRingtoneSetOptions) {
  return async (method: string, args: unknown): Promise<unknown> => {
    if (method === "getPlatformSdk") return options.deviceInfo.androidSdkInt() ?? UNKNOWN_SDK;
    if (!SET_METHODS.has(method)) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ringtone_set`,
      );
    }
    const { path, mimeType, title: shownTitle } = readArguments(args);
    let bytes: Uint8Array;
    try {
      bytes = await options.files.readFile(path);
    } catch (error) {
      if (error instanceof FileNotFoundError) {
        throw new PlatformException({ code: "file-not-found", message: error.message });
      }
      throw error;
    }
    // The title the user sees; the file's own tag only when none is given.
    const title = shownTitle ?? (await options.id3Reader.readTag(bytes))?.title ?? "";
    const extension = extensionFor(path, mimeType);
    const fileName = path.slice(path.lastIndexOf("/") + 1);
    const fallback = fileName.includes(".")
      ? fileName.slice(0, fileName.lastIndexOf("."))
      : fileName;
    await options.saveDownload(
      bytes,
      downloadName(title, extension, fallback),
      downloadType(extension, mimeType),
    );
    return true;
  };
}

function readArguments(args: unknown): {
  path: string;
  mimeType: string | null;
  title: string | null;
} {
  const map = (args ?? {}) as Record<string, unknown>;
  const { path, mimeType, title } = map;
  const optionalText = (value: unknown) =>
    value === undefined || value === null || typeof value === "string";
  if (typeof path !== "string" || !optionalText(mimeType) || !optionalText(title)) {
    throw new PlatformException({
      code: "invalid-arguments",
      message: "Expected {path, mimeType?, title?}",
    });
  }
  return {
    path,
    mimeType: mimeType ?? null,
    title: title ?? null,
  };
}
