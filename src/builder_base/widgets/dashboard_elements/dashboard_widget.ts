/**
 * A dashboard grid tile: a column span and a height in cells (one cell is one
 * column's width) or a fixed height; with neither, the height fits the content.
 */
export interface GridTile {
  readonly columnSpan: number;
  readonly cellHeight?: number;
  readonly fixedHeight?: number;
}

/** An element of a dashboard or dashboard group. */
export abstract class DashboardWidget {
  abstract readonly key: string;
  abstract readonly tile: GridTile;
}
