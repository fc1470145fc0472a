import type { ReactElement } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import { lazyScreen } from "../builder_base/activities/lazy_screen";
import type { BaseActivityModel } from "../builder_base/models/base_activity_model";
import { WebViewModel } from "./web_view_model";

// The screen's code runs on first use (downloaded ahead of it, once the app is idle).
const WebViewActivityWidgetScreen = lazyScreen(
  () => import("./web_view_activity_widget"),
  (m) => m.WebViewActivityWidget,
);
const WebViewActivityWidget = WebViewActivityWidgetScreen.Screen;

export class WebViewActivity extends BaseActivity<WebViewModel> {
  get packageId(): string {
    return "web_view_activity";
  }

  protected isOwnModel(model: BaseActivityModel): model is WebViewModel {
    return model instanceof WebViewModel;
  }

  protected buildScreen(model: WebViewModel): ReactElement {
    return <WebViewActivityWidget model={model} />;
  }
}
