import type { ReactNode } from "react";
import { ValueToken } from "../../platform/provider/value_scope";

/**
 * What every screen shows above its bottom area while a recording plays elsewhere: the app
 * provides it (the audio packages lie above the framework); without it, nothing shows.
 */
export const NowPlayingSlot = new ValueToken<((screenRouteId: string) => ReactNode) | null>(
  "NowPlayingSlot",
  () => null,
);

/** The bar's height; the screens that may show it keep this room once something has played. */
export const NOW_PLAYING_HEIGHT = 56;
