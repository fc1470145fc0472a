import {
  combineLatest,
  distinctUntilChanged,
  map,
  skip,
  type Observable,
  type Subscription,
} from "rxjs";
import { AudioPlayerAudiosListRepository } from "../content_source/audio_player_audios_list_repository";
import {
  loadFailureKind,
  noTracksErrorState,
  tracksLoadErrorState,
} from "../content_source/tracks_load_errors";
import { TracksStatus } from "../content_source/tracks_status";
import type { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit";
import type { AudiosListContentSource } from "../content_source/audios_list_content_source";
import { textForm } from "../content_source/text_form";
import type { MediaItem } from "../platform/audio_service/types";
import type { LoopMode } from "../platform/media_player/types";
import { Cubit } from "../platform/state/cubit";
import { statesEqual } from "../platform/state/equality";
import { ActiveAudioPlayerRxState } from "./active_audio_player_rx_state";
import { ActivePlayerState, type ActivePlayerStateChanges } from "./active_player_state";
import { ActivePlayerStatus } from "./active_player_status";
import type { AudioEngine } from "./audio_engine";
import type { AudioHandlerSingleton } from "./audio_handler_singleton";
import { AudioPlayerType } from "./audio_player_type";
import { CoverArtSteps } from "./cover_art_steps";
import { CoverImageRepository } from "./cover_image_repository";
import { LoadAhead } from "./load_ahead";
import { PlaylistStart } from "./playlist_start";
import { toSource } from "./queue_order";
import type { RegularAudioHandler } from "./regular_audio_handler";
import { REPEAT_MODES } from "./repeat_modes";

/** The subscriptions a controller may hold; each kind at most once. */
type SubscriptionKind =
  | "holder"
  | "started elsewhere"
  | "cover"
  | "duration"
  | "position"
  | "combined"
  | "playing"
  | "errors"
  | "failures";

/** How close to the end of the last track (ms) a playlist that is not looped rests. */
const END_OF_LIST_MARGIN_MS = 200;

const sameSecond = (a: number, b: number) => Math.floor(a / 1000) === Math.floor(b / 1000);

/**
 * The player state controller of one audio section: loads its playlist, starts it on the
 * one background handler, mirrors the handler into `ActivePlayerState` and carries out
 * what the controls ask. The section is active while the player holder names its route id.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  readonly audioPlayerType = AudioPlayerType.regular;
  readonly playerHolder: GlobalAudioPlayerCubit;
  readonly routeId: string;
  protected readonly engine: AudioEngine;
  #handlers: AudioHandlerSingleton | null = null;
  #endOfList = false;
  readonly coverImageRepository: CoverImageRepository;
  readonly #coverArt: CoverArtSteps;
  #coverTurn = 0;
  readonly #subscriptions = new Map<SubscriptionKind, Subscription>();
  /** The recording loading ahead for the next tap on Play, and how to let go of it. */
  readonly #loadAhead: LoadAhead;
  readonly #start: PlaylistStart;
  /** The lengths (ms) of this section's recordings learnt so far, by address. */
  readonly #lengths = new Map<string, number>();
  /** The handler this controller follows, once it follows one. */
  #following: RegularAudioHandler | null = null;

  constructor(playerHolder: GlobalAudioPlayerCubit, routeId: string, engine: AudioEngine) {
    // The very first emission goes out even when it equals the initial state.
    let emitted = false;
    super(ActivePlayerState.initial(), (a, b) => {
      if (!emitted) {
        emitted = true;
        return false;
      }
      return statesEqual(a, b);
    });
    this.playerHolder = playerHolder;
    this.routeId = routeId;
    this.engine = engine;
    this.#loadAhead = new LoadAhead(engine.preloadRecording);
    this.#start = new PlaylistStart({
      engine,
      playerHolder,
      loadAhead: this.#loadAhead,
      handlers: () => this.#handlerHolder(),
      state: () => this.state,
      isClosed: () => this.isClosed,
      update: (changes) => this.#update(changes),
      play: () => this.play(),
      stopMirroring: () => this.#cancel("combined"),
      adopt: (handler) => (this.#following = handler),
      follow: (handler) => this.#followStarted(handler),
      followPlaying: (handler) => this.#subscribePlaying(handler),
      replaceCoverSubscription: () => this.replaceCoverSubscription(),
      startEnded: () => this.#preloadSelected(),
    });
    this.coverImageRepository = new CoverImageRepository(engine.assetBundle, engine.id3Reader);
    this.#coverArt = new CoverArtSteps({
      assets: engine.assetBundle,
      files: engine.files,
      repository: this.coverImageRepository,
      logs: engine.logs,
    });
    if (playerHolder.state.activeId === routeId) void this.attach();
    this.#hold(
      "holder",
      playerHolder.state$.pipe(skip(1)).subscribe((holder) => {
        this.#update({ isPlayerActive: holder.activeId === this.routeId });
        this.#preloadSelected();
      }),
    );
    // Someone else (a masteran session) may start this section while its screen is open.
    this.#hold(
      "started elsewhere",
      combineLatest([playerHolder.state$, engine.handlers.handler$])
        .pipe(skip(1))
        .subscribe(([holder, handler]) => {
          if (holder.activeId !== this.routeId || !handler || handler === this.#following) return;
          if (this.#start.underWay || handler.disposed) return;
          void this.attach();
        }),
    );
  }

  /**
   * The handler the process plays, whichever section it plays; during a start of this
   * section, the new one as soon as it is built, so no control of the screen goes astray.
   */
  get audioHandler(): RegularAudioHandler | null {
    return this.#start.startingHandler ?? this.#handlerHolder().audioHandler;
  }

  // Loading

  async loadTracks(contentSource: AudiosListContentSource): Promise<void> {
    this.#update({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const response = await new AudioPlayerAudiosListRepository(contentSource).getTracks();
      const first = response.data[0];
      if (first) {
        this.#update({
          tracksStatus: TracksStatus.tracksLoaded,
          inactiveQueue: response.data,
          currentInactiveMediaItem: first,
        });
        this.#preloadSelected();
      } else {
        this.#update({ tracksStatus: TracksStatus.tracksEmpty, errorState: noTracksErrorState() });
      }
    } catch (error) {
      if (loadFailureKind(error) === "other") {
        this.engine.logs.debugPrint(`Audio Player Cubit error: ${textForm(error)}`);
      }
      this.#update({
        tracksStatus: TracksStatus.tracksError,
        errorState: tracksLoadErrorState(error),
      });
    }
  }

  // Starting

  /** Makes this section the active one and plays `list` from `index`. */
  startPlaylist(routeId: string, index: number, list: readonly MediaItem[]): Promise<void> {
    return this.#start.startPlaylist(routeId, index, list);
  }

  /** The play button's action while the section is not both active and playing. */
  onPlayPressed(routeId: string, list: readonly MediaItem[]): Promise<void> {
    return this.#start.onPlayPressed(routeId, list);
  }

  /** Follows the handler that already plays this section. */
  async attach(): Promise<void> {
    const handler = this.#handlerHolder().audioHandler;
    this.#following = handler;
    if (handler) {
      // A reopened screen starts from the initial state: show how the handler plays, so that a
      // looped last track is not taken for the end of the list.
      this.#update({ loopMode: handler.player.loopMode, speed: handler.player.speed });
      this.#subscribeCombined(handler);
      this.#subscribePlaying(handler);
      this.#subscribeFailures(handler);
    }
    await this.replaceCoverSubscription();
    if (handler && !this.isClosed) this.#subscribeDurationAndPosition(handler);
    this.#update({ isPlayerActive: true });
    this.#preloadSelected();
  }

  /**
   * Ends the cover subscription held, publishes the default art, then follows the current
   * item's cover. Of overlapping calls only the latest subscribes.
   */
  protected async replaceCoverSubscription(): Promise<void> {
    this.#cancel("cover");
    const turn = ++this.#coverTurn;
    const handler = this.audioHandler;
    if (!handler) return;
    await this.#coverArt.publishDefaultArt(handler);
    if (turn !== this.#coverTurn || this.isClosed) return;
    this.#hold(
      "cover",
      this.#coverArt.follow(
        handler,
        () => this.state,
        (changes) => this.#update(changes),
      ),
    );
  }

  // Controls

  play(): void {
    void this.audioHandler?.play();
    this.sendTrackDuration();
    this.#update({ playing: true });
  }

  pausePlayer(): void {
    if (this.#start.starting) {
      this.#start.cancel();
      return;
    }
    void this.audioHandler?.pause();
    this.#update({ playing: false });
  }

  async seek(positionMs: number): Promise<void> {
    const handler = this.audioHandler;
    if (!handler) return;
    await handler.seek(positionMs, toSource(handler.player, this.state.currentIndex) ?? undefined);
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.audioHandler?.skipToQueueItem(index);
  }

  selectInactiveItem(index: number): void {
    this.#update({
      inactivePlayerIndex: index,
      currentInactiveMediaItem: this.state.inactiveQueue[index] ?? null,
    });
    this.#preloadSelected();
  }

  /**
   * Selects the section's recording with that media item id (a search result's): the next
   * Play starts it, or, while the section is the one playing, playback moves to it.
   */
  selectItemById(id: string): void {
    const index = this.state.inactiveQueue.findIndex((item) => item.id === id);
    if (index < 0) return;
    if (this.playerHolder.state.activeId === this.routeId) void this.skipToQueueItem(index);
    else this.selectInactiveItem(index);
  }

  async playQueueItem(index: number): Promise<void> {
    await this.skipToQueueItem(index);
    this.play();
  }

  setSpeed(speed: number): void {
    void this.audioHandler?.setSpeed(speed);
    this.#update({ speed });
  }

  /** Loops as `mode` says; a start keeps it. */
  setLoopMode(mode: LoopMode): void {
    void this.audioHandler?.setRepeatMode(REPEAT_MODES[mode]);
    this.#update({ loopMode: mode });
  }

  /** Off → one → off; the user never chooses "all". */
  toggleLoopMode(): void {
    const handler = this.audioHandler;
    if (this.state.loopMode === "off") {
      void handler?.setRepeatMode("one");
      this.#update({ loopMode: "one" });
    } else {
      void handler?.setRepeatMode("none");
      this.#update({ loopMode: "off" });
    }
  }

  /** Tells the handler the current track's length, for the notification. */
  sendTrackDuration(): void {
    const duration = this.state.duration;
    const handler = this.audioHandler;
    if (!handler || duration === 0) return;
    void handler.customAction("updateTrackDuration", { duration: Math.trunc(duration) });
  }

  /** The next button's action, or null when there is no next track. */
  get nextAction(): (() => Promise<void>) | null {
    return this.#skipAction("next");
  }

  /** The previous button's action, or null when there is no previous track. */
  get previousAction(): (() => Promise<void>) | null {
    return this.#skipAction("previous");
  }

  #skipAction(direction: "next" | "previous"): (() => Promise<void>) | null {
    const { currentMediaItem: item, queue } = this.state;
    const edge = direction === "next" ? queue.at(-1) : queue[0];
    if (!item || !edge || edge.id === item.id) return null;
    this.sendTrackDuration();
    const handler = this.audioHandler;
    if (!handler) return null;
    return direction === "next" ? () => handler.skipToNext() : () => handler.skipToPrevious();
  }

  // Mirroring the handler

  #subscribeCombined(handler: RegularAudioHandler): void {
    const readings: Observable<ActiveAudioPlayerRxState> = combineLatest([
      handler.mediaItem$,
      handler.queue$,
      handler.playbackState$,
    ]).pipe(map(([item, queue, playback]) => new ActiveAudioPlayerRxState(item, queue, playback)));
    this.#hold(
      "combined",
      readings.subscribe((reading) => {
        const item = reading.mediaItem;
        if (!item) return;
        // The very item object: a reading whose queue lags behind its item is skipped.
        const index = reading.queue.indexOf(item);
        if (index < 0) return;
        this.#update({
          currentMediaItem: item,
          currentInactiveMediaItem: item,
          currentIndex: index,
          inactivePlayerIndex: index,
          queue: reading.queue,
          processingState: reading.playbackState.processingState,
        });
      }),
    );
  }

  /** Follows the handler a start of this section made. */
  #followStarted(handler: RegularAudioHandler): void {
    this.#subscribeCombined(handler);
    this.#subscribeDurationAndPosition(handler);
    this.#subscribeFailures(handler);
    this.#hold(
      "errors",
      handler.errorStates$.subscribe((errorState) => {
        // The failure behind the state, so the handler can drop the recording that failed.
        void this.audioHandler?.customAction("handleError", {
          error: errorState.cause ?? errorState,
        });
        this.#update({
          activePlayerStatus: ActivePlayerStatus.error,
          errorState: handler.latestErrorState ?? errorState,
        });
      }),
    );
  }

  #subscribeFailures(handler: RegularAudioHandler): void {
    this.#hold(
      "failures",
      handler.failures$.subscribe((failures) => this.#update({ failures })),
    );
  }

  #subscribePlaying(handler: RegularAudioHandler): void {
    this.#hold(
      "playing",
      handler.playbackState$
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.#endOfList = false;
          this.#update({ playing });
        }),
    );
  }

  #subscribeDurationAndPosition(handler: RegularAudioHandler): void {
    const player = handler.player;
    this.#hold(
      "duration",
      player.duration$.subscribe((duration) => this.#update({ duration: duration ?? 0 })),
    );
    this.#hold(
      "position",
      player.position$.subscribe((position) => {
        if (!this.#endOfList) this.#checkEndOfList(position);
        // Positions are shown in whole seconds: the reports within the second shown change
        // nothing anyone sees, so they make no new state.
        if (sameSecond(position, this.state.position)) return;
        this.#update({ position });
      }),
    );
  }

  /** At the end of the last track of a playlist that is not looped: rest at its start. */
  #checkEndOfList(positionMs: number): void {
    const { duration, currentIndex, queue } = this.state;
    // The player's own mode: a masteran session loops the list whatever this screen shows.
    const loopMode = this.audioHandler?.player.loopMode ?? this.state.loopMode;
    const p = Math.trunc(positionMs);
    const d = Math.trunc(duration);
    if (loopMode !== "off" || d === 0 || p === 0 || p < d - END_OF_LIST_MARGIN_MS) return;
    if (currentIndex + 1 !== queue.length) return;
    this.#endOfList = true;
    this.#cancel("combined");
    void this.#restAtStart().catch((error: unknown) =>
      this.engine.logs.developerLog("Returning to the first track failed", {
        name: "ActivePlayerCubit",
        error,
      }),
    );
  }

  async #restAtStart(): Promise<void> {
    this.pausePlayer();
    await this.skipToQueueItem(0);
    this.setSpeed(1.0);
    await this.attach();
    await this.seek(0);
  }

  // Subscriptions and state

  #handlerHolder(): AudioHandlerSingleton {
    return (this.#handlers ??= this.engine.handlers);
  }

  #hold(kind: SubscriptionKind, subscription: Subscription): void {
    const previous = this.#subscriptions.get(kind);
    this.#subscriptions.set(kind, subscription);
    previous?.unsubscribe();
  }

  #cancel(kind: SubscriptionKind): void {
    this.#subscriptions.get(kind)?.unsubscribe();
    this.#subscriptions.delete(kind);
  }

  /** Ends every subscription this controller holds, and lets go of what loads ahead. */
  protected cancelSubscriptions(): void {
    for (const subscription of this.#subscriptions.values()) subscription.unsubscribe();
    this.#subscriptions.clear();
    this.#loadAhead.release();
  }

  /**
   * While a tap on Play would start this section's playlist, the selected recording loads
   * ahead, so that the tap only plays it. Once the section plays, nothing more loads ahead.
   */
  #preloadSelected(): void {
    if (this.#start.underWay) return;
    const { tracksStatus, inactiveQueue, inactivePlayerIndex } = this.state;
    const active = this.playerHolder.state.activeId === this.routeId;
    const wanted =
      !this.isClosed && !active && tracksStatus === TracksStatus.tracksLoaded
        ? (inactiveQueue[inactivePlayerIndex]?.id ?? null)
        : null;
    this.#loadAhead.want(wanted);
    this.#showSelectedLength(wanted);
  }

  /** The selected track's length, known from before or once what loads ahead knows it. */
  #showSelectedLength(uri: string | null): void {
    this.#update({ selectedDuration: (uri && this.#lengths.get(uri)) || 0 });
    const loading = this.#loadAhead.current;
    if (!uri || this.#lengths.has(uri) || loading?.uri !== uri) return;
    void loading.recording.length?.then((ms) => {
      if (ms === null) return;
      this.#lengths.set(uri, ms);
      if (this.#loadAhead.current === loading) this.#update({ selectedDuration: ms });
    });
  }

  /** A copy of the state with `changes`; nothing once closed (late answers of the handler). */
  #update(changes: ActivePlayerStateChanges): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }
}
