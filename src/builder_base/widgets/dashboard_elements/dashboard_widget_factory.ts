import type { BaseActivity } from "../../activities/base_activity";
import type { DashboardWidget } from "./dashboard_widget";

/** A reference to the element that shows an activity on a parent (a dashboard or a group). */
export class DashboardWidgetFactory {
  constructor(
    /** Route id of the activity to show. */
    readonly routeId: string,
    /** Key of the element in that activity's element map, exactly as configured. */
    readonly parentId: string,
  ) {}

  /** The element of the first activity with this route id, for this parent. */
  elementIn(activities: readonly BaseActivity[]): DashboardWidget | undefined {
    const activity = activities.find((a) => a.model.routeId === this.routeId);
    return activity?.dashboardElements.get(this.parentId);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DashboardWidgetFactory &&
      other.routeId === this.routeId &&
      other.parentId === this.parentId
    );
  }
}
