import type { BehaviorSubject } from "rxjs";
import type { MediaItem } from "../platform/audio_service/types";
import type { MediaPlayer } from "../platform/media_player/types";
import { toQueue } from "./queue_order";

/**
 * The queue index the custom actions work on: the player's current index from its latest
 * playback event, in queue order; null when it has none.
 */
export function currentQueueIndex(player: MediaPlayer<MediaItem>): number | null {
  const index = player.playbackEvent.currentIndex;
  return index === null ? null : toQueue(player, index);
}

/** A whole number, or its text ("12", " 7"); anything else is not a duration. */
function parseWholeNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== "string" || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  const parsed = Number.parseInt(value, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** Carries out "updateTrackDuration": the current queue item gets its length. */
export class CustomActionHelper {
  constructor(
    private readonly player: MediaPlayer<MediaItem>,
    private readonly queue$: BehaviorSubject<readonly MediaItem[]>,
    private readonly mediaItem$: BehaviorSubject<MediaItem | null>,
  ) {}

  updateTrackDuration(extras: Readonly<Record<string, unknown>> | undefined): void {
    const duration = parseWholeNumber(extras?.duration);
    if (duration === null) return;
    const index = currentQueueIndex(this.player);
    const queue = this.queue$.getValue();
    const item = index === null ? undefined : queue[index];
    // Asked on every draw of the skip buttons: the length it already has changes nothing.
    if (index === null || !item || item.duration === duration) return;
    const updated: MediaItem = { ...item, duration };
    this.queue$.next(queue.map((q, i) => (i === index ? updated : q)));
    this.mediaItem$.next(updated);
  }
}
