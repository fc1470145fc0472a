import { ReplaySubject, filter, firstValueFrom, type Subscription } from "rxjs";
import { ErrorState } from "../content_source/error_state";
import { BaseAudioHandler } from "../platform/audio_service/base_audio_handler";
import {
  MediaControls,
  type AudioServiceRepeatMode,
  type MediaItem,
  type PlaybackState,
} from "../platform/audio_service/types";
import {
  MediaPlayerError,
  MediaPlayerErrorCode,
  type AudioSource,
  type LoopMode,
  type MediaPlayer,
  type PlaybackEvent,
} from "../platform/media_player/types";
import type { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit";
import { STOPPED } from "../builder_base/services/global_audio_player_cubit";
import { CustomActionHelper, currentQueueIndex } from "./custom_action_helper";

export interface RegularAudioHandlerOptions {
  /** Makes the handler's own media player. */
  readonly createMediaPlayer: () => MediaPlayer<MediaItem>;
  /** Developer diagnostics. */
  readonly log?: (message: string, error?: unknown) => void;
}

/** Set-source attempts after the first one fails. */
const MAX_RETRIES = 6;

const REPEAT_MODES: Record<LoopMode, AudioServiceRepeatMode> = {
  off: "none",
  one: "one",
  all: "all",
};

const LOOP_MODES: Record<AudioServiceRepeatMode, LoopMode> = {
  none: "off",
  one: "one",
  all: "all",
  group: "all",
};

export const TRACK_ERROR_TITLE = "Track Error";
export const TRACK_ERROR_MESSAGE = "An error has occurred while trying to play audio tack";

/**
 * The background handler for playlists: one media player playing one queue, published as
 * the media service's streams (media item, queue, playback state) plus its error states.
 * The constructor returns before the sources are set; `ready` settles once they are and
 * the handler follows the player. A play asked meanwhile starts once the source is loaded.
 */
export class RegularAudioHandler extends BaseAudioHandler {
  readonly player: MediaPlayer<MediaItem>;
  /** Failures to show; a new subscriber gets the latest one. */
  readonly errorStates$ = new ReplaySubject<ErrorState>(1);
  /** Construction's asynchronous steps, finished. */
  readonly ready: Promise<void>;
  reportTrackErrors: boolean;

  readonly #initialQueue: readonly MediaItem[];
  readonly #startIndex: number;
  readonly #playerHolder: GlobalAudioPlayerCubit;
  readonly #log: (message: string, error?: unknown) => void;
  #playlistSource: AudioSource<MediaItem>[] = [];
  #subscriptions: Subscription[] = [];
  #latestErrorState: ErrorState | null = null;
  /** Failures of setting the source, already reported and dealt with while loading. */
  readonly #loadFailures = new WeakSet<object>();
  #disposed = false;

  constructor(
    playerHolder: GlobalAudioPlayerCubit,
    startIndex: number,
    queue: readonly MediaItem[],
    options: RegularAudioHandlerOptions,
  ) {
    super();
    this.reportTrackErrors = true;
    this.player = options.createMediaPlayer();
    this.#log = options.log ?? (() => {});
    this.#initialQueue = queue;
    this.#startIndex = startIndex;
    this.#playerHolder = playerHolder;
    this.ready = this.#start().catch((error: unknown) => {
      this.#log("The audio handler did not start", error);
    });
  }

  /** The latest error state added, or null. */
  get latestErrorState(): ErrorState | null {
    return this.#latestErrorState;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  async #start(): Promise<void> {
    this.queue$.next(this.#initialQueue);
    // Setting the sources is loading: whoever reads the state meanwhile (a picture published
    // for the first item, say) must not see a player at rest.
    this.playbackState$.next({ ...this.playbackState$.getValue(), processingState: "loading" });
    await this.#loadSources();
    if (this.#disposed) return;
    const player = this.player;
    this.#subscriptions.push(
      player.playbackEvent$.subscribe((event) => this.#publishPlaybackState(event)),
      player.currentIndex$.subscribe((index) => this.#publishItemAt(index)),
      player.duration$.subscribe((duration) => this.#fillInDuration(duration)),
      player.sequenceState$.subscribe((sequence) => {
        if (sequence.effectiveSequence.length === 0) return;
        const items = sequence.effectiveSequence.map((source) => source.tag).filter(isItem);
        this.queue$.next(keepPublishedItems(items, this.queue$.getValue()));
      }),
      player.error$.subscribe((error) => {
        // The player repeats its latest failure to a late listener: a load failure, known.
        if (this.#loadFailures.has(error)) return;
        this.#log("Playback failed", error);
        this.#reportTrackError(error);
      }),
    );
  }

  /**
   * Gives the current item the length the player found, when nothing has given it one yet,
   * so the notification and the lock screen show it even with no player screen open.
   */
  #fillInDuration(duration: number | null): void {
    if (duration === null || !(duration > 0)) return;
    const item = this.mediaItem$.getValue();
    if (!item || item.duration != null) return;
    // The player tells the new index before the new length, so the current item is the
    // one this length belongs to.
    const queue = this.queue$.getValue();
    const index = queue.indexOf(item);
    const updated: MediaItem = { ...item, duration: Math.round(duration) };
    if (index >= 0) this.queue$.next(queue.map((q, i) => (i === index ? updated : q)));
    this.mediaItem$.next(updated);
  }

  /** Publishes the queue item at the player's `index` (through the shuffle order) as current. */
  #publishItemAt(index: number | null): void {
    if (index === null) return;
    const player = this.player;
    const queueIndex = player.shuffleModeEnabled ? player.shuffleIndices[index] : index;
    const item = queueIndex === undefined ? undefined : this.queue$.getValue()[queueIndex];
    if (item) this.mediaItem$.next(item);
  }

  async #loadSources(): Promise<void> {
    let sources: AudioSource<MediaItem>[];
    try {
      sources = this.#initialQueue.map((item) => {
        new URL(item.id); // Throws for an id that is not an address.
        return { uri: item.id, tag: item };
      });
    } catch (error) {
      this.#log("Cannot build the audio sources", error);
      this.#addErrorState(
        new ErrorState(
          "Player Error",
          "An error has occurred while trying to set Audios Source...",
        ),
      );
      return;
    }
    this.#playlistSource = sources;
    // A recording that cannot be set is dropped and the one after it tried in its place, so
    // what plays is the chosen recording or the next that works, never the first by surprise.
    const index = this.#startIndex;
    for (let retries = 0; ; retries++) {
      try {
        await this.player.setAudioSource(this.#playlistSource, {
          initialIndex: index,
          initialPosition: 0,
        });
        return;
      } catch (error) {
        if (!this.#worthRetrying(error)) return;
        if (typeof error === "object" && error !== null) this.#loadFailures.add(error);
        this.#log(`Cannot set the audio source at ${index}; trying the next one`, error);
        // The state carries no failure to handle: the recording is dropped here.
        if (retries === 0)
          this.#addErrorState(new ErrorState(TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE));
        await this.#dropFromQueue(index);
        if (retries >= MAX_RETRIES || index >= this.#playlistSource.length) {
          // Nothing here plays: rest with Play shown rather than a Pause that plays nothing.
          await this.player.pause();
          return;
        }
      }
    }
  }

  /** At most one Track Error until the handled failure re-arms it. */
  #reportTrackError(cause: unknown): void {
    if (!this.reportTrackErrors) return;
    this.reportTrackErrors = false;
    this.#addErrorState(new ErrorState(TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE, cause));
  }

  /** Removes the recording at `index` from the player, the playlist source and the queue. */
  async #dropFromQueue(index: number): Promise<void> {
    await this.player.removeSourceAt(index);
    this.#playlistSource = this.#playlistSource.filter((_, i) => i !== index);
    this.queue$.next(this.queue$.getValue().filter((_, i) => i !== index));
  }

  /** A load that a stop, a dispose or another load cut short says nothing about the source. */
  #worthRetrying(error: unknown): boolean {
    if (this.#disposed) return false;
    return !(error instanceof MediaPlayerError && error.code === MediaPlayerErrorCode.interrupted);
  }

  #addErrorState(state: ErrorState): void {
    this.#latestErrorState = state;
    this.errorStates$.next(state);
  }

  #publishPlaybackState(event: PlaybackEvent): void {
    const player = this.player;
    const playing = player.playing;
    this.playbackState$.next({
      ...this.playbackState$.getValue(),
      controls: [
        MediaControls.skipToPrevious,
        playing ? MediaControls.pause : MediaControls.play,
        MediaControls.stop,
        MediaControls.skipToNext,
      ],
      systemActions: new Set(["seek"]),
      androidCompactActionIndices: [0, 1, 3],
      processingState: event.processingState,
      repeatMode: REPEAT_MODES[player.loopMode],
      shuffleMode: player.shuffleModeEnabled ? "all" : "none",
      playing,
      updatePosition: player.position,
      bufferedPosition: player.bufferedPosition,
      speed: player.speed,
      updateTime: event.updateTime,
      queueIndex: event.currentIndex,
    });
  }

  #publishIdle(): void {
    this.playbackState$.next({ ...this.playbackState$.getValue(), processingState: "idle" });
  }

  override play(): Promise<void> {
    return this.player.play();
  }

  override pause(): Promise<void> {
    return this.player.pause();
  }

  /** To `positionMs` in the current item, or in the item at `index` when given. */
  override seek(positionMs: number, index?: number): Promise<void> {
    return this.player.seek(positionMs, index === undefined ? {} : { index });
  }

  override skipToNext(): Promise<void> {
    return this.player.seekToNext();
  }

  override skipToPrevious(): Promise<void> {
    return this.player.seekToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue$.getValue().length) return;
    const player = this.player;
    const target = player.shuffleModeEnabled ? player.shuffleIndices[index] : index;
    if (target === undefined) return;
    await player.seek(0, { index: target });
  }

  override setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  override setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    return this.player.setLoopMode(LOOP_MODES[mode]);
  }

  /** No section counts as active any more; the player rests, idle, at the start. */
  override async stop(): Promise<void> {
    this.#playerHolder.setActive(STOPPED);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    this.#publishIdle();
    await firstValueFrom(
      this.playbackState$.pipe(filter((s: PlaybackState) => s.processingState === "idle")),
    );
  }

  override async customAction(
    name: string,
    extras?: Readonly<Record<string, unknown>>,
  ): Promise<unknown> {
    switch (name) {
      case "dispose":
        await this.#dispose();
        return undefined;
      case "loadBackgroundImage":
        this.#loadBackgroundImage(extras?.path);
        return undefined;
      case "updateTrackDuration":
        new CustomActionHelper(this.player, this.queue$, this.mediaItem$).updateTrackDuration(
          extras,
        );
        return undefined;
      case "handleError":
        await this.#handleError(extras?.error);
        return undefined;
      default:
        return undefined;
    }
  }

  async #dispose(): Promise<void> {
    this.#disposed = true;
    await this.player.dispose();
    for (const subscription of this.#subscriptions.splice(0)) subscription.unsubscribe();
    this.#publishIdle();
  }

  #loadBackgroundImage(path: unknown): void {
    const index = currentQueueIndex(this.player);
    const queue = this.queue$.getValue();
    const item = index === null ? undefined : queue[index];
    if (index === null || !item || typeof path !== "string") return;
    let artUri: string;
    try {
      artUri = new URL(path).href;
    } catch (error) {
      this.#log(`Not a picture address: ${path}`, error);
      return;
    }
    const updated: MediaItem = { ...item, artUri };
    this.queue$.next(queue.map((q, i) => (i === index ? updated : q)));
    this.mediaItem$.next(updated);
  }

  /**
   * Drops the failing track (the one the failure names, else the current one); when that was
   * the track playing, rests, paused, at the first one.
   */
  async #handleError(error: unknown): Promise<void> {
    if (!isPlaybackFailure(error)) return;
    const current = this.player.currentIndex;
    const named = error instanceof MediaPlayerError ? error.index : null;
    const index = named ?? current;
    if (index !== null && index < this.queue$.getValue().length) {
      // Taken before the removal, which already republishes the shortened sequence.
      const queue = this.queue$.getValue();
      await this.player.removeSourceAt(index);
      this.#playlistSource = this.#playlistSource.filter((_, i) => i !== index);
      this.queue$.next(queue.filter((_, i) => i !== index));
    }
    if (index !== current && this.player.playing) {
      this.reportTrackErrors = true;
      return;
    }
    await this.pause();
    await this.skipToQueueItem(0);
    // Where the index did not move (the first track failed), no new index names the track now there.
    if (!this.queue$.getValue().some((item) => item === this.mediaItem$.getValue())) {
      this.#publishItemAt(this.player.currentIndex);
    }
    this.reportTrackErrors = true;
  }
}

/**
 * The sources' items, except that an item already published at the same place with the same
 * id (carrying its duration or art) stays as it is, so the current item stays in the queue.
 */
function keepPublishedItems(
  items: readonly MediaItem[],
  published: readonly MediaItem[],
): MediaItem[] {
  return items.map((item, i) => {
    const known = published[i];
    return known?.id === item.id ? known : item;
  });
}

function isItem(tag: MediaItem | null | undefined): tag is MediaItem {
  return tag !== null && tag !== undefined;
}

/** A platform failure, a media-player failure or a lost connection; not an error state. */
export function isPlaybackFailure(error: unknown): boolean {
  if (error instanceof MediaPlayerError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return name === "PlatformException" || name === "NetworkSocketError" || name === "NetworkError";
}
