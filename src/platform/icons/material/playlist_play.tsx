/*
 * Draws three list lines, the lowest shorter, beside a right-pointing triangle.
 */
import { createSvgIcon } from "@mui/material/SvgIcon";

export default /* @__PURE__ */ createSvgIcon(
  <path d="M3 10h11v2H3zm0-4h11v2H3zm0 8h7v2H3zm13-1v8l6-4z" />,
  "PlaylistPlay",
);
