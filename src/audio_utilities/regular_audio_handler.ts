import { BehaviorSubject, ReplaySubject, filter, firstValueFrom, type Subscription } from "rxjs";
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
  type MediaPlayer,
  type PlaybackEvent,
} from "../platform/media_player/types";
import type { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit";
import { STOPPED } from "../builder_base/services/global_audio_player_cubit";
import { CustomActionHelper, currentQueueIndex } from "./custom_action_helper";
import {
  NO_FAILURES,
  trackErrorState,
  type FailureKind,
  type PlaybackFailures,
} from "./playback_failure";
import { toQueue, toSource } from "./queue_order";
import { LOOP_MODES, REPEAT_MODES } from "./repeat_modes";

export interface RegularAudioHandlerOptions {
  /** Makes the handler's own media player. */
  readonly createMediaPlayer: () => MediaPlayer<MediaItem>;
  /** Developer diagnostics. */
  readonly log?: (message: string, error?: unknown) => void;
  /** Recordings known to have failed before: their marks stay until they play. */
  readonly failures?: PlaybackFailures;
}

/** Set-source attempts after the first one fails. */
const MAX_RETRIES = 6;

/** What a masteran session makes of the handler's controls while it holds the handler. */
export interface HandlerSession {
  /** Play, from the notification or a screen. */
  play(): void;
  /** Stop, before the handler stops. */
  stop(): void;
  /** A skip or a pick of another recording. */
  movedByHand(): void;
}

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
  /**
   * The recordings that failed and why, by media item id. Nothing ever leaves the queue for
   * failing: a mark stays on it until it plays.
   */
  readonly failures$: BehaviorSubject<PlaybackFailures>;
  reportTrackErrors: boolean;
  /** The session that holds the handler, or null. */
  session: HandlerSession | null = null;
  readonly statusLine$ = new BehaviorSubject<string | null>(null);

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
  #stopped = false;
  /** Pauses and stops asked so far, by anyone, and rests the handler took by itself. */
  #pauses = 0;
  #lastProcessingState: PlaybackEvent["processingState"] | null = null;
  /** A session's rest: the player plays on, silent, and the handler says it is paused. */
  #resting = false;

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
    this.failures$ = new BehaviorSubject(options.failures ?? NO_FAILURES);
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

  /** Stopped (the notification's stop) and not played since. */
  get stopped(): boolean {
    return this.#stopped;
  }

  /**
   * How many pauses and stops have reached the handler: a caller that asked for play sees
   * whether anything asked otherwise since.
   */
  get pauses(): number {
    return this.#pauses;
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
      player.playbackEvent$.subscribe((event) => this.#onPlaybackEvent(event)),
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
        const item = this.#itemAtSource(error.index ?? player.currentIndex);
        this.#markFailed(item, error.kind);
        this.#reportTrackError(item, error);
      }),
    );
  }

  #onPlaybackEvent(event: PlaybackEvent): void {
    this.#publishPlaybackState(event);
    const player = this.player;
    const state = event.processingState;
    const entered = state !== this.#lastProcessingState;
    this.#lastProcessingState = state;
    if (state === "ready" && player.playing) {
      this.#clearMark(this.#itemAtSource(player.currentIndex));
    }
    // Whether or not a screen is there to see it, the end of a list that does not loop
    // rests, paused, at its start: every Play then starts it again.
    if (entered && state === "completed" && player.loopMode === "off") {
      void this.#restAtStart().catch((error: unknown) => {
        this.#log("Returning to the first recording failed", error);
      });
    }
  }

  async #restAtStart(): Promise<void> {
    const player = this.player;
    this.#pauses++;
    await player.pause();
    await player.seek(0, { index: toSource(player, 0) ?? 0 });
    await player.setSpeed(1.0);
  }

  /** The queue item of the player's source at `index`. */
  #itemAtSource(index: number | null): MediaItem | null {
    if (index === null) return null;
    const queueIndex = toQueue(this.player, index);
    return queueIndex === null ? null : (this.queue$.getValue()[queueIndex] ?? null);
  }

  #markFailed(item: MediaItem | null, kind: FailureKind | null): void {
    if (!item || !kind || this.failures$.getValue().get(item.id) === kind) return;
    this.failures$.next(new Map([...this.failures$.getValue(), [item.id, kind]]));
  }

  #clearMark(item: MediaItem | null): void {
    const failures = this.failures$.getValue();
    if (!item || !failures.has(item.id)) return;
    const next = new Map(failures);
    next.delete(item.id);
    this.failures$.next(next);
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

  /** Publishes the queue item of the player's source at `index` as current. */
  #publishItemAt(index: number | null): void {
    const item = this.#itemAtSource(index);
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
    // A recording that cannot be set is marked and the one after it tried, so what plays is
    // the chosen recording or the next that works, never the first by surprise. Without a
    // connection, or with the host failing, the next would fail the same way: the chosen one
    // is said to fail at once.
    const start = this.#startIndex;
    let index = start;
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
        const kind = failureKindOf(error);
        const item = this.#initialQueue[index] ?? null;
        this.#markFailed(item, kind);
        // The state carries no failure to handle: the start deals with it here.
        if (retries === 0) this.#addErrorState(trackErrorState(item, kind));
        const last = retries >= MAX_RETRIES || index + 1 >= this.#playlistSource.length;
        if (sharedByAll(kind) || last) {
          this.#log(`Cannot set the audio source at ${index}`, error);
          // Nothing plays: rest on the chosen one with Play shown, not a Pause that plays nothing.
          this.#pauses++;
          await this.player.pause();
          if (index !== start) await this.player.seek(0, { index: start });
          return;
        }
        this.#log(`Cannot set the audio source at ${index}; trying the next one`, error);
        index++;
      }
    }
  }

  /** At most one Track Error until the handled failure re-arms it. */
  #reportTrackError(item: MediaItem | null, cause: MediaPlayerError): void {
    if (!this.reportTrackErrors) return;
    this.reportTrackErrors = false;
    this.#addErrorState(trackErrorState(item, cause.kind, cause));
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

  /** Rests (silent, the player playing on, shown paused) or ends the rest. */
  async setResting(resting: boolean): Promise<void> {
    this.#resting = resting;
    await this.player.setVolume(resting ? 0 : 1);
    if (resting && !this.player.playing) await this.player.play();
    this.#publishPlaybackState(this.player.playbackEvent);
  }

  #publishPlaybackState(event: PlaybackEvent): void {
    const player = this.player;
    const playing = player.playing && !this.#resting;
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
    this.#stopped = false;
    if (this.session) {
      this.session.play();
      return Promise.resolve();
    }
    return this.player.play();
  }

  override pause(): Promise<void> {
    this.#pauses++;
    return this.player.pause();
  }

  /**
   * Gives up a start whose first load is still under way: paused, and the load let go of,
   * so the player rests idle and the next Play starts afresh.
   */
  async cancelLoad(): Promise<void> {
    await this.pause();
    const state = this.player.processingState;
    if (state === "loading" || state === "buffering") await this.player.stop();
  }

  /** To `positionMs` in the current item, or in the item at `index` when given. */
  override seek(positionMs: number, index?: number): Promise<void> {
    return this.player.seek(positionMs, index === undefined ? {} : { index });
  }

  override skipToNext(): Promise<void> {
    this.session?.movedByHand();
    return this.player.seekToNext();
  }

  override skipToPrevious(): Promise<void> {
    this.session?.movedByHand();
    return this.player.seekToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    this.session?.movedByHand();
    if (index < 0 || index >= this.queue$.getValue().length) return;
    const target = toSource(this.player, index);
    if (target === null) return;
    await this.player.seek(0, { index: target });
  }

  override setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  override setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    return this.player.setLoopMode(LOOP_MODES[mode]);
  }

  /** No section counts as active any more; the player rests, idle, at the start. */
  override async stop(): Promise<void> {
    this.session?.stop();
    this.session = null;
    if (this.#resting) {
      this.#resting = false;
      await this.player.setVolume(1);
    }
    this.#stopped = true;
    this.#pauses++;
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
   * After a failure of the recording playing: nothing leaves the queue. A recording the host
   * does not have, or that cannot be played, is skipped for the next one in play order that
   * has not failed, if playback was wanted; without a connection or with the host failing
   * (the next would fail too), or with nothing left, the player rests, paused, on the one
   * that failed.
   */
  async #handleError(error: unknown): Promise<void> {
    if (!isPlaybackFailure(error)) return;
    const player = this.player;
    const current = player.currentIndex;
    const failed = (error instanceof MediaPlayerError ? error.index : null) ?? current;
    if (failed !== current && player.playing) {
      this.reportTrackErrors = true;
      return;
    }
    const kind = failureKindOf(error);
    const next = sharedByAll(kind) || failed === null ? null : this.#nextPlayable(failed);
    if (next !== null && player.playing) {
      await player.seek(0, { index: next });
      // A player that gave a source up rests idle: the seek only chooses what plays next.
      await player.play();
    } else {
      this.#pauses++;
      await player.pause();
      if (failed !== null) await player.seek(0, { index: failed });
    }
    this.reportTrackErrors = true;
  }

  /** The first source after `index` in play order whose recording has not failed. */
  #nextPlayable(index: number): number | null {
    const player = this.player;
    const queue = this.queue$.getValue();
    const failures = this.failures$.getValue();
    const from = toQueue(player, index);
    if (from === null) return null;
    for (let q = from + 1; q < queue.length; q++) {
      const item = queue[q];
      const source = toSource(player, q);
      if (item && source !== null && !failures.has(item.id)) return source;
    }
    return null;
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

/** A failure that every recording of the list meets alike: all come from one file host. */
function sharedByAll(kind: FailureKind): boolean {
  return kind === "network" || kind === "host";
}

/** Why a failure stopped a recording: the player's own reason, or a lost connection. */
function failureKindOf(error: unknown): FailureKind {
  if (error instanceof MediaPlayerError) return error.kind ?? "unplayable";
  const name = (error as { name?: unknown } | null)?.name;
  return name === "PlatformException" ? "unplayable" : "network";
}

/** A platform failure, a media-player failure or a lost connection; not an error state. */
export function isPlaybackFailure(error: unknown): boolean {
  if (error instanceof MediaPlayerError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return name === "PlatformException" || name === "NetworkSocketError" || name === "NetworkError";
}
