import { lazy, type ReactElement } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import type { BaseActivityModel } from "../builder_base/activities/base_activity_model";
import { AboutModel } from "./about_model";

// The screen's code loads on first use (and ahead of it, once the app is idle).
const loadScreen = () => import("./about_activity_widget");
const AboutActivityWidget = lazy(() =>
  loadScreen().then((m) => ({ default: m.AboutActivityWidget })),
);

export class AboutActivity extends BaseActivity<AboutModel> {
  get packageId(): string {
    return "about_activity";
  }

  protected isOwnModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  override preloadScreen(): Promise<unknown> {
    return loadScreen();
  }

  protected buildScreen(model: AboutModel): ReactElement {
    return <AboutActivityWidget model={model} />;
  }
}
