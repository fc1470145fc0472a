import { combineLatest, type Subscription } from "rxjs";
import type { AudioHandler } from "./base_audio_handler";
import type { AudioServiceConfig, MediaAction, MediaItem, PlaybackState } from "./types";

/** The part of `navigator.mediaSession` the bridge uses. */
export type MediaSessionLike = Pick<
  MediaSession,
  "metadata" | "playbackState" | "setActionHandler" | "setPositionState"
>;

/** Where the media service installs its handler. */
export interface AudioHandlerHost {
  connect(handler: AudioHandler, config: AudioServiceConfig): void;
}

export interface MediaSessionBridgeOptions {
  readonly mediaSession: MediaSessionLike;
  /** `(init) => new MediaMetadata(init)`. */
  readonly createMetadata: (init: MediaMetadataInit) => MediaMetadata;
  readonly now: () => number;
  /** An object URL for a "file:///" address in the app's directories, or null. */
  readonly resolveFileUrl?: (uri: string) => Promise<string | null>;
  readonly revokeObjectUrl?: (url: string) => void;
  /** The address of a packaged file, given its path without "asset:///". */
  readonly assetUrl?: (path: string) => string;
  /** Developer diagnostics. */
  readonly log?: (message: string, error?: unknown) => void;
}

const FILE_SCHEME = "file:///";
const ASSET_SCHEME = "asset:///";

/**
 * The handler's controls on the browser's media session. A browser draws its media
 * notification (and the lock screen's controls) from the action handlers that exist, in
 * its own fixed order: previous, play or pause (by `playbackState`), next, with stop where
 * it has a place for it. So each control the handler publishes, in its order, registers
 * the matching handler: skipToPrevious → "previoustrack", play and pause → "play" and
 * "pause", stop → "stop", skipToNext → "nexttrack"; the seek system action registers
 * "seekto" (the seek bar). "play", "pause", "seekbackward" and "seekforward" stay registered
 * while a connected handler is not idle, for headset and Bluetooth buttons.
 */
export class MediaSessionBridge implements AudioHandlerHost {
  readonly #session: MediaSessionLike;
  readonly #options: MediaSessionBridgeOptions;
  #handler: AudioHandler | null = null;
  #config: AudioServiceConfig | null = null;
  #subscriptions: Subscription[] = [];
  readonly #registered = new Set<MediaSessionAction>();
  #metadataKey: string | null = null;
  #art: { readonly uri: string; readonly src: string; readonly objectUrl: boolean } | null = null;
  /** The item shown last, for a picture that arrives later. */
  #latestItem: MediaItem | null = null;
  /** The file picture being read, so that the item republished meanwhile does not restart it. */
  #pendingArt: { readonly uri: string } | null = null;
  /** The position state set last, to tell a new one from the browser's own extrapolation. */
  #position: SetPosition | null = null;

  /** The handler's line in place of the artist, while it has one. */
  #statusLine: string | null = null;
  #artwork: readonly string[] = [];

  constructor(options: MediaSessionBridgeOptions) {
    this.#session = options.mediaSession;
    this.#options = options;
  }

  /** Routes the session to `handler`, letting go of the one connected before. */
  connect(handler: AudioHandler, config: AudioServiceConfig): void {
    this.#detach();
    this.#handler = handler;
    this.#config = config;
    this.#subscriptions = [
      handler.mediaItem$.subscribe((item) => this.#showItem(item)),
      combineLatest([handler.playbackState$, handler.mediaItem$]).subscribe(([state, item]) => {
        this.#showState(state, item);
      }),
    ];
    if (handler.statusLine$) {
      this.#subscriptions.push(
        handler.statusLine$.subscribe((line) => {
          this.#statusLine = line;
          this.#setMetadata(this.#latestItem, this.#artwork);
        }),
      );
    }
  }

  dispose(): void {
    this.#detach();
    this.#session.metadata = null;
    this.#session.playbackState = "none";
    this.#clearPositionState();
    this.#releaseArt();
  }

  #detach(): void {
    for (const s of this.#subscriptions.splice(0)) s.unsubscribe();
    for (const action of [...this.#registered]) this.#register(action, null);
    this.#handler = null;
    this.#latestItem = null;
    this.#statusLine = null;
    this.#pendingArt = null;
  }

  // Metadata

  #showItem(item: MediaItem | null): void {
    this.#latestItem = item;
    if (!item) {
      this.#setMetadata(null, []);
      this.#releaseArt();
      return;
    }
    const uri = item.artUri ?? null;
    if (!uri) {
      this.#setMetadata(item, []);
      this.#releaseArt();
      return;
    }
    if (this.#art?.uri === uri) {
      this.#setMetadata(item, [this.#art.src]);
      return;
    }
    if (!uri.startsWith(FILE_SCHEME)) {
      const src = this.#directArt(uri);
      this.#replaceArt(src ? { uri, src, objectUrl: false } : null);
      this.#setMetadata(item, src ? [src] : []);
      return;
    }
    // Until the file is read, the item shows without a picture rather than with the last one.
    this.#setMetadata(item, []);
    // The item republished while its picture is read (its length, say) waits for that read.
    if (this.#pendingArt?.uri === uri) return;
    this.#replaceArt(null);
    const resolve = this.#options.resolveFileUrl;
    if (!resolve) return;
    const pending = { uri };
    this.#pendingArt = pending;
    resolve(uri).then(
      (src) => {
        if (this.#pendingArt === pending) this.#pendingArt = null;
        if (!src) return;
        const latest = this.#latestItem;
        if (!latest || latest.artUri !== uri) {
          this.#options.revokeObjectUrl?.(src);
          return;
        }
        this.#replaceArt({ uri, src, objectUrl: true });
        this.#setMetadata(latest, [src]);
      },
      (error: unknown) => {
        if (this.#pendingArt === pending) this.#pendingArt = null;
        this.#log(`Cannot show the picture ${uri}`, error);
      },
    );
  }

  #directArt(uri: string): string | null {
    if (uri.startsWith(ASSET_SCHEME)) {
      try {
        return this.#options.assetUrl?.(uri.slice(ASSET_SCHEME.length)) ?? null;
      } catch (error) {
        this.#log(`Cannot show the picture ${uri}`, error);
        return null;
      }
    }
    return /^(https?:|data:|blob:)/i.test(uri) ? uri : null;
  }

  #setMetadata(item: MediaItem | null, artwork: readonly string[]): void {
    const title = item?.title ?? "";
    this.#artwork = artwork;
    const artist = this.#statusLine ?? item?.artist ?? item?.displaySubtitle ?? "";
    const album = item?.album ?? "";
    const key = item ? JSON.stringify([title, artist, album, artwork]) : null;
    if (key === this.#metadataKey) return;
    this.#metadataKey = key;
    try {
      this.#session.metadata = item
        ? this.#options.createMetadata({
            title,
            artist,
            album,
            artwork: artwork.map((src) => ({ src })),
          })
        : null;
    } catch (error) {
      this.#log("Cannot set the media session's metadata", error);
    }
  }

  #replaceArt(art: { uri: string; src: string; objectUrl: boolean } | null): void {
    const old = this.#art;
    this.#art = art;
    if (old?.objectUrl && old.src !== art?.src) this.#options.revokeObjectUrl?.(old.src);
  }

  #releaseArt(): void {
    this.#replaceArt(null);
  }

  // Playback state, position and actions

  #showState(state: PlaybackState, item: MediaItem | null): void {
    this.#session.playbackState = sessionPlaybackState(state);
    this.#updateActions(state);
    const duration = item?.duration;
    if (
      duration === null ||
      duration === undefined ||
      !Number.isFinite(duration) ||
      duration <= 0
    ) {
      this.#clearPositionState();
      return;
    }
    const rate = Number.isFinite(state.speed) && state.speed > 0 ? state.speed : 1;
    const position = Math.min(Math.max(this.#positionNow(state), 0), duration);
    const next: SetPosition = {
      duration,
      rate,
      position,
      moving: isMoving(state),
      at: this.#options.now(),
    };
    // The browser moves the position on by itself: a new one goes out only on a play, a
    // pause, a seek, a new speed or a new length, not with every state the handler publishes.
    if (this.#position && followsOn(this.#position, next)) return;
    this.#position = next;
    try {
      this.#session.setPositionState({
        duration: duration / 1000,
        playbackRate: rate,
        position: position / 1000,
      });
    } catch (error) {
      this.#log("Cannot set the media session's position", error);
    }
  }

  #clearPositionState(): void {
    if (this.#position === CLEARED) return;
    this.#position = CLEARED;
    try {
      this.#session.setPositionState();
    } catch (error) {
      this.#log("Cannot clear the media session's position", error);
    }
  }

  /** The position now, from the one the handler published and the time since. */
  #positionNow(state: PlaybackState): number {
    const position = Number.isFinite(state.updatePosition) ? state.updatePosition : 0;
    if (!isMoving(state)) return position;
    const elapsed = Math.max(0, this.#options.now() - state.updateTime);
    return position + elapsed * (state.speed > 0 ? state.speed : 1);
  }

  #updateActions(state: PlaybackState): void {
    const offered = new Set<MediaAction>(state.controls.map((c) => c.action));
    const wanted = new Set<MediaSessionAction>();
    // An idle handler (stopped, or not started) answers no button: a headset's play after
    // the notification's stop must not start a playlist that no screen shows as playing.
    if (state.processingState !== "idle") {
      for (const a of ["play", "pause", "seekbackward", "seekforward"] as const) wanted.add(a);
      if (offered.has("skipToPrevious")) wanted.add("previoustrack");
      if (offered.has("skipToNext")) wanted.add("nexttrack");
      if (offered.has("stop")) wanted.add("stop");
      if (state.systemActions.has("seek")) wanted.add("seekto");
    }
    for (const action of [...this.#registered]) {
      if (!wanted.has(action)) this.#register(action, null);
    }
    for (const action of wanted) {
      if (!this.#registered.has(action)) this.#register(action, this.#actionFor(action));
    }
  }

  #actionFor(action: MediaSessionAction): MediaSessionActionHandler | null {
    const handler = this.#handler;
    const config = this.#config;
    if (!handler || !config) return null;
    const run = (work: () => Promise<unknown>) => () => {
      work().catch((error: unknown) => this.#log(`Media session action "${action}" failed`, error));
    };
    const current = () => this.#positionNow(handler.playbackState$.getValue());
    const duration = () => handler.mediaItem$.getValue()?.duration ?? null;
    const seekTo = (ms: number) => {
      const end = duration();
      const clamped = Math.max(0, end !== null && end > 0 ? Math.min(ms, end) : ms);
      return handler.seek(Math.round(clamped));
    };
    switch (action) {
      case "play":
        return run(() => handler.play());
      case "pause":
        return run(() => handler.pause());
      case "previoustrack":
        return run(() => handler.skipToPrevious());
      case "nexttrack":
        return run(() => handler.skipToNext());
      case "stop":
        return run(() => handler.stop());
      case "seekto":
        return (details) => {
          const seconds = details.seekTime;
          if (seconds === undefined || !Number.isFinite(seconds)) return;
          run(() => seekTo(seconds * 1000))();
        };
      case "seekbackward":
        return (details) =>
          run(() => seekTo(current() - stepMs(details.seekOffset, config.rewindInterval)))();
      case "seekforward":
        return (details) =>
          run(() => seekTo(current() + stepMs(details.seekOffset, config.fastForwardInterval)))();
      default:
        return null;
    }
  }

  #register(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler) this.#registered.add(action);
    else this.#registered.delete(action);
    try {
      this.#session.setActionHandler(action, handler);
    } catch (error) {
      // A browser that does not know the action.
      this.#log(`Media session action "${action}" not available`, error);
    }
  }

  #log(message: string, error?: unknown): void {
    this.#options.log?.(message, error);
  }
}

interface SetPosition {
  readonly duration: number;
  readonly rate: number;
  /** At `at`, in ms. */
  readonly position: number;
  readonly moving: boolean;
  readonly at: number;
}

const CLEARED: SetPosition = { duration: 0, rate: 1, position: 0, moving: false, at: 0 };

/** How far a position may lie off the browser's extrapolation and still be left to it (ms). */
const POSITION_DRIFT_MS = 500;

const isMoving = (state: PlaybackState) => state.playing && state.processingState === "ready";

/** Whether `next` is where the browser has moved `last` on to by itself. */
function followsOn(last: SetPosition, next: SetPosition): boolean {
  if (last === CLEARED || last.duration !== next.duration || last.rate !== next.rate) return false;
  if (last.moving !== next.moving) return false;
  const expected = last.moving
    ? Math.min(last.position + (next.at - last.at) * last.rate, last.duration)
    : last.position;
  return Math.abs(next.position - expected) <= POSITION_DRIFT_MS;
}

function sessionPlaybackState(state: PlaybackState): MediaSessionPlaybackState {
  switch (state.processingState) {
    case "idle":
    case "error":
      return "none";
    case "completed":
      return "paused";
    default:
      return state.playing ? "playing" : "paused";
  }
}

function stepMs(offsetSeconds: number | undefined, fallbackMs: number): number {
  return offsetSeconds !== undefined && Number.isFinite(offsetSeconds) && offsetSeconds > 0
    ? offsetSeconds * 1000
    : fallbackMs;
}
