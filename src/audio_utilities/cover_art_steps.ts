import { concatMap, distinctUntilChanged, filter, from, type Subscription } from "rxjs";
import type { MediaItem } from "../platform/audio_service/types";
import type { AssetBundle } from "../platform/asset_bundle/types";
import type { Logs } from "../platform/logging/types";
import { fileNameOf, fileUri } from "../platform/temp_directory/file_path";
import type { FileDirectories } from "../platform/temp_directory/types";
import type { ActivePlayerState, ActivePlayerStateChanges } from "./active_player_state";
import { ActivePlayerStatus } from "./active_player_status";
import type { CoverImageRepository } from "./cover_image_repository";
import type { RegularAudioHandler } from "./regular_audio_handler";

/** The default picture of the notification, until a cover is found. */
export const DEFAULT_ART_ASSET = "packages/audio_utilities/assets/music-icon.png";
export const DEFAULT_ART_FILE = "music.png";

/** The file a track's cover is written to, whatever the picture's format. */
export function coverFileName(title: string): string {
  return `image${fileNameOf(title)}.jpg`;
}

export interface CoverArtStepsOptions {
  readonly assets: AssetBundle;
  readonly files: FileDirectories;
  readonly repository: CoverImageRepository;
  readonly logs: Logs;
}

/**
 * A controller's cover-art steps: the default picture for the notification, then the
 * current track's cover from its tag, written to the temporary directory and handed to the
 * handler. Failures end in `imageError` (the default picture stays); nothing is thrown.
 */
export class CoverArtSteps {
  readonly #options: CoverArtStepsOptions;

  constructor(options: CoverArtStepsOptions) {
    this.#options = options;
  }

  /** Writes the default picture to "music.png" and shows it in the notification. */
  async publishDefaultArt(handler: RegularAudioHandler): Promise<void> {
    const { assets, files } = this.#options;
    try {
      const bytes = await assets.loadBytes(DEFAULT_ART_ASSET);
      const path = `${await files.temporaryDirectory()}/${DEFAULT_ART_FILE}`;
      await files.writeFile(path, bytes);
      await handler.customAction("loadBackgroundImage", { path: fileUri(path) });
    } catch (error) {
      this.#log("Cannot publish the default picture", error);
    }
  }

  /**
   * Follows the handler's current item (repeats by id removed), one item at a time to its
   * end. Each step reads the current item from the controller's state as it is then.
   */
  follow(
    handler: RegularAudioHandler,
    state: () => ActivePlayerState,
    update: (changes: ActivePlayerStateChanges) => void,
  ): Subscription {
    return handler.mediaItem$
      .pipe(
        filter((item): item is MediaItem => item !== null),
        distinctUntilChanged((a, b) => a.id === b.id),
        concatMap(() => from(this.#showCover(handler, state, update))),
      )
      .subscribe();
  }

  async #showCover(
    handler: RegularAudioHandler,
    state: () => ActivePlayerState,
    update: (changes: ActivePlayerStateChanges) => void,
  ): Promise<void> {
    try {
      const first = state().currentMediaItem;
      if (!first) return;
      if (/^https?:\/\//.test(first.id)) {
        update({ activePlayerStatus: ActivePlayerStatus.imageError });
        return;
      }
      await this.publishDefaultArt(handler);
      update({ activePlayerStatus: ActivePlayerStatus.imageLoading });
      const id = state().currentMediaItem?.id;
      const bytes = id ? await this.#options.repository.getAlbumCover(id) : null;
      const item = state().currentMediaItem;
      if (!bytes || !item) {
        update({ activePlayerStatus: ActivePlayerStatus.imageError });
        return;
      }
      const { files } = this.#options;
      const path = `${await files.temporaryDirectory()}/${coverFileName(item.title)}`;
      await files.writeFile(path, bytes);
      await handler.customAction("loadBackgroundImage", { path: fileUri(path) });
      update({ coverImage: bytes, activePlayerStatus: ActivePlayerStatus.imageChanged });
    } catch (error) {
      // A refused write (a full quota) or a failing handler: the default picture stays.
      this.#log("Cannot show the cover picture", error);
      update({ activePlayerStatus: ActivePlayerStatus.imageError });
    }
  }

  #log(message: string, error: unknown): void {
    this.#options.logs.developerLog(message, { name: "CoverArt", error });
  }
}
