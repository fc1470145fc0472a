import type { ReactElement } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import type { BaseActivityModel } from "../builder_base/activities/base_activity_model";
import { AboutModel } from "./about_model";
import { AboutActivityWidget } from "./about_activity_widget";

export class AboutActivity extends BaseActivity<AboutModel> {
  get packageId(): string {
    return "about_activity";
  }

  protected isOwnModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  protected buildScreen(model: AboutModel): ReactElement {
    return <AboutActivityWidget model={model} />;
  }
}
