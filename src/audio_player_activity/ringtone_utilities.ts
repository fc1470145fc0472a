import type { ActivePlayerState } from "../audio_utilities/active_player_state";
import { textForm } from "../content_source/text_form";
import type { AssetBundle } from "../platform/asset_bundle/types";
import type { Logs } from "../platform/logging/types";
import { PlatformException } from "../platform/method_channel/types";
import type { RingtoneSetPlatform } from "../platform/ringtone_set/types";
import type { StoragePermission } from "../platform/storage_permission/types";
import type { FileDirectories } from "../platform/temp_directory/types";
import { AudioType } from "./audio_type";
import {
  ringtoneLabel,
  ringtoneMethod,
  storageDirectoryOf,
  type RingtoneKind,
} from "./ringtone_kind";
import { textHash } from "./text_hash";

/** The end of the native side's message when the user refused it the system settings. */
export const WRITE_SETTINGS_REFUSED =
  "was not granted  this permission: android.permission.WRITE_SETTINGS.";
export const SET_AS_ERROR = "Error. Something went wrong";

/** The first SDK level whose apps keep their sounds in their own temporary directory. */
const SCOPED_STORAGE_SDK = 29;
const ASSET_PREFIX_LENGTH = "asset:///".length;

/** Where a set-as flow runs: the screen it was started from. */
export interface SetAsContext {
  /** The screen's player state, read when the flow starts. */
  playerState(): ActivePlayerState;
  /** The screen is still shown. */
  readonly mounted: boolean;
  showMessage(message: string): void;
  /** "Error. Something went wrong" on the theme's error colours. */
  showError(message: string): void;
  /** Closes the set-as menu the flow was started from, if it is still open. */
  closeDropDown(): void;
}

export interface RingtoneUtilitiesOptions {
  readonly ringtoneSet: RingtoneSetPlatform;
  readonly storagePermission: StoragePermission;
  readonly files: FileDirectories;
  readonly assets: AssetBundle;
  readonly fetch: (address: string) => Promise<Response>;
  readonly logs: Logs;
}

/**
 * Makes a recording the phone's ringtone, notification or alarm sound: copies it from the
 * app's assets, or downloads it, to where the system can read it, and asks the native side
 * of "ringtone_set" to install it. Every failure ends in the error snack bar and a debug
 * line, except a refused system-settings permission, which ends silently.
 */
export class RingtoneUtilities {
  readonly #options: RingtoneUtilitiesOptions;

  constructor(options: RingtoneUtilitiesOptions) {
    this.#options = options;
  }

  async setAs(
    context: SetAsContext,
    kind: RingtoneKind,
    closeDropDown = false,
    indexMediaItem: number | null = null,
  ): Promise<void> {
    const { logs } = this.#options;
    try {
      const state = context.playerState();
      const index = indexMediaItem ?? state.inactivePlayerIndex;
      const item = state.inactiveQueue[index];
      if (!item) throw new RangeError(`No track at index ${index}`);
      const id = item.id;
      const type = /^https?:\/\//.test(id) ? AudioType.network : AudioType.asset;
      if ((await this.#sdk()) < SCOPED_STORAGE_SDK) {
        await this.#options.storagePermission.request();
      }
      const method = ringtoneMethod(kind);
      const result =
        type === AudioType.asset
          ? await this.#setFromAsset(method, id.slice(ASSET_PREFIX_LENGTH), item.title)
          : await this.#setFromWeb(method, id, item.title);
      if (result === true) {
        context.showMessage(this.#successMessage(kind));
      } else {
        if (context.mounted) context.showError(SET_AS_ERROR);
        logs.debugPrint(`Ringtone not set. setRingtone() result: ${textForm(result)}`);
      }
    } catch (error) {
      if (error instanceof PlatformException) {
        if (!error.message.endsWith(WRITE_SETTINGS_REFUSED)) {
          if (context.mounted) context.showError(SET_AS_ERROR);
          logs.debugPrint(`Ringtone set exception: ${error.message}`);
        }
      } else {
        if (context.mounted) context.showError(SET_AS_ERROR);
        logs.debugPrint(`Ringtone set exception: ${textForm(error)}`);
      }
    }
    if (closeDropDown && context.mounted) context.closeDropDown();
  }

  /** The channel's answer is true: installed by a native side, or handed over as a download. */
  #successMessage(kind: RingtoneKind): string {
    const label = ringtoneLabel(kind);
    return this.#options.ringtoneSet.outcome === "installed"
      ? `${label} set`
      : `${label} saved to downloads`;
  }

  async #sdk(): Promise<number> {
    const level = await this.#options.ringtoneSet.channel.invokeMethod<number>("getPlatformSdk");
    return typeof level === "number" ? level : 0;
  }

  async #destination(name: string, method: string): Promise<string> {
    const { files } = this.#options;
    let directory: string;
    if ((await this.#sdk()) < SCOPED_STORAGE_SDK) {
      const [first] = await files.externalStorageDirectories(storageDirectoryOf(method));
      if (first === undefined) throw new Error("No external storage directory");
      directory = first;
    } else {
      directory = await files.temporaryDirectory();
    }
    return `${directory}/${name.slice(name.lastIndexOf("/") + 1)}`;
  }

  async #setFromAsset(method: string, assetPath: string, title: string): Promise<unknown> {
    const destination = await this.#destination(assetPath, method);
    const bytes = await this.#options.assets.loadBytes(assetPath);
    await this.#options.files.writeFile(destination, bytes);
    return this.#options.ringtoneSet.channel.invokeMethod(
      method,
      this.#withTitle({ path: destination }, title),
    );
  }

  /**
   * A side that hands the file over as a download names it after the title the playlist
   * shows; a side that installs the sound gets only what it always took.
   */
  #withTitle(args: Record<string, unknown>, title: string): Record<string, unknown> {
    return this.#options.ringtoneSet.outcome === "downloaded" ? { ...args, title } : args;
  }

  async #setFromWeb(method: string, address: string, title: string): Promise<unknown> {
    const destination = await this.#destination(textHash(address), method);
    const response = await this.#options.fetch(address);
    if (response.status !== 200) {
      throw new Error(`Network error. Code ${response.status}, ${reasonPhrase(response)}`);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    await this.#options.files.writeFile(destination, bytes);
    return this.#options.ringtoneSet.channel.invokeMethod(
      method,
      this.#withTitle(
        { path: destination, mimeType: mediaTypeOf(response.headers.get("content-type")) },
        title,
      ),
    );
  }
}

/** "audio/mpeg; charset=x" -> "audio/mpeg"; none for an absent or unreadable header. */
export function mediaTypeOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  const match = /^\s*([!#$%&'*+.^_`|~\w-]+)\/([!#$%&'*+.^_`|~\w-]+)\s*(;|$)/.exec(contentType);
  return match ? `${match[1]!.toLowerCase()}/${match[2]!.toLowerCase()}` : null;
}

// HTTP/2 answers carry no reason phrase: the standard one stands in.
const REASON_PHRASES: Record<number, string> = {
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  408: "Request Timeout",
  410: "Gone",
  429: "Too Many Requests",
  500: "Internal Server Error",
  502: "Bad Gateway",
  503: "Service Unavailable",
  504: "Gateway Timeout",
};

function reasonPhrase(response: Response): string {
  return response.statusText || REASON_PHRASES[response.status] || "";
}
