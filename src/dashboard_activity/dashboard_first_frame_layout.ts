// Where the page's first frame puts the dashboard's tiles: the grid's own layout, turned into
// CSS lengths that hold for any screen width.
import { fittedHeightOf } from "../builder_base/widgets/dashboard_elements/dashboard_element_view";
import type {
  DashboardWidget,
  GridTile,
} from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import {
  staggeredLayout,
  type PlacedTile,
} from "../builder_base/widgets/dashboard_elements/staggered_layout";
import { FIRST_FRAME_ID } from "../builder_base/helpers/first_frame_markers";
import { widenedTiles } from "./dashboard_grid";
import type { DashboardModel } from "./dashboard_model";
import { COLUMN_GROUP_WIDTH } from "./wide_screen_layout";

/** Column repeats drawn for landscape screens; wider ones show the header alone. */
const MAX_COLUMN_FACTOR = 6;

/** Two widths a layout is taken at: every length in it is a + b × width. */
const SAMPLE_WIDTHS = [1000, 2000] as const;

/** A length that grows linearly with the nearest container's width, as CSS. */
function widthLinear(at1000: number, at2000: number): string {
  const perPixel = (at2000 - at1000) / 1000;
  const fixed = at1000 - perPixel * 1000;
  const round = (n: number) => Number(n.toFixed(4));
  if (Math.abs(fixed) < 1e-6) return `${round(perPixel * 100)}cqw`;
  return `calc(${round(fixed)}px + ${round(perPixel * 100)}cqw)`;
}

/**
 * A staggered layout as CSS lengths in the width of the nearest container: taken at two
 * widths, every length in it being linear in the width. `extentAt` turns the width into the
 * layout's cross extent (a carousel lays its cards across its height).
 */
export function linearLayout(
  tiles: readonly GridTile[],
  columns: number,
  fitted: (index: number, width: number) => number,
  extentAt: (width: number) => number = (w) => w,
) {
  const [narrow, wide] = SAMPLE_WIDTHS.map((w) =>
    staggeredLayout(tiles, columns, extentAt(w), fitted),
  );
  const none: PlacedTile = { mainStart: 0, mainExtent: 0, crossStart: 0, crossExtent: 0 };
  return (i: number, axis: "vertical" | "horizontal"): Record<string, string> => {
    const a = narrow?.tiles[i] ?? none;
    const b = wide?.tiles[i] ?? none;
    const main = widthLinear(a.mainStart, b.mainStart);
    const cross = widthLinear(a.crossStart, b.crossStart);
    const mainExtent = widthLinear(a.mainExtent, b.mainExtent);
    const crossExtent = widthLinear(a.crossExtent, b.crossExtent);
    return axis === "vertical"
      ? { insetInlineStart: cross, top: main, width: crossExtent, height: mainExtent }
      : { insetInlineStart: main, top: cross, width: mainExtent, height: crossExtent };
  };
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const rule = (selector: string, props: Record<string, string>) =>
  `${selector}{${Object.entries(props)
    .map(([k, v]) => `${kebab(k)}:${v}`)
    .join(";")}}`;

/**
 * The grid's placement for every column repeat a landscape screen takes, as container
 * queries on the frame, so the cards stand where the app puts them on any screen.
 */
export function gridRules(model: DashboardModel, elements: readonly DashboardWidget[]): string {
  const tiles = elements.map((e) => e.tile);
  const fitted = (i: number, w: number) => {
    const element = elements[i];
    return element ? fittedHeightOf(element, w) : 0;
  };
  const rulesFor = (factor: number) => {
    const place = linearLayout(
      widenedTiles(tiles, model.columnCount, factor),
      model.columnCount * factor,
      fitted,
    );
    return elements
      .map((_, i) => {
        const { top = "0px", ...rest } = place(i, "vertical");
        return rule(`.ff-tile-${i}`, { ...rest, top: `calc(var(--ff-header) + ${top})` });
      })
      .join("");
  };
  const landscape = (from: number, to: number | null) =>
    `@container ${FIRST_FRAME_ID} (orientation: landscape) and (width >= ${from}px)` +
    (to === null ? "" : ` and (width < ${to}px)`);
  let css = rulesFor(1);
  for (let factor = 2; factor <= MAX_COLUMN_FACTOR; factor++) {
    css += `${landscape(COLUMN_GROUP_WIDTH * factor, COLUMN_GROUP_WIDTH * (factor + 1))}{${rulesFor(factor)}}`;
  }
  css += `${landscape(COLUMN_GROUP_WIDTH * (MAX_COLUMN_FACTOR + 1), null)}{.ff-tile{display:none}}`;
  return css;
}
