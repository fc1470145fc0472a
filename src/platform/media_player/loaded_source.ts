/** What the element plays through Media Source instead of a file: a loop, or a joined list. */
export interface GaplessSource {
  /** The length of the recording playing (s, and ms). */
  readonly length: number;
  readonly lengthMs: number;
  /** Milliseconds into the recording playing at element time `seconds`. */
  positionMs(seconds: number): number;
  /** The element time for `ms` into the recording playing at `seconds`. */
  seekTarget(ms: number, seconds: number): number;
  /** Keeps sound appended ahead of `seconds`. */
  topUp(seconds: number): void;
  /** Loop one on or off, at element time `seconds`. */
  setLooping(looping: boolean, seconds: number): void;
  detach(): void;
}

/** The source the player's element holds, and what it has learnt of it. */
export interface LoadedSource {
  readonly index: number;
  readonly url: string;
  readonly remote: boolean;
  readonly asset: boolean;
  /** The element holds this source's metadata now. */
  metadata: boolean;
  gapless: GaplessSource | null;
  /** The longest duration the source has reported (ms). */
  knownDuration: number | null;
}
