import type { SessionSettings } from "./session_settings";

/** Where in its recordings a session was: the recording's id and the time into it. */
export interface SessionPlace {
  readonly recordingId: string;
  readonly positionMs: number;
}

/** What the player, the screens and the media notification ask of a running session. */
export interface SessionRemote {
  /** Play: ends a rest at once, or goes on after a pause. */
  play(): void;
  /** Pause, from any control or from the system: the clock of the round stops. */
  pause(): void;
  /** Stop: the session ends. */
  stop(): void;
  /** Someone started another recording or section by hand: the session ends, undoably. */
  tookOver(): void;
}

/**
 * Playback as a masteran session needs it. The session service lives below the audio
 * packages, so it drives the player through this port, which they implement; it is loaded
 * with the audio code, only once a session starts.
 */
export interface SessionPlayer {
  /**
   * Plays the session's recordings of its section, from `from` or from the first, in place of
   * whatever plays. False when nothing could start (no recordings, none that play).
   */
  start(
    settings: SessionSettings,
    from: SessionPlace | null,
    remote: SessionRemote,
  ): Promise<boolean>;
  /** A new round: the next recording in the session's order, from its start. */
  nextRound(): Promise<void>;
  /** A rest: silence through the same element, so the media session stays alive. */
  rest(): Promise<void>;
  pause(): Promise<void>;
  /** Playing again after a pause (in a rest: silence again). */
  resume(resting: boolean): Promise<void>;
  /** The session is over: playback rests, paused and audible again, as the user's own. */
  finish(): Promise<void>;
  /** The line the media notification shows in place of the artist; null: the artist again. */
  showStatus(text: string | null): void;
  /** Where the session is in its recordings, for an undo. */
  place(): SessionPlace | null;
}
