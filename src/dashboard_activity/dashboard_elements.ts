import type { BaseActivity } from "../builder_base/activities/base_activity";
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
