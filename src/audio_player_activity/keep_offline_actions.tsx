import { useMemo } from "react";
import DeleteOutline from "../platform/icons/material/delete_outlined";
import DownloadForOfflineOutlined from "../platform/icons/material/download_for_offline_outlined";
import Downloading from "../platform/icons/material/downloading";
import OfflinePin from "../platform/icons/material/offline_pin";
import { AppBarAction, type AppBarActionContext } from "../builder_base/models/app_bar_action";
import type { OfflineRecordingsCubit } from "../builder_base/services/offline/offline_recordings_cubit";
import { useCubit } from "../platform/state/use_cubit";
import { confirmSectionRemoval } from "./remove_section_dialog";

/** Where keeping the section stands: something to save, saving under way, or all kept. */
export type SaveStatus = "save" | "saving" | "saved";

const SAVE_LOOKS = {
  save: ["Save for offline", <DownloadForOfflineOutlined key="i" />],
  saving: ["Saving for offline", <Downloading key="i" />],
  saved: ["Saved for offline", <OfflinePin key="i" />],
} as const;

export class SaveForOfflineAction extends AppBarAction {
  readonly key: string;
  readonly label: string;
  override readonly disabled: boolean;

  /** The whole section, or with `one` set just the recording shown. */
  constructor(
    readonly keeper: OfflineRecordingsCubit,
    readonly urls: readonly string[],
    one = false,
    readonly status: SaveStatus = "save",
  ) {
    super();
    this.key = one ? "save-recording-for-offline" : "save-for-offline";
    this.label = one ? "Save this recording for offline" : SAVE_LOOKS[status][0];
    this.disabled = status !== "save";
  }

  icon() {
    return SAVE_LOOKS[this.status][1];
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
    readonly sectionTitle: string,
  ) {
    super();
  }

  icon() {
    return <DeleteOutline />;
  }

  /** The whole section goes only once the user says so. */
  run(context: AppBarActionContext): void {
    const kept = this.urls.filter((url) => this.keeper.state.kept.has(url)).length;
    void confirmSectionRemoval(context.navigator, kept, this.sectionTitle).then((sure) => {
      if (sure) void this.keeper.remove(this.urls);
    });
  }
}

/**
 * The section's offline actions: the save action in its one place whatever has been kept
 * ("Save for offline", then "Saving for offline" and "Saved for offline", both unusable), and
 * after it "Remove from phone" once any is kept, which the bar's layout puts in its menu with
 * set-as and About beside them.
 */
export function useKeepOfflineActions(
  keeper: OfflineRecordingsCubit,
  urls: readonly string[],
  sectionTitle: string,
): readonly AppBarAction[] {
  // The whole state, not a selector: which recordings count changes with the props.
  const state = useCubit(keeper);
  const status: SaveStatus = urls.every((url) => state.kept.has(url))
    ? "saved"
    : state.fetching(urls) || state.checking
      ? "saving"
      : "save";
  const canRemove = urls.some((url) => state.kept.has(url));
  return useMemo(() => {
    if (urls.length === 0) return [];
    const actions: AppBarAction[] = [new SaveForOfflineAction(keeper, urls, false, status)];
    if (canRemove) actions.push(new RemoveFromPhoneAction(keeper, urls, sectionTitle));
    return actions;
  }, [keeper, urls, status, canRemove, sectionTitle]);
}
