import type { AssetBundle } from "../platform/asset_bundle/types";
import { id3TagLength } from "../platform/id3_reader/id3_frame_bounds";
import type { Id3Reader } from "../platform/id3_reader/types";

const ASSET_SCHEME = "asset:///";
const TAG_HEADER_BYTES = 10;
/** A tag that says it is longer is not read: no cover of the app's comes near it. */
export const MAX_TAG_BYTES = 4 * 1024 * 1024;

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
   * recording has none, its tag is broken or it cannot be read. Only the tag is read, as
   * far as its header says it goes (never past `MAX_TAG_BYTES`), and parsed off the UI
   * thread.
   */
  async getAlbumCover(id: string): Promise<Uint8Array | null> {
    const path = id.replace(ASSET_SCHEME, "");
    let tag: Uint8Array;
    try {
      const length = id3TagLength(await this.#assets.loadHead(path, TAG_HEADER_BYTES));
      if (length === null || length > MAX_TAG_BYTES) return null;
      tag = await this.#assets.loadHead(path, length);
    } catch {
      return null;
    }
    return (await this.#reader.readTag(tag))?.picture ?? null;
  }
}
