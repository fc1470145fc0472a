import { defineActivity } from "../builder_base/activities/define_activity";
import { lazyScreen } from "../builder_base/activities/lazy_screen";
import { AboutModel } from "./about_model";

// The screen's code runs on first use (downloaded ahead of it, once the app is idle).
const AboutActivityWidgetScreen = lazyScreen(
  () => import("./about_activity_widget"),
  (m) => m.AboutActivityWidget,
);

export const AboutActivity = defineActivity({
  name: "AboutActivity",
  packageId: "about_activity",
  model: AboutModel,
  screen: AboutActivityWidgetScreen.Screen,
});
