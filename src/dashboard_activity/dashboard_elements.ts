import type { BaseActivity } from "../builder_base/activities/base_activity";
import { CarouselDashboardWidget } from "../builder_base/widgets/dashboard_elements/carousel_dashboard_widget";
import { DashboardCard } from "../builder_base/widgets/dashboard_elements/dashboard_card";
import type { DashboardWidget } from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import type { DashboardModel } from "./dashboard_model";

// Built on a model's first showing and kept with that model for the whole process.
const builtElements = new WeakMap<DashboardModel, readonly DashboardWidget[]>();

/** The dashboard's elements, each from its reference, in display order. */
export function dashboardElementsOf(
  model: DashboardModel,
  activities: readonly BaseActivity[],
): readonly DashboardWidget[] {
  let elements = builtElements.get(model);
  if (!elements) {
    elements = model.elements
      .map((ref) => ref.elementIn(activities))
      .filter((e): e is DashboardWidget => e !== undefined);
    builtElements.set(model, elements);
  }
  return elements;
}

/** The card of that key among the elements, the carousels' cards among them. */
export function cardWithKey(
  elements: readonly DashboardWidget[],
  activities: readonly BaseActivity[],
  key: string,
): DashboardCard | undefined {
  for (const element of elements) {
    if (element instanceof DashboardCard && element.key === key) return element;
    if (element instanceof CarouselDashboardWidget) {
      const children = element.children.map((ref) => ref.elementIn(activities));
      const card = cardWithKey(
        children.filter((e): e is DashboardWidget => e !== undefined),
        activities,
        key,
      );
      if (card) return card;
    }
  }
  return undefined;
}
