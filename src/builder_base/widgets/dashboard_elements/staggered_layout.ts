import type { GridTile } from "./dashboard_widget";

/** A tile placed in a grid, in pixels along the scrolling (main) and the cross axis. */
export interface PlacedTile {
  readonly mainStart: number;
  readonly mainExtent: number;
  readonly crossStart: number;
  readonly crossExtent: number;
}

export interface StaggeredLayout {
  readonly tiles: readonly PlacedTile[];
  /** Length of the whole grid along its main axis. */
  readonly mainExtent: number;
}

/**
 * Places tiles in order, each where the columns it spans end soonest (the
 * first such place on a tie). One cell is one column's width across; a tile
 * is its cell count long, or its fixed length, or the length its content fits.
 */
export function staggeredLayout(
  tiles: readonly GridTile[],
  columnCount: number,
  crossAxisExtent: number,
  fittedExtent: (index: number, crossExtent: number) => number = () => 0,
): StaggeredLayout {
  const columns = Math.max(1, Math.floor(columnCount));
  const cell = crossAxisExtent / columns;
  const ends: number[] = Array<number>(columns).fill(0);
  const placed = tiles.map((tile, index): PlacedTile => {
    const span = Math.min(columns, Math.max(1, Math.floor(tile.columnSpan)));
    let column = 0;
    let start = Infinity;
    for (let c = 0; c + span <= columns; c++) {
      const s = Math.max(...ends.slice(c, c + span));
      if (s < start) {
        start = s;
        column = c;
      }
    }
    const crossExtent = span * cell;
    const mainExtent =
      tile.cellHeight !== undefined
        ? tile.cellHeight * cell
        : (tile.fixedHeight ?? fittedExtent(index, crossExtent));
    for (let c = column; c < column + span; c++) ends[c] = start + mainExtent;
    return { mainStart: start, mainExtent, crossStart: column * cell, crossExtent };
  });
  return { tiles: placed, mainExtent: Math.max(0, ...ends) };
}
