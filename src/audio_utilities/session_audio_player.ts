import { skip, type Subscription } from "rxjs";
import type { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit";
import type {
  SessionPlace,
  SessionPlayer,
  SessionRemote,
} from "../builder_base/services/masteran/session_player";
import type { SessionSettings } from "../builder_base/services/masteran/session_settings";
import type { MediaItem } from "../platform/audio_service/types";
import type { AudioEngine } from "./audio_engine";
import { AudioPlayerCubit } from "./audio_player_cubit";
import type { RegularAudioHandler } from "./regular_audio_handler";

export interface SessionAudioPlayerDeps {
  readonly engine: AudioEngine;
  readonly playerHolder: GlobalAudioPlayerCubit;
  /** A section's recordings, in the section's order. */
  readonly recordingsOf: (routeId: string) => Promise<readonly MediaItem[]>;
  readonly random?: () => number;
}

/**
 * A masteran session's playback over the one background handler. It starts the session's
 * recordings as a section's play button would (a controller of its own, which goes when the
 * session does), then holds the handler: its controls go to the session, and a start of
 * anything else by hand, or a pause from anywhere, is told to it.
 */
export class SessionAudioPlayer implements SessionPlayer {
  readonly #deps: SessionAudioPlayerDeps;
  #held: {
    readonly cubit: AudioPlayerCubit;
    readonly handler: RegularAudioHandler;
    readonly list: readonly MediaItem[];
    readonly settings: SessionSettings;
    readonly remote: SessionRemote;
    readonly subscription: Subscription;
    /** The latest start when this one was made: a later one is someone else's. */
    readonly ticket: number;
  } | null = null;
  /** The recording playing when the rest began: the next round plays the one after it. */
  #restFrom: number | null = null;
  #resting = false;

  constructor(deps: SessionAudioPlayerDeps) {
    this.#deps = deps;
  }

  async start(
    settings: SessionSettings,
    from: SessionPlace | null,
    remote: SessionRemote,
  ): Promise<boolean> {
    this.#release();
    const { engine, playerHolder } = this.#deps;
    const all = await this.#deps.recordingsOf(settings.routeId);
    const chosen = settings.recordings;
    let list = chosen === "all" ? all : all.filter((item) => chosen.includes(item.id));
    if (list.length === 0) return false;
    if (settings.order === "shuffled") list = this.#shuffled(list);
    const index = Math.max(0, from ? list.findIndex((item) => item.id === from.recordingId) : 0);

    const cubit = new AudioPlayerCubit(playerHolder, settings.routeId, engine);
    cubit.setLoopMode(settings.order === "repeatOne" ? "one" : "all");
    await cubit.startPlaylist(settings.routeId, index, list);
    const handler = engine.handlers.audioHandler;
    if (!handler || playerHolder.state.activeId !== settings.routeId) {
      void cubit.close();
      return false;
    }
    await handler.ready;
    if (from && from.positionMs > 0) await handler.player.seek(from.positionMs);
    const ticket = engine.handlers.latestStart;
    handler.session = {
      play: () => remote.play(),
      stop: () => {
        // A stop on the way to someone else's start is that start's doing.
        if (engine.handlers.latestStart !== ticket) remote.tookOver();
        else remote.stop();
      },
      movedByHand: () => remote.tookOver(),
    };
    const subscription = handler.player.playing$.pipe(skip(1)).subscribe((playing) => {
      // A pause from anywhere (a screen, the sleep timer, the system) pauses the session.
      if (!playing) remote.pause();
    });
    this.#held = { cubit, handler, list, settings, remote, subscription, ticket };
    this.#restFrom = null;
    this.#resting = false;
    return true;
  }

  async nextRound(): Promise<void> {
    const held = this.#held;
    if (!held) return;
    const { handler, settings, list } = held;
    const player = handler.player;
    const from = this.#restFrom ?? player.currentIndex ?? 0;
    this.#restFrom = null;
    if (this.#resting) await this.#rest(false);
    if (settings.order === "repeatOne" || list.length === 1) await player.seek(0);
    else await player.seek(0, { index: (from + 1) % list.length });
    if (!player.playing) await player.play();
  }

  async rest(): Promise<void> {
    if (!this.#held) return;
    this.#restFrom = this.#held.handler.player.currentIndex;
    await this.#rest(true);
  }

  async pause(): Promise<void> {
    await this.#held?.handler.player.pause();
  }

  async resume(resting: boolean): Promise<void> {
    const held = this.#held;
    if (!held) return;
    if (resting) await this.#rest(true);
    else await held.handler.player.play();
  }

  async finish(): Promise<void> {
    const held = this.#held;
    if (!held) return;
    this.#release();
    await held.handler.player.pause();
    await held.handler.setResting(false);
  }

  showStatus(text: string | null): void {
    this.#held?.handler.statusLine$.next(text);
  }

  place(): SessionPlace | null {
    const handler = this.#held?.handler;
    const item = handler?.mediaItem$.getValue();
    return handler && item ? { recordingId: item.id, positionMs: handler.player.position } : null;
  }

  async #rest(resting: boolean): Promise<void> {
    this.#resting = resting;
    await this.#held?.handler.setResting(resting);
  }

  /** Lets go of the handler held: its controls are the user's own again. */
  #release(): void {
    const held = this.#held;
    if (!held) return;
    this.#held = null;
    held.subscription.unsubscribe();
    if (held.handler.session) held.handler.session = null;
    held.handler.statusLine$.next(null);
    void held.cubit.close();
  }

  #shuffled(list: readonly MediaItem[]): MediaItem[] {
    const random = this.#deps.random ?? Math.random;
    const out = [...list];
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [out[i], out[j]] = [out[j] as MediaItem, out[i] as MediaItem];
    }
    return out;
  }
}
