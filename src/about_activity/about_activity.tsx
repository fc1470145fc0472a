import type { ReactElement } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import { lazyScreen } from "../builder_base/activities/lazy_screen";
import type { BaseActivityModel } from "../builder_base/models/base_activity_model";
import { AboutModel } from "./about_model";

// The screen's code runs on first use (downloaded ahead of it, once the app is idle).
const AboutActivityWidgetScreen = lazyScreen(
  () => import("./about_activity_widget"),
  (m) => m.AboutActivityWidget,
);
const AboutActivityWidget = AboutActivityWidgetScreen.Screen;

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
