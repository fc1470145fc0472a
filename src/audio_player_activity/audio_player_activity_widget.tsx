import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { SectionPlaceholderBody } from "../builder_base/widgets/placeholder/section_placeholder_body";
import type { AudioPlayerModel } from "./audio_player_model";

/** The section's screen in the common frame. */
export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  return (
    <BaseActivityWidget model={model}>
      <SectionPlaceholderBody title={model.title} />
    </BaseActivityWidget>
  );
}
