/*
 * Draws four unequal tiles from one path element of four subpaths.
 */
import { createSvgIcon } from "@mui/material/SvgIcon";

export default /* @__PURE__ */ createSvgIcon(
  <path d="M3 13h8V3H3zm0 8h8v-6H3zm10 0h8V11h-8zm0-18v6h8V3z" />,
  "Dashboard",
);
