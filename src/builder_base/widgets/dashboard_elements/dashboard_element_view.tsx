import { CarouselDashboardWidget } from "./carousel_dashboard_widget";
import { carouselHeight, CarouselDashboardWidgetView } from "./carousel_dashboard_widget_view";
import { DashboardCard, type CardTapHandler } from "./dashboard_card";
import { DashboardCardView } from "./dashboard_card_view";
import type { DashboardWidget } from "./dashboard_widget";

/** An element of a dashboard or group, drawn in its tile. */
export function DashboardElementView({
  element,
  width,
  onTap,
}: {
  element: DashboardWidget;
  width: number;
  onTap: CardTapHandler;
}) {
  if (element instanceof DashboardCard) return <DashboardCardView card={element} onTap={onTap} />;
  if (element instanceof CarouselDashboardWidget) {
    return (
      <CarouselDashboardWidgetView
        carousel={element}
        width={width}
        renderTile={(child, childWidth) => (
          <DashboardElementView element={child} width={childWidth} onTap={onTap} />
        )}
      />
    );
  }
  return null;
}

/** The length of a tile whose height fits its content, for the width it gets. */
export function fittedHeightOf(element: DashboardWidget, width: number): number {
  if (element instanceof CarouselDashboardWidget) return carouselHeight(element, width);
  return 0;
}
