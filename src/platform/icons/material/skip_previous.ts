/*
 * Passes an upright bar and a left-pointing triangle to `materialIcon`.
 */
import { materialIcon } from "./material_icon";

export default /* @__PURE__ */ materialIcon("M6 6h2v12H6zm3.5 6 8.5 6V6z", "SkipPrevious");
