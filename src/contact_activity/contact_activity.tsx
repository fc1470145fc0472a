import type { ReactElement } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import type { BaseActivityModel } from "../builder_base/activities/base_activity_model";
import { ContactModel } from "./contact_model";
import { ContactActivityWidget } from "./contact_activity_widget";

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
