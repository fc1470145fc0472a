/*
 * Passes two upright bars, x 6–10 and 14–18, to `materialIcon`.
 */
import { materialIcon } from "./material_icon";

export default /* @__PURE__ */ materialIcon("M6 19h4V5H6zm8-14v14h4V5z", "Pause");
