import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import type { VirtualItem } from "@tanstack/react-virtual";

/**
 * One drawn row of a windowed list: placed at its offset (less the list's own start in its
 * view), measured, and numbered in the whole list for assistive technology.
 */
export function WindowedRow({
  measure,
  row,
  count,
  listTop = 0,
  children,
}: {
  /** The list's measuring of its rows' elements. */
  measure: (element: Element | null) => void;
  row: VirtualItem;
  count: number;
  listTop?: number;
  children: ReactNode;
}) {
  return (
    <Box
      component="li"
      ref={measure}
      data-index={row.index}
      aria-setsize={count}
      aria-posinset={row.index + 1}
      sx={{ position: "absolute", top: 0, left: 0, width: "100%" }}
      style={{ transform: `translateY(${row.start - listTop}px)` }}
    >
      {children}
    </Box>
  );
}
