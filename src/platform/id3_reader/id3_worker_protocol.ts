import type { Id3Tag } from "./types";

/** A recording's bytes for the worker; the buffer is handed over, not copied. */
export interface Id3Request {
  readonly id: number;
  readonly bytes: ArrayBuffer;
}

/** The worker's answer; the picture's buffer is handed back, not copied. */
export interface Id3Response {
  readonly id: number;
  readonly tag: Id3Tag | null;
}
