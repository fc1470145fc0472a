/*
 * Builds a row renderer from one snapshot of the offline state. For each item it settles on kept,
 * being fetched or neither, and that choice fixes the label, the icon and the action together. The
 * renderer keeps the snapshot it was given, so a changed state needs a new call.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import DeleteOutline from "../platform/icons/material/delete_outlined";
import DownloadForOfflineOutlined from "../platform/icons/material/download_for_offline_outlined";
import Downloading from "../platform/icons/material/downloading";
import OfflinePin from "../platform/icons/material/offline_pin";
import type { OfflineRecordingsCubit } from "../builder_base/services/offline/offline_recordings_cubit";
import type { OfflineRecordingsState } from "../builder_base/services/offline/offline_recordings_state";
import type { MediaItem } from "../platform/audio_service/types";

/**
 * The end of a streamed recording's playlist row: its own offline action ("Save … for
 * offline", "Stop saving …" while it is fetched, "Remove … from phone", which can be undone)
 * and, once it is kept, the marker.
 */
export function offlineRowEnd(
  keeper: OfflineRecordingsCubit,
  state: OfflineRecordingsState,
  removeKept: (url: string, title: string) => void,
): (item: MediaItem) => ReactNode {
  return (item) => {
    // The item's id doubles as the address under which the keeper knows the recording.
    const url = item.id;
    const kept = state.kept.has(url);
    // Wrapped in a list of one, so the answer concerns this row and not other downloads.
    const fetching = state.fetching([url]);
    // Kept is tested first and wins over fetching. Removing a kept recording goes through the
    // caller's `removeKept`, which leaves room for an undo, while stopping a download calls the
    // keeper directly.
    const [label, icon, run] = kept
      ? [
          `Remove ${item.title} from phone`,
          <DeleteOutline key="i" />,
          () => removeKept(url, item.title),
        ]
      : fetching
        ? [`Stop saving ${item.title}`, <Downloading key="i" />, () => keeper.remove([url])]
        : [
            `Save ${item.title} for offline`,
            <DownloadForOfflineOutlined key="i" />,
            () => keeper.keep([url]),
          ];
    return (
      <Box sx={{ display: "flex", alignItems: "center", flexShrink: 0, pr: 0.5 }}>
        {kept ? (
          <OfflinePin
            titleAccess="Kept on this phone"
            fontSize="small"
            sx={{ color: "primary.main" }}
          />
        ) : null}
        <IconButton
          size="small"
          aria-label={label}
          title={label}
          onClick={() => void run()}
          sx={{ color: fetching ? "primary.main" : "text.secondary" }}
        >
          {icon}
        </IconButton>
      </Box>
    );
  };
}
