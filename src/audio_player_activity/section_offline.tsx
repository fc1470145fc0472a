import { useCallback, useMemo, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { AudioPlayerCubit } from "../audio_utilities/audio_player_cubit";
import { PlaylistRowEnd } from "../audio_widgets/audio_playlist_widget";
import type { AppBarAction } from "../builder_base/models/app_bar_action";
import type { OfflineRecordingsCubit } from "../builder_base/services/offline/offline_recordings_cubit";
import { useRead } from "../platform/provider/provider_scope";
import { useCubit } from "../platform/state/use_cubit";
import { listsEqual } from "../platform/state/equality";
import { useKeepOfflineActions } from "./keep_offline_actions";
import { KeepOfflinePanel } from "./keep_offline_panel";
import { offlineRowEnd } from "./offline_row_end";
import { useUndoableRemoval } from "./removal_snack_bar";
import { streamedTitlesOf, streamedUrlsOf, useOfflineRecordings } from "./use_offline_recordings";

export interface SectionOffline {
  readonly keeper: OfflineRecordingsCubit;
  /** The section's streamed recordings; none for a packaged section. */
  readonly urls: readonly string[];
  /** Its app-bar actions for keeping them. */
  readonly actions: readonly AppBarAction[];
  /** A recording's title, for what the panel says of it. */
  readonly titleOf: (url: string) => string;
  /** Takes one kept recording off, with a snack bar that can undo it. */
  readonly removeOne: (url: string, title: string) => void;
  /** That snack bar, while it shows. */
  readonly removalSnackBar: ReactNode;
}

/** What a section offers for keeping its streamed recordings on the phone. */
export function useSectionOffline(sectionTitle: string): SectionOffline {
  const keeper = useOfflineRecordings();
  const player = useRead(AudioPlayerCubit);
  // The section's own list as loaded, so the addresses are exactly the ones the player asks for.
  const urls = useCubit(player, (s) => streamedUrlsOf(s.inactiveQueue), listsEqual);
  const titles = useCubit(player, (s) => streamedTitlesOf(s.inactiveQueue), listsEqual);
  const actions = useKeepOfflineActions(keeper, urls, sectionTitle);
  const titleOf = useMemo(() => {
    const byUrl = new Map(urls.map((url, i) => [url, titles[i]]));
    // A job may span sections: one of another section goes by its file name.
    return (url: string) => byUrl.get(url) ?? decodeURIComponent(url.split("/").pop() ?? url);
  }, [urls, titles]);
  const removal = useUndoableRemoval(keeper);
  const { remove } = removal;
  const removeOne = useCallback((url: string, title: string) => remove([url], title), [remove]);
  return { keeper, urls, actions, titleOf, removeOne, removalSnackBar: removal.snackBar };
}

/**
 * The player body with each streamed row's own offline action and kept marker in its
 * playlist, and the offline panel above it. The panel takes its own room, so the playlist's
 * first row never scrolls under it.
 */
export function SectionOfflineView({
  offline,
  children,
}: {
  offline: SectionOffline;
  children: ReactNode;
}) {
  const state = useCubit(offline.keeper);
  const { keeper, removeOne } = offline;
  const rowEnd = useMemo(() => offlineRowEnd(keeper, state, removeOne), [keeper, state, removeOne]);
  if (offline.urls.length === 0) return children;
  return (
    <PlaylistRowEnd.Provider value={rowEnd}>
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <KeepOfflinePanel keeper={offline.keeper} urls={offline.urls} titleOf={offline.titleOf} />
        <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
      </Box>
    </PlaylistRowEnd.Provider>
  );
}
