/*
 * Draws a filled disc with a tick and a bar below it cut out.
 */
import { createSvgIcon } from "@mui/material/SvgIcon";

export default /* @__PURE__ */ createSvgIcon(
  <path d="M12 2C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2m5 16H7v-2h10zm-6.7-4L7 10.7l1.4-1.4 1.9 1.9 5.3-5.3L17 7.3z" />,
  "OfflinePin",
);
