import createCache, { type EmotionCache } from "@emotion/cache";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";

/**
 * A style cache whose rules are mirrored as they are inserted (left and right, margins,
 * paddings, corners, offsets), so components written for left-to-right lay out mirrored.
 */
export function createRtlStyleCache(): EmotionCache {
  return createCache({ key: "rtl", stylisPlugins: [prefixer, rtlPlugin] });
}
