import {
  failureDecision,
  hostUnwell,
  reconnectDelay,
  type FailureKind,
  type ProbeResult,
} from "./media_failure";
import type { ProcessingState } from "./types";

/** No data and no progress for this long while playback is wanted: the source is stuck. */
export const STALL_MS = 10_000;
/** Playback this far past a recovery point shows the connection is back for good. */
const RECOVERED_MS = 2_000;
/** The probe reads the file's start, which a source that never played choked on. */
const PROBE_BYTES = 256 * 1024;
/** How long a probe may take, from asking to the last byte read. */
const PROBE_MS = 8_000;

/** The source being recovered, as the player knows it. */
export interface RecoverySource {
  readonly index: number;
  readonly url: string;
}

/** What the recovery needs of the player it serves. */
export interface RecoveryHost {
  /** The user wants sound. */
  readonly playing: boolean;
  /** A `setAudioSource` waits for this source to load. */
  readonly awaitingLoad: boolean;
  readonly processingState: ProcessingState;
  /** The source loaded now, or null. */
  readonly source: RecoverySource | null;
  /** Where a new try resumes (ms). */
  readonly lastGood: number;
  /** Shows the source as waiting again, at the last good position. */
  showWaiting(state: "loading" | "buffering"): void;
  /** Loads the source again at the last good position. */
  reload(): void;
  /** The source cannot be played, for the reason given: report it. */
  fail(code: number, message: string, kind: FailureKind): void;
}

export interface RecoveryTimers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

export interface StreamRecoveryOptions {
  readonly timers: RecoveryTimers;
  readonly now: () => number;
  /** The browser's idea of the connection, when it has one. */
  readonly onLine?: () => boolean;
  /** To tell a missing file or an unwell host from a lost connection. */
  readonly fetch?: (url: string, init?: RequestInit) => Promise<Response>;
  readonly log: (message: string, error?: unknown) => void;
}

/**
 * The retry policy of a web source, kept apart from playback: when a failure is worth another
 * try, how long to wait, when a stuck source is reloaded, and when to give up. A lost
 * connection is waited out for as long as playback is wanted; a host that answers with
 * server errors is given up on after a while; a missing or unplayable file fails at once.
 */
export class StreamRecovery {
  readonly #host: RecoveryHost;
  readonly #options: StreamRecoveryOptions;
  /** Sources that have played in this playlist: a later failure of one is cut-off data. */
  readonly #played = new Set<string>();
  #retries = 0;
  #retryTimer: number | null = null;
  #watchdog: number | null = null;
  /** The position a reload resumed at; playback well past it resets the pauses. */
  #recoveredAt: number | null = null;
  #reloadOnPlay = false;
  #earlyEnd: { index: number; position: number } | null = null;
  /** When the host first answered a server error since the source last played well. */
  #serverFailingSince: number | null = null;
  /** Bumped whenever the source is let go, so a late probe answer is ignored. */
  #generation = 0;

  constructor(host: RecoveryHost, options: StreamRecoveryOptions) {
    this.#host = host;
    this.#options = options;
  }

  /** A new playlist: nothing has played in it yet. */
  newPlaylist(): void {
    this.#played.clear();
  }

  /** A new source is loaded from scratch. */
  newSource(): void {
    this.#retries = 0;
    this.#serverFailingSince = null;
  }

  /** The source is let go: every timer and memory of it goes. */
  drop(): void {
    this.#generation++;
    this.#clearRetry();
    this.disarmWatchdog();
    this.#reloadOnPlay = false;
    this.#recoveredAt = null;
    this.#earlyEnd = null;
  }

  markPlayed(url: string): void {
    this.#played.add(url);
  }

  hasPlayed(url: string): boolean {
    return this.#played.has(url);
  }

  /** A seek or a new position makes an earlier early end stale. */
  forgetEarlyEnd(): void {
    this.#earlyEnd = null;
  }

  /** The player is about to load the source again at its last good position. */
  reloading(): void {
    this.#generation++;
    this.#reloadOnPlay = false;
    this.#recoveredAt = this.#host.lastGood;
  }

  /** Play was asked; true when a try put off while paused should run now. */
  takeReloadOnPlay(): boolean {
    if (!this.#reloadOnPlay) return false;
    this.#retries = 0;
    return true;
  }

  /** Pause was asked: a waiting try waits for the next play instead. */
  paused(): void {
    this.disarmWatchdog();
    if (this.#retryTimer !== null) {
      this.#clearRetry();
      this.#reloadOnPlay = true;
    }
  }

  /** Playback moved forward to `position`: the source is alive. */
  progressed(position: number): void {
    this.disarmWatchdog();
    if (this.#recoveredAt !== null && position >= this.#recoveredAt + RECOVERED_MS) {
      this.#recoveredAt = null;
      this.#retries = 0;
      this.#serverFailingSince = null;
    }
  }

  /** Data arrived: a slow connection, not a dead one. */
  dataArrived(): void {
    if (this.#watchdog !== null) this.armWatchdog();
  }

  /** The element says it stalled; watch it unless already watching. */
  stalled(): void {
    if (this.#watchdog === null) this.armWatchdog();
  }

  armWatchdog(): void {
    this.disarmWatchdog();
    const host = this.#host;
    if (!host.playing && !host.awaitingLoad) return;
    this.#watchdog = this.#options.timers.setTimeout(() => {
      this.#watchdog = null;
      const s = host.processingState;
      if ((host.playing || host.awaitingLoad) && (s === "loading" || s === "buffering")) {
        this.recover("no data");
      }
    }, STALL_MS);
  }

  disarmWatchdog(): void {
    if (this.#watchdog !== null) this.#options.timers.clearTimeout(this.#watchdog);
    this.#watchdog = null;
  }

  /**
   * A web source ended at `position`, before its known length: true when that is a cut
   * connection being recovered, false when the end stands (it ended there twice).
   */
  endedEarly(source: RecoverySource, position: number): boolean {
    const again =
      this.#earlyEnd?.index === source.index && Math.abs(this.#earlyEnd.position - position) < 1000;
    if (again) {
      this.#earlyEnd = null;
      return false;
    }
    this.#earlyEnd = { index: source.index, position };
    this.recover("the recording ended early");
    return true;
  }

  /** The element failed with a media error: try again or report it. */
  failed(source: RecoverySource, code: number, message: string): void {
    const generation = this.#generation;
    void this.#probe(source.url).then((probe) => {
      if (generation !== this.#generation || this.#host.source !== source) return;
      const decision = failureDecision({
        code,
        playedBefore: this.#played.has(source.url),
        probe,
        online: this.#options.onLine?.() ?? null,
        serverFailingForMs: this.#serverFailingFor(probe),
        retries: this.#retries,
      });
      if (decision.action === "retry") this.recover(`error ${code} ${message}`.trim());
      else this.#host.fail(code, message, decision.kind);
    });
  }

  /** The browser came back online: try at once what was waiting or stuck. */
  online(): void {
    const host = this.#host;
    const s = host.processingState;
    const stuck = host.source && host.playing && (s === "buffering" || s === "loading");
    if (this.#retryTimer === null && !stuck) return;
    this.#clearRetry();
    this.#retries = 0;
    host.reload();
  }

  /** Waits, then loads the source again at the last good position. */
  recover(reason: string): void {
    const host = this.#host;
    const source = host.source;
    if (!source) return;
    this.disarmWatchdog();
    this.#options.log(`Playback of ${source.url} interrupted (${reason}); trying again`);
    host.showWaiting(this.#played.has(source.url) ? "buffering" : "loading");
    if (!host.playing && !host.awaitingLoad) {
      this.#reloadOnPlay = true;
      return;
    }
    if (this.#retryTimer !== null) return;
    const delay = reconnectDelay(this.#retries++);
    this.#retryTimer = this.#options.timers.setTimeout(() => {
      this.#retryTimer = null;
      host.reload();
    }, delay);
  }

  /** How long the host has been unwell, counting this answer; null when it is not. */
  #serverFailingFor(probe: ProbeResult): number | null {
    if (!hostUnwell(probe)) return null;
    const now = this.#options.now();
    this.#serverFailingSince ??= now;
    return now - this.#serverFailingSince;
  }

  /**
   * Asks for the start of the file and reads it through: a host that answers and then cuts
   * the connection is told apart from one that serves a file the element cannot decode.
   */
  async #probe(url: string): Promise<ProbeResult> {
    const fetch = this.#options.fetch;
    if (!fetch) return null;
    const timers = this.#options.timers;
    // A probe never hangs the recovery: a host that holds its answer is no answer, and one
    // still sending after the limit is serving, if slowly.
    const abort = new AbortController();
    let timedOut = false;
    const limit = timers.setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, PROBE_MS);
    let response: Response | null = null;
    try {
      response = await fetch(url, {
        headers: { Range: `bytes=0-${PROBE_BYTES - 1}` },
        cache: "no-store",
        signal: abort.signal,
      });
      if (!response.ok) {
        response.body?.cancel().catch(() => {});
        return response.status;
      }
      await response.arrayBuffer();
      return response.status;
    } catch {
      if (!response) return "network";
      return timedOut ? response.status : "cut";
    } finally {
      timers.clearTimeout(limit);
    }
  }

  #clearRetry(): void {
    if (this.#retryTimer !== null) this.#options.timers.clearTimeout(this.#retryTimer);
    this.#retryTimer = null;
  }
}
