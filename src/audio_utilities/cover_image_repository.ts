import type { AssetBundle } from "../platform/asset_bundle/types";
import type { Id3Reader } from "../platform/id3_reader/types";

const ASSET_SCHEME = "asset:///";

/** The cover pictures stored in the ID3 tags of packaged recordings. */
export class CoverImageRepository {
  readonly #assets: AssetBundle;
  readonly #reader: Id3Reader;

  constructor(assets: AssetBundle, reader: Id3Reader) {
    this.#assets = assets;
    this.#reader = reader;
  }

  /**
   * The first attached picture of the recording with this media item id, or null when the
   * recording has none, its tag is broken or it cannot be read. The tag is parsed off the
   * UI thread.
   */
  async getAlbumCover(id: string): Promise<Uint8Array | null> {
    let bytes: Uint8Array;
    try {
      bytes = await this.#assets.loadBytes(id.replace(ASSET_SCHEME, ""));
    } catch {
      return null;
    }
    const tag = await this.#reader.readTag(bytes);
    return tag?.picture ?? null;
  }
}
