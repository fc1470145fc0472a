/*
 * Draws an upright bar followed by a triangle that points at it.
 */
import { createSvgIcon } from "@mui/material/SvgIcon";

export default /* @__PURE__ */ createSvgIcon(
  <path d="M6 6h2v12H6zm3.5 6 8.5 6V6z" />,
  "SkipPrevious",
);
