import OfflinePin from "@mui/icons-material/OfflinePin";
import type { ReactNode } from "react";
import type { OfflineRecordingsState } from "../builder_base/services/offline/offline_recordings_state";
import type { MediaItem } from "../platform/audio_service/types";

/** The end of a playlist row: a marker once its recording is kept on the phone. */
export function keptRowMarker(state: OfflineRecordingsState): (item: MediaItem) => ReactNode {
  return (item) =>
    state.kept.has(item.id) ? (
      <OfflinePin
        titleAccess="Kept on this phone"
        fontSize="small"
        sx={{ mx: 1.5, color: "primary.main" }}
      />
    ) : null;
}
