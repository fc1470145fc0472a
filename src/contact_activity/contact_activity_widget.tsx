import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { SectionPlaceholderBody } from "../builder_base/widgets/placeholder/section_placeholder_body";
import type { ContactModel } from "./contact_model";

/** The section's screen in the common frame. */
export function ContactActivityWidget({ model }: { model: ContactModel }) {
  return (
    <BaseActivityWidget model={model}>
      <SectionPlaceholderBody title={model.title} />
    </BaseActivityWidget>
  );
}
