import { filter, firstValueFrom } from "rxjs";
import type { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit";
import { ErrorState } from "../content_source/error_state";
import { textForm } from "../content_source/text_form";
import type { MediaItem } from "../platform/audio_service/types";
import type { PreloadedRecording } from "../platform/media_player/types";
import type { ActivePlayerState, ActivePlayerStateChanges } from "./active_player_state";
import { ActivePlayerStatus } from "./active_player_status";
import type { AudioEngine } from "./audio_engine";
import type { AudioHandlerSingleton } from "./audio_handler_singleton";
import { audioServiceConfig } from "./audio_service_config";
import type { LoadAhead } from "./load_ahead";
import { RegularAudioHandler } from "./regular_audio_handler";
import { REPEAT_MODES } from "./repeat_modes";

/** Settles once the handler's player has loaded enough to play, or has given up. */
function loadSettled(handler: RegularAudioHandler): Promise<unknown> {
  return firstValueFrom(
    handler.playbackState$.pipe(
      filter((s) => s.processingState !== "loading" && s.processingState !== "buffering"),
    ),
    { defaultValue: null },
  );
}

/** What a start needs of the section's controller. */
export interface PlaylistStartHost {
  readonly engine: AudioEngine;
  readonly playerHolder: GlobalAudioPlayerCubit;
  readonly loadAhead: LoadAhead;
  handlers(): AudioHandlerSingleton;
  state(): ActivePlayerState;
  isClosed(): boolean;
  update(changes: ActivePlayerStateChanges): void;
  play(): void;
  /** Stops mirroring the handler's item and queue, until the new handler reports. */
  stopMirroring(): void;
  /** The section follows `handler` from now on: a start made elsewhere is told from it. */
  adopt(handler: RegularAudioHandler): void;
  /** Follows the new handler's item, queue, length, position, failures and errors. */
  follow(handler: RegularAudioHandler): void;
  /** Follows whether the new handler plays. */
  followPlaying(handler: RegularAudioHandler): void;
  replaceCoverSubscription(): Promise<void>;
  /** A start ended, however: what should load ahead may load again. */
  startEnded(): void;
}

/**
 * The start of a section's playlist on the one background handler: from the tap on Play to
 * the new handler playing, followed by the section, with its cover read.
 */
export class PlaylistStart {
  readonly #host: PlaylistStartHost;
  /** A start from the play button is under way: until its first load settles. */
  #starting = false;
  /** The handler of the start under way, from the moment it is built. */
  #startingHandler: RegularAudioHandler | null = null;
  /** A second tap gave up the start under way. */
  #startCancelled = false;
  /** What the start under way took of what loaded ahead. */
  #startPreload: PreloadedRecording | null = null;
  /** Starts under way. */
  #startsUnderWay = 0;

  constructor(host: PlaylistStartHost) {
    this.#host = host;
  }

  /** The handler of the start under way, as soon as it is built. */
  get startingHandler(): RegularAudioHandler | null {
    return this.#startingHandler;
  }

  /** A start from the play button is under way, until its first load settles. */
  get starting(): boolean {
    return this.#starting;
  }

  /** Some start is under way. */
  get underWay(): boolean {
    return this.#startsUnderWay > 0;
  }

  /** Makes the section the active one and plays `list` from `index`. */
  async startPlaylist(routeId: string, index: number, list: readonly MediaItem[]): Promise<void> {
    const item = list[index];
    if (!item) return;
    // What loads ahead is the new player's to take: not let go of when the section turns
    // active, nor loaded again while the old handler stops.
    const preload = this.#host.loadAhead.take(item.id);
    this.#startPreload = preload;
    // With nothing else playing, the tap starts it at once; the new player takes it playing.
    if (!this.#host.handlers().audioHandler?.player.playing) preload?.play();
    this.#startsUnderWay++;
    try {
      await this.#startPlaylist(routeId, index, list);
    } finally {
      this.#startsUnderWay--;
      // Nothing, once a player took it; a start that failed or gave way stops it.
      preload?.release();
      if (this.#startPreload === preload) this.#startPreload = null;
      this.#host.startEnded();
    }
  }

  async #startPlaylist(routeId: string, index: number, list: readonly MediaItem[]): Promise<void> {
    const first = list[index];
    if (!first) return;
    const host = this.#host;
    const handlers = host.handlers();
    const ticket = handlers.beginStart();
    this.#startCancelled = false;
    // Whether the new handler was built, and asked to play, within the caller's task.
    let launched = false as boolean;
    // The pauses and stops the new handler had had when it was asked to play.
    let pausesAtPlay = 0;

    // One start at a time, so that only the latest start's handler is ever left. With none
    // under way, this begins at once.
    const started = handlers.exclusive(async () => {
      if (handlers.isSuperseded(ticket)) return null;
      const previous = handlers.audioHandler;
      if (previous) {
        await previous.stop();
        await previous.customAction("dispose");
      }
      let made: RegularAudioHandler;
      try {
        made = await this.#initHandler(index, list, (built, inCall) => {
          if (!handlers.isSuperseded(ticket)) this.#startingHandler = built;
          launched = inCall;
          pausesAtPlay = built.pauses;
        });
      } catch (error) {
        host.engine.logs.debugPrint(textForm(error));
        host.update({
          activePlayerStatus: ActivePlayerStatus.error,
          processingState: "idle",
          errorState: new ErrorState(
            "Error",
            "An error has occurred while initializing audio handler.",
          ),
        });
        return null;
      }
      await handlers.setAudioHandler(made);
      return made;
    });
    // The element loads in a task of its own once its source is set: the state that redraws
    // the screen goes out after that task, so the drawing does not hold the recording up.
    if (launched) await host.engine.nextTask?.();
    // A stop pressed meanwhile (the notification's) holds: the section is not made active again.
    if (!handlers.isSuperseded(ticket) && !this.#startingHandler?.stopped) {
      host.playerHolder.setActive(routeId);
      host.stopMirroring();
      host.update({
        currentIndex: index,
        speed: 1.0,
        queue: list,
        // Shown as loading until the new handler reports on its own.
        processingState: "loading",
        currentMediaItem: {
          id: first.id,
          title: first.title,
          album: first.album,
          artist: first.artist,
          duration: 0,
          playable: true,
        },
      });
    }
    const handler = await started;
    if (this.#startingHandler === handler) this.#startingHandler = null;
    // A later start (of any section) takes over: it stops and disposes this handler.
    if (!handler || handlers.isSuperseded(ticket)) return;
    host.adopt(handler);

    if (!handler.stopped) host.playerHolder.setActive(routeId);
    // A new player does not loop: keep the loop the button shows.
    const { loopMode } = host.state();
    if (loopMode !== "off") void handler.setRepeatMode(REPEAT_MODES[loopMode]);
    if (!handlers.audioHandler) {
      host.engine.logs.debugPrint("audioHandler is null, TRY RUNNING IN RELEASE MODE");
    }
    if (!host.isClosed()) host.follow(handler);
    // Play, unless a pause or a stop came since it was asked (or the start was given up):
    // what the user pressed last holds.
    if (!this.#startCancelled && handler.pauses === pausesAtPlay) host.play();
    if (host.isClosed()) return;
    host.followPlaying(handler);
    // The cover is read from the very file that is starting to play: only once it plays.
    await loadSettled(handler);
    if (host.isClosed() || handlers.isSuperseded(ticket)) return;
    await host.replaceCoverSubscription();
  }

  /**
   * A new handler through the background media service. Built within the caller's task, it
   * is asked to play at once, before the media session is connected to it: its player
   * starts once the source is set, without waiting for anything else.
   */
  async #initHandler(
    index: number,
    list: readonly MediaItem[],
    onBuilt: (handler: RegularAudioHandler, inCall: boolean) => void,
  ): Promise<RegularAudioHandler> {
    const { engine, playerHolder } = this.#host;
    let inCall = true;
    const made = engine.audioService.init(() => {
      const built = new RegularAudioHandler(playerHolder, index, list, {
        createMediaPlayer: engine.createMediaPlayer,
        log: (message, error) =>
          engine.logs.developerLog(message, { name: "RegularAudioHandler", error }),
        failures: this.#host.state().failures,
      });
      onBuilt(built, inCall);
      if (inCall && !this.#startCancelled) void built.play();
      return built;
    }, audioServiceConfig(engine.appId));
    inCall = false;
    return made;
  }

  /** The play button's action while the section is not both active and playing. */
  async onPlayPressed(routeId: string, list: readonly MediaItem[]): Promise<void> {
    // A second tap while the first load is under way gives the start up.
    if (this.#starting) {
      this.cancel();
      return;
    }
    const state = this.#host.state();
    if (state.isPlayerActive && state.processingState !== "idle") {
      this.#host.play();
      return;
    }
    this.#starting = true;
    try {
      if (!state.isPlayerActive) {
        await this.startPlaylist(routeId, state.inactivePlayerIndex, list);
      } else {
        await this.startPlaylist(
          routeId,
          this.#shownIndexIn(state.inactiveQueue),
          state.inactiveQueue,
        );
      }
      await this.#host.handlers().audioHandler?.ready;
    } finally {
      this.#starting = false;
    }
  }

  /** Gives up the start under way: nothing plays, and the next Play starts afresh. */
  cancel(): void {
    this.#startCancelled = true;
    // Started ahead of its player, it would play on: let go of unless a player took it.
    this.#startPreload?.release();
    const handler = this.#startingHandler ?? this.#host.handlers().audioHandler;
    void handler?.cancelLoad();
    this.#host.update({ playing: false });
  }

  /**
   * Where the track the screen shows sits in `list`: the handler's queue is in play order,
   * so its index can name another recording of the list in its own order.
   */
  #shownIndexIn(list: readonly MediaItem[]): number {
    const { currentMediaItem, currentIndex } = this.#host.state();
    const at = currentMediaItem ? list.findIndex((item) => item.id === currentMediaItem.id) : -1;
    return at >= 0 ? at : currentIndex;
  }
}
