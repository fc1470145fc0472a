import type { ComponentType, ReactElement } from "react";
import type { BaseActivityModel } from "../models/base_activity_model";
import type { DashboardWidget } from "../widgets/dashboard_elements/dashboard_widget";
import { BaseActivity } from "./base_activity";

/** What tells one kind of activity from another. */
export interface ActivityKind<M extends BaseActivityModel> {
  /** The class name, kept for diagnostics in minified builds. */
  readonly name: string;
  readonly packageId: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly model: abstract new (...args: any[]) => M;
  readonly screen: ComponentType<{ model: M }>;
}

/** The activity class of a kind: its package, its model class and the screen that shows it. */
export function defineActivity<M extends BaseActivityModel>(
  kind: ActivityKind<M>,
): new (model: M, dashboardElements?: ReadonlyMap<string, DashboardWidget>) => BaseActivity<M> {
  const Screen = kind.screen;
  const activity = class extends BaseActivity<M> {
    get packageId(): string {
      return kind.packageId;
    }

    protected isOwnModel(model: BaseActivityModel): model is M {
      return model instanceof kind.model;
    }

    protected buildScreen(model: M): ReactElement {
      return <Screen model={model} />;
    }
  };
  Object.defineProperty(activity, "name", { value: kind.name });
  return activity;
}
