import type { GaplessLoop } from "./gapless_loop";

/** The source the player's element holds, and what it has learnt of it. */
export interface LoadedSource {
  readonly index: number;
  readonly url: string;
  readonly remote: boolean;
  readonly asset: boolean;
  /** The element holds this source's metadata now. */
  metadata: boolean;
  gapless: GaplessLoop | null;
  /** The longest duration the source has reported (ms). */
  knownDuration: number | null;
}
