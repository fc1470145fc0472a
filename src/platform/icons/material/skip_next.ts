/*
 * Passes a right-pointing triangle and a bar after it to `materialIcon`.
 */
import { materialIcon } from "./material_icon";

export default /* @__PURE__ */ materialIcon("m6 18 8.5-6L6 6zM16 6v12h2V6z", "SkipNext");
