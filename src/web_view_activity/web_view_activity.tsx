import { defineActivity } from "../builder_base/activities/define_activity";
import { lazyScreen } from "../builder_base/activities/lazy_screen";
import { WebViewModel } from "./web_view_model";

// The screen's code runs on first use (downloaded ahead of it, once the app is idle).
const WebViewActivityWidgetScreen = lazyScreen(
  () => import("./web_view_activity_widget"),
  (m) => m.WebViewActivityWidget,
);

export const WebViewActivity = defineActivity({
  name: "WebViewActivity",
  packageId: "web_view_activity",
  model: WebViewModel,
  screen: WebViewActivityWidgetScreen.Screen,
});
