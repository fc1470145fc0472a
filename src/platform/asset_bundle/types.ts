/**
 * The app's packaged assets, addressed by their path relative to the app's
 * base address ("downloaded_assets/<section>/index.html"). Whole loads are cached, the
 * least recently used let go past a limit.
 */
export interface AssetBundle {
  loadBytes(path: string): Promise<Uint8Array>;
  /**
   * The asset's first `length` bytes (all of a shorter one), read as a byte range and not
   * kept: a recording's tag without the recording.
   */
  loadHead(path: string, length: number): Promise<Uint8Array>;
  /** The asset decoded as UTF-8. */
  loadText(path: string): Promise<string>;
  /** The absolute address of the asset (throws for a path outside the bundle). */
  resolveUrl(path: string): string;
}

export class AssetLoadError extends Error {
  readonly path: string;
  /** The HTTP status, or null when no answer came. */
  readonly status: number | null;
  constructor(path: string, status: number | null, reason: string, options?: { cause?: unknown }) {
    super(`Unable to load asset "${path}": ${reason}`, options);
    this.name = "AssetLoadError";
    this.path = path;
    this.status = status;
  }
}
