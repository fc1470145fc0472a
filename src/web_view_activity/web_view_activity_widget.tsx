import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { SectionPlaceholderBody } from "../builder_base/widgets/placeholder/section_placeholder_body";
import type { WebViewModel } from "./web_view_model";

/** The section's screen in the common frame. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <BaseActivityWidget model={model}>
      <SectionPlaceholderBody title={model.title} />
    </BaseActivityWidget>
  );
}
