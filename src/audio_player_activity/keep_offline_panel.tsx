/*
 * Draws one strip out of the keeper's state and the section's urls, or nothing when there is
 * nothing to tell. A message can stand above the progress or the checking note, while the storage
 * line appears only when none of these do. The strip keeps no state of its own: its buttons call
 * the keeper.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { bytesText } from "../builder_base/services/offline/bytes_text";
import { hostFailingText, outcomeText } from "../builder_base/services/offline/keep_outcome_text";
import type { OfflineRecordingsCubit } from "../builder_base/services/offline/offline_recordings_cubit";
import type { OfflineRecordingsState } from "../builder_base/services/offline/offline_recordings_state";
import { useCubit } from "../platform/state/use_cubit";

/**
 * Above the player: the progress of keeping recordings (with Cancel), a failure of it or the
 * recordings it left out, or, once some of the section is kept, how much the phone holds and
 * has free.
 */
export function KeepOfflinePanel({
  keeper,
  urls,
  titleOf,
}: {
  keeper: OfflineRecordingsCubit;
  urls: readonly string[];
  titleOf: (url: string) => string;
}) {
  const state = useCubit(keeper);
  // Has to come after the hook above, since React needs the same hooks to run in every render.
  if (urls.length === 0) return null;
  const { job } = state;
  // The keeper's own message goes before the outcome, which is put into words only when there is
  // no message.
  const message = state.message ?? (state.outcome && outcomeText(state.outcome, titleOf));
  const fetching = state.fetching(urls);
  // Counts within this section's urls only, so recordings kept for other sections don't show up in
  // the figure.
  const keptHere = urls.filter((url) => state.kept.has(url)).length;
  const { checking } = state;
  // With five urls, none kept, and no saving, checking or message, the strip takes no room at all.
  if (!fetching && !message && !checking && keptHere === 0) return null;
  // The progress figures come from the job, not from the urls given here: 3 done of 12 puts the
  // bar at 25. A failing host is named in preference to the wait for the network when both hold.
  return (
    <Paper
      square
      elevation={2}
      role="region"
      aria-label="Offline recordings"
      sx={{ flex: "none", position: "relative", zIndex: 2, px: 2, py: 1 }}
    >
      {message ? (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography role="alert" variant="body2" sx={{ flex: 1, color: "error.main" }}>
            {message}
          </Typography>
          <Button size="small" onClick={() => keeper.dismissMessage()}>
            OK
          </Button>
        </Box>
      ) : null}
      {fetching && job ? (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="body2">
              {job.hostFailing !== null
                ? hostFailingText(job.hostFailing)
                : job.waitingForNetwork
                  ? "Waiting for the network…"
                  : `Saving for offline: ${job.done} of ${job.urls.length} recordings, ${bytesText(job.bytes)}`}
            </Typography>
            <LinearProgress
              variant="determinate"
              value={(job.done / job.urls.length) * 100}
              aria-label="Saving for offline"
              aria-valuetext={`${job.done} of ${job.urls.length} recordings`}
              sx={{ mt: 0.5 }}
            />
          </Box>
          <Button size="small" onClick={() => void keeper.cancel()}>
            Cancel
          </Button>
        </Box>
      ) : null}
      {checking && !fetching ? (
        <Typography variant="body2">Checking the space needed…</Typography>
      ) : null}
      {!fetching && !message && !checking ? (
        <Typography variant="body2">{storageText(state, keptHere, urls.length)}</Typography>
      ) : null}
    </Paper>
  );
}

/**
 * With 3 of 8 kept it begins "3 of 8 kept on this phone"; with 8 of 8, "Kept on this phone".
 */
function storageText(state: OfflineRecordingsState, kept: number, total: number): string {
  const on = kept === total ? "Kept on this phone" : `${kept} of ${total} kept on this phone`;
  const storage = state.storage;
  // Without storage figures the count of recordings is still worth telling.
  if (!storage) return on;
  // Usage can exceed the quota, and then the free space reads as zero instead of a negative size:
  // a quota of 100 with 120 used gives 0.
  const free = Math.max(0, storage.quota - storage.usage);
  return `${on}: ${bytesText(storage.usage)} used, ${bytesText(free)} free`;
}
