import type { ReactElement } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import { lazyScreen } from "../builder_base/activities/lazy_screen";
import type { BaseActivityModel } from "../builder_base/models/base_activity_model";
import { ContactModel } from "./contact_model";

// The screen's code runs on first use (downloaded ahead of it, once the app is idle).
const ContactActivityWidgetScreen = lazyScreen(
  () => import("./contact_activity_widget"),
  (m) => m.ContactActivityWidget,
);
const ContactActivityWidget = ContactActivityWidgetScreen.Screen;

export class ContactActivity extends BaseActivity<ContactModel> {
  get packageId(): string {
    return "contact_activity";
  }

  protected isOwnModel(model: BaseActivityModel): model is ContactModel {
    return model instanceof ContactModel;
  }

  protected buildScreen(model: ContactModel): ReactElement {
    return <ContactActivityWidget model={model} />;
  }
}
