import { DashboardWidget, type GridTile } from "./dashboard_widget";
import type { DashboardWidgetFactory } from "./dashboard_widget_factory";

/** A horizontal strip of cards spanning the grid's width; its height fits the content. */
export class CarouselDashboardWidget extends DashboardWidget {
  readonly tile: GridTile = { columnSpan: 3 };
  /** The strip is this fraction of its width high, before `heightFactor`. */
  readonly heightDivisor = 3;
  readonly rowCount = 1;
  readonly heightFactor = 0.94;
  /** Read by nothing. */
  readonly furtherCount = 1;

  constructor(
    readonly key: string,
    readonly children: readonly DashboardWidgetFactory[],
  ) {
    super();
  }
}
