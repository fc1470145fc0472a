import { useMemo } from "react";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import DownloadForOfflineOutlined from "@mui/icons-material/DownloadForOfflineOutlined";
import { AppBarAction } from "../builder_base/models/app_bar_action";
import type { OfflineRecordingsCubit } from "../builder_base/services/offline/offline_recordings_cubit";
import { useCubit } from "../platform/state/use_cubit";

export class SaveForOfflineAction extends AppBarAction {
  readonly key: string;
  readonly label: string;

  /** The whole section, or with `one` set just the recording shown. */
  constructor(
    readonly keeper: OfflineRecordingsCubit,
    readonly urls: readonly string[],
    one = false,
  ) {
    super();
    this.key = one ? "save-recording-for-offline" : "save-for-offline";
    this.label = one ? "Save this recording for offline" : "Save for offline";
  }

  icon() {
    return <DownloadForOfflineOutlined />;
  }

  run(): void {
    void this.keeper.keep(this.urls);
  }
}

export class RemoveFromPhoneAction extends AppBarAction {
  readonly key = "remove-from-phone";
  readonly label = "Remove from phone";

  constructor(
    readonly keeper: OfflineRecordingsCubit,
    readonly urls: readonly string[],
  ) {
    super();
  }

  icon() {
    return <DeleteOutline />;
  }

  run(): void {
    void this.keeper.remove(this.urls);
  }
}

/**
 * The section's offline actions: "Save for offline" while some recording is neither kept nor
 * being fetched, the same for the recording shown alone, and "Remove from phone" once any
 * is kept.
 */
export function useKeepOfflineActions(
  keeper: OfflineRecordingsCubit,
  urls: readonly string[],
  shownUrl: string | null,
): readonly AppBarAction[] {
  const shown = shownUrl !== null && urls.includes(shownUrl) ? shownUrl : null;
  // The whole state, not a selector: which recordings count changes with the props.
  const state = useCubit(keeper);
  const canSave = urls.some((url) => !state.kept.has(url)) && !state.fetching(urls);
  const canSaveShown = shown !== null && !state.kept.has(shown) && !state.fetching([shown]);
  const canRemove = urls.some((url) => state.kept.has(url));
  return useMemo(() => {
    const actions: AppBarAction[] = [];
    if (canSave) actions.push(new SaveForOfflineAction(keeper, urls));
    if (canSaveShown && shown !== null)
      actions.push(new SaveForOfflineAction(keeper, [shown], true));
    if (canRemove) actions.push(new RemoveFromPhoneAction(keeper, urls));
    return actions;
  }, [keeper, urls, shown, canSave, canSaveShown, canRemove]);
}
