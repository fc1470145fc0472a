/*
 * Passes a right-pointing triangle with its tip at (19, 12) to `materialIcon`.
 */
import { materialIcon } from "./material_icon";

export default /* @__PURE__ */ materialIcon("M8 5v14l11-7z", "PlayArrow");
