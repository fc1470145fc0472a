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
 * being fetched, "Remove from phone" once any is kept. (At most two, so that with set-as the
 * bar keeps its About icon in view.)
 */
export function useKeepOfflineActions(
  keeper: OfflineRecordingsCubit,
  urls: readonly string[],
): readonly AppBarAction[] {
  // The whole state, not a selector: which recordings count changes with the props.
  const state = useCubit(keeper);
  const canSave =
    urls.some((url) => !state.kept.has(url)) && !state.fetching(urls) && !state.checking;
  const canRemove = urls.some((url) => state.kept.has(url));
  return useMemo(() => {
    const actions: AppBarAction[] = [];
    if (canSave) actions.push(new SaveForOfflineAction(keeper, urls));
    if (canRemove) actions.push(new RemoveFromPhoneAction(keeper, urls));
    return actions;
  }, [keeper, urls, canSave, canRemove]);
}
