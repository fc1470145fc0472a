import type { MediaSessionLike } from "./media_session_bridge";

/** A plain MediaMetadata, for the bridge's `createMetadata` in tests. */
export function fakeMetadata(init: MediaMetadataInit = {}): MediaMetadata {
  return {
    title: init.title ?? "",
    artist: init.artist ?? "",
    album: init.album ?? "",
    artwork: [...(init.artwork ?? [])],
  };
}

/**
 * A media session for tests: keeps what it is told, refuses what a browser refuses
 * (a position state past its duration, a rate of 0, a missing or NaN duration), and lets
 * a test press the registered action handlers.
 */
export class FakeMediaSession implements MediaSessionLike {
  readonly metadataHistory: (MediaMetadata | null)[] = [];
  readonly playbackStates: MediaSessionPlaybackState[] = [];
  /** Every accepted position state; null where it was cleared. */
  readonly positionStates: (MediaPositionState | null)[] = [];
  readonly refusedPositionStates: MediaPositionState[] = [];
  readonly #handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  #metadata: MediaMetadata | null = null;
  #playbackState: MediaSessionPlaybackState = "none";

  get metadata(): MediaMetadata | null {
    return this.#metadata;
  }
  set metadata(value: MediaMetadata | null) {
    this.#metadata = value;
    this.metadataHistory.push(value);
  }

  get playbackState(): MediaSessionPlaybackState {
    return this.#playbackState;
  }
  set playbackState(value: MediaSessionPlaybackState) {
    this.#playbackState = value;
    this.playbackStates.push(value);
  }

  get positionState(): MediaPositionState | null {
    return this.positionStates.at(-1) ?? null;
  }

  get actions(): MediaSessionAction[] {
    return [...this.#handlers.keys()].sort();
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler) this.#handlers.set(action, handler);
    else this.#handlers.delete(action);
  }

  setPositionState(state?: MediaPositionState): void {
    if (state === undefined) {
      this.positionStates.push(null);
      return;
    }
    const { duration, playbackRate = 1, position = 0 } = state;
    const valid =
      duration !== undefined &&
      !Number.isNaN(duration) &&
      duration >= 0 &&
      playbackRate !== 0 &&
      !Number.isNaN(playbackRate) &&
      position >= 0 &&
      position <= duration;
    if (!valid) {
      this.refusedPositionStates.push(state);
      throw new TypeError("Invalid position state");
    }
    this.positionStates.push({ ...state });
  }

  /** Presses a registered action, as the notification or a headset button would. */
  invoke(
    action: MediaSessionAction,
    details: Omit<MediaSessionActionDetails, "action"> = {},
  ): void {
    const handler = this.#handlers.get(action);
    if (!handler) throw new Error(`No handler for "${action}"`);
    handler({ action, ...details });
  }
}
