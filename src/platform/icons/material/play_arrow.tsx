/*
 * Draws a right-pointing triangle from corners (8, 5), (8, 19) and (19, 12).
 */
import { createSvgIcon } from "@mui/material/SvgIcon";

export default /* @__PURE__ */ createSvgIcon(<path d="M8 5v14l11-7z" />, "PlayArrow");
