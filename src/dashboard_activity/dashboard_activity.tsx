import type { ReactElement } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import type { BaseActivityModel } from "../builder_base/models/base_activity_model";
import { DashboardModel } from "./dashboard_model";
import { DashboardActivityWidget } from "./dashboard_activity_widget";

export class DashboardActivity extends BaseActivity<DashboardModel> {
  get packageId(): string {
    return "dashboard_activity";
  }

  protected isOwnModel(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }

  protected buildScreen(model: DashboardModel): ReactElement {
    return <DashboardActivityWidget model={model} />;
  }
}
