import { defineActivity } from "../builder_base/activities/define_activity";
import { lazyScreen } from "../builder_base/activities/lazy_screen";
import { ContactModel } from "./contact_model";

// The screen's code runs on first use (downloaded ahead of it, once the app is idle).
const ContactActivityWidgetScreen = lazyScreen(
  () => import("./contact_activity_widget"),
  (m) => m.ContactActivityWidget,
);

export const ContactActivity = defineActivity({
  name: "ContactActivity",
  packageId: "contact_activity",
  model: ContactModel,
  screen: ContactActivityWidgetScreen.Screen,
});
