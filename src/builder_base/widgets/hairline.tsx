import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";

/**
 * A line thinner than a CSS pixel, drawn that thin: a border (or a box) under one pixel is
 * widened to a whole one, so this is a 1 px box scaled down to the thickness towards the edge
 * it lies along. On a dense screen that is about one device pixel, on a plain one a faint line.
 * It takes one pixel of layout, on a whole pixel, so nothing around it clips it away.
 */
export function Hairline({
  thickness,
  color,
  edge,
  sx,
}: {
  thickness: number;
  color: string;
  /** Which edge of its 1 px box the line is drawn along. */
  edge: "top" | "bottom";
  /** Places the line; it is as wide as its container. */
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      aria-hidden
      sx={[
        {
          flex: "none",
          height: "1px",
          bgcolor: color,
          transform: `scaleY(${thickness})`,
          transformOrigin: edge,
        },
        ...(Array.isArray(sx) ? (sx as readonly object[]) : sx ? [sx] : []),
      ]}
    />
  );
}
