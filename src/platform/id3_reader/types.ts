/** What the app reads from a recording's ID3v2 tag. */
export interface Id3Tag {
  /** The title frame's text, or null. */
  readonly title: string | null;
  /** The image data of the tag's first attached picture, or null. */
  readonly picture: Uint8Array | null;
}

/**
 * Reads the first ID3v2 tag of a recording's bytes, off the UI thread, one recording at a
 * time. Never rejects: bytes without a readable tag answer null.
 */
export interface Id3Reader {
  readTag(bytes: Uint8Array): Promise<Id3Tag | null>;
}
