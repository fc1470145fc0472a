/*
 * Draws a ring around a downward arrow that stands on a bar, all in one path.
 */
import { createSvgIcon } from "@mui/material/SvgIcon";

export default /* @__PURE__ */ createSvgIcon(
  <path d="M12 2C6.49 2 2 6.49 2 12s4.49 10 10 10 10-4.49 10-10S17.51 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m2.59-11.41L16 10l-4 4-4-4 1.41-1.41L11 10.17V6h2v4.17zM17 17H7v-2h10z" />,
  "DownloadForOfflineOutlined",
);
