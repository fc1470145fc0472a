import {
  BaseActivityModel,
  type BaseActivityModelFields,
  type SearchableItem,
} from "../builder_base/models/base_activity_model";
import type { AppBarAction } from "../builder_base/models/app_bar_action";
import type { AudiosListContentSource } from "../content_source/audios_list_content_source";
import { audioModelToMediaItem } from "../content_source/media_items";

export interface AudioPlayerModelFields extends BaseActivityModelFields {
  readonly contentSource: AudiosListContentSource;
  readonly setAsNotification?: boolean;
  readonly setAsAlarm?: boolean;
}

/** An audio section: the common fields plus its recordings and set-as options. */
export class AudioPlayerModel extends BaseActivityModel {
  readonly contentSource: AudiosListContentSource;
  /** The set-as menu offers "Set as notification". */
  readonly setAsNotification: boolean;
  /** The set-as menu offers "Set as alarm". */
  readonly setAsAlarm: boolean;

  constructor(fields: AudioPlayerModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.setAsNotification = fields.setAsNotification ?? false;
    this.setAsAlarm = fields.setAsAlarm ?? false;
  }

  get pageName(): string {
    return "Audio player page";
  }

  get typeName(): string {
    return "AudioPlayerModel";
  }

  /** The recordings by title, known by their media item ids, in playlist order. */
  override get searchableItems(): readonly SearchableItem[] {
    return this.contentSource.audios.map((audio) => ({
      id: audioModelToMediaItem(audio).id,
      title: audio.meta.title,
    }));
  }

  /** The set-as flags fall back to their defaults: only the common frame reads the copy. */
  copyWith(changes: { appBarActions?: readonly AppBarAction[] }): AudioPlayerModel {
    return new AudioPlayerModel({
      ...this.commonFields,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      contentSource: this.contentSource,
    });
  }

  // The set-as flags take no part in equality.
  protected ownFieldsEqual(other: this): boolean {
    return this.contentSource === other.contentSource;
  }
}
