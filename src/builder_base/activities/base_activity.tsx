import { createContext, useContext, type ReactElement } from "react";
import type { BaseActivityModel } from "../models/base_activity_model";
import type { DashboardWidget } from "../widgets/dashboard_elements/dashboard_widget";

/** One screen of the app: its configuration and how it turns into a screen. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    /** The element that shows this activity on each parent (dashboard or group), by parent id. */
    readonly dashboardElements: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** The name of the package that provides this kind of activity. */
  abstract get packageId(): string;

  /** Whether a model belongs to this activity's kind. */
  protected abstract isOwnModel(model: BaseActivityModel): model is M;

  /** The kind's screen for a model of this kind. */
  protected abstract buildScreen(model: M): ReactElement;

  /** This activity's screen, built from the configured activity with the same route id. */
  getActivity(): ReactElement {
    return <ActivityScreen activity={this} />;
  }

  /** @internal used by the activity screen */
  screenFor(model: BaseActivityModel): ReactElement {
    if (!this.isOwnModel(model)) {
      throw new Error(`${this.constructor.name} cannot show a ${model.constructor.name}`);
    }
    return this.buildScreen(model);
  }
}

/**
 * The configured activities, given by the root app. Kept apart from the app model so that the
 * model's list of activities and the activity do not import each other.
 */
export const ConfiguredActivities = createContext<readonly BaseActivity[]>([]);

function ActivityScreen({ activity }: { activity: BaseActivity }) {
  const activities = useContext(ConfiguredActivities);
  const configured = activities.find((a) => a.model.routeId === activity.model.routeId) ?? activity;
  return activity.screenFor(configured.model);
}
