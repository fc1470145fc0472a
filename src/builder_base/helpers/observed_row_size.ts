import type { Virtualizer } from "@tanstack/react-virtual";

/**
 * A windowed list's row size as its resize observation reports it, and until then the size
 * known for it or its estimate: drawing rows never stops to lay the page out.
 */
export function observedRowSize<S extends Element, R extends Element>(
  row: R,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<S, R>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = list.indexFromElement(row);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}
