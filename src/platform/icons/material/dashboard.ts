/*
 * Passes bare path data for four unequal tiles to `materialIcon`.
 */
import { materialIcon } from "./material_icon";

export default /* @__PURE__ */ materialIcon(
  "M3 13h8V3H3zm0 8h8v-6H3zm10 0h8V11h-8zm0-18v6h8V3z",
  "Dashboard",
);
