import type { AppLifecycle } from "../../../platform/app_lifecycle/types";
import type { Logs } from "../../../platform/logging/types";
import type { Clock } from "../../../platform/clock/types";
import { Cubit } from "../../../platform/state/cubit";
import {
  advanceClock,
  endRest,
  nextWake,
  pauseClock,
  resumeClock,
  startClock,
  type SessionClock,
  type SessionPlan,
} from "./session_clock";
import type { SessionPlace, SessionPlayer, SessionRemote } from "./session_player";
import type { SessionSettings } from "./session_settings";
import { sessionStatusText } from "./session_status_text";
import type { SessionStore } from "./session_store";
import { nextTimeOfDay, onDayOf } from "./time_of_day";

/** A session under way. */
export interface RunningSession {
  readonly settings: SessionSettings;
  readonly plan: SessionPlan;
  readonly clock: SessionClock;
  /** Where it stands, as the screens and the notification say it. */
  readonly status: string;
}

/** What the app tells the keeper about sessions, apart from the running one. */
export type SessionNotice =
  | {
      readonly kind: "ended";
      readonly routeId: string;
      /** What "Undo" brings back. */
      readonly undo: { readonly session: RunningSession; readonly place: SessionPlace | null };
    }
  | { readonly kind: "missed"; readonly settings: SessionSettings; readonly time: string };

export interface MasteranSessionState {
  /** Every section's saved session, once read from the preferences. */
  readonly saved: readonly SessionSettings[];
  readonly running: RunningSession | null;
  readonly notice: SessionNotice | null;
}

export function planOf(settings: SessionSettings, now: number): SessionPlan {
  const { end } = settings;
  return {
    playMs: settings.playMinutes * 60_000,
    restMs: settings.restMinutes * 60_000,
    rounds: end.kind === "rounds" ? end.rounds : null,
    endAt: end.kind === "time" ? nextTimeOfDay(now, end.time) : null,
  };
}

export interface MasteranSessionDeps {
  readonly store: SessionStore;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly logs: Logs;
  /** The audio packages' side, loaded when a session first starts. */
  readonly loadPlayer: () => Promise<SessionPlayer>;
}

/**
 * The app's masteran sessions: rounds of playing and resting over a section's recordings,
 * started by hand or every day at a set time. It outlives every screen; the clock turns at
 * deadlines on the device clock, looked at by one timer and whenever the app comes back.
 */
export class MasteranSessionService extends Cubit<MasteranSessionState> {
  readonly #deps: MasteranSessionDeps;
  #player: SessionPlayer | null = null;
  #wakeTimer: unknown = null;
  readonly #dailyTimers = new Map<string, unknown>();
  /** Changes with every start and end, so a late answer of the player changes nothing. */
  #turn = 0;
  readonly #stopLifecycle: () => void;
  readonly loaded: Promise<void>;

  constructor(deps: MasteranSessionDeps) {
    super({ saved: [], running: null, notice: null });
    this.#deps = deps;
    const subscription = deps.lifecycle.state$.subscribe(() => this.#wake());
    this.#stopLifecycle = () => subscription.unsubscribe();
    this.loaded = this.#load();
  }

  /** The section's saved session, or null. */
  savedOf(routeId: string): SessionSettings | null {
    return this.state.saved.find((s) => s.routeId === routeId) ?? null;
  }

  /** Keeps `settings` as the section's session (and its daily start, if it has one). */
  async save(settings: SessionSettings): Promise<void> {
    const previous = this.savedOf(settings.routeId);
    // A daily start set up now is not missed today for having been set after its time.
    const kept: SessionSettings = {
      ...settings,
      lastDailyStart:
        settings.dailyStart !== null && settings.dailyStart === previous?.dailyStart
          ? previous.lastDailyStart
          : this.#deps.clock.now(),
    };
    const saved = [...this.state.saved.filter((s) => s.routeId !== settings.routeId), kept];
    this.#set({ saved });
    this.#armDaily(kept);
    await this.#deps.store.save(saved);
  }

  /** Starts `settings` now, in place of any running session. */
  async start(settings: SessionSettings): Promise<boolean> {
    const now = this.#deps.clock.now();
    const plan = planOf(settings, now);
    return this.#run(settings, plan, startClock(plan, now), null);
  }

  pause(): void {
    const running = this.state.running;
    if (!running || running.clock.pausedAt !== null) return;
    this.#setClock(running, pauseClock(running.clock, this.#deps.clock.now()));
    void this.#player?.pause();
  }

  /** Play: ends a rest at once, or goes on after a pause. */
  play(): void {
    const running = this.state.running;
    if (!running) return;
    const now = this.#deps.clock.now();
    if (running.clock.pausedAt !== null) {
      const clock = resumeClock(running.plan, running.clock, now);
      this.#setClock(running, clock);
      if (clock.phase === "resting" || clock.phase === "playing") {
        void this.#player?.resume(clock.phase === "resting");
      }
      return;
    }
    if (running.clock.phase === "resting") {
      this.#turnTo(running, endRest(running.plan, running.clock, now));
    }
  }

  /** Ends the running session; playback rests paused. */
  stop(): void {
    if (!this.state.running) return;
    this.#end(null);
  }

  /** Brings back the session that was ended by hand, where it was. */
  async undo(): Promise<boolean> {
    const notice = this.state.notice;
    if (notice?.kind !== "ended") return false;
    const { session, place } = notice.undo;
    const now = this.#deps.clock.now();
    // The time the session stood still does not count against its round.
    const clock = resumeClock(session.plan, session.clock, now);
    return this.#run(session.settings, session.plan, clock, place);
  }

  /** Starts the session whose daily start was missed. */
  async startMissed(): Promise<boolean> {
    const notice = this.state.notice;
    if (notice?.kind !== "missed") return false;
    return this.start(notice.settings);
  }

  dismissNotice(): void {
    this.#set({ notice: null });
  }

  override async close(): Promise<void> {
    this.#stopLifecycle();
    this.#clearWake();
    for (const id of this.#dailyTimers.values()) this.#deps.clock.clearTimeout(id);
    this.#dailyTimers.clear();
    await super.close();
  }

  // Running

  async #run(
    settings: SessionSettings,
    plan: SessionPlan,
    clock: SessionClock,
    place: SessionPlace | null,
  ): Promise<boolean> {
    const turn = ++this.#turn;
    this.#clearWake();
    let player: SessionPlayer;
    try {
      player = this.#player ??= await this.#deps.loadPlayer();
    } catch (error) {
      this.#log("Cannot load the session's player", error);
      return false;
    }
    const started = await player.start(settings, place, this.#remote(turn));
    if (turn !== this.#turn || this.isClosed) return false;
    if (!started) {
      this.#log(`The session of ${settings.routeId} has nothing to play`);
      return false;
    }
    const running = { settings, plan, clock, status: "" };
    this.#set({ running: { ...running, status: sessionStatusText(plan, clock) }, notice: null });
    if (clock.pausedAt === null && clock.phase === "resting") await player.rest();
    this.#show();
    this.#arm();
    return true;
  }

  /** The controls' way in, for the session of `turn` only. */
  #remote(turn: number): SessionRemote {
    const mine = () => turn === this.#turn && this.state.running !== null;
    return {
      play: () => mine() && this.play(),
      pause: () => mine() && this.pause(),
      stop: () => mine() && this.stop(),
      tookOver: () => {
        if (!mine()) return;
        const running = this.state.running;
        if (!running) return;
        const now = this.#deps.clock.now();
        const session = { ...running, clock: pauseClock(running.clock, now) };
        this.#end({
          kind: "ended",
          routeId: running.settings.routeId,
          undo: { session, place: this.#player?.place() ?? null },
        });
      },
    };
  }

  #wake(): void {
    const running = this.state.running;
    if (!running) return;
    this.#turnTo(running, advanceClock(running.plan, running.clock, this.#deps.clock.now()));
  }

  /** Moves the session to `clock`, telling the player what the change means. */
  #turnTo(running: RunningSession, clock: SessionClock): void {
    const before = running.clock;
    if (clock.phase === "ended") {
      this.#end(null);
      return;
    }
    this.#setClock(running, clock);
    const player = this.#player;
    if (player && clock.pausedAt === null) {
      if (
        clock.phase === "resting" &&
        (before.phase !== "resting" || before.round !== clock.round)
      ) {
        void player.rest();
      } else if (clock.phase === "playing" && clock.round !== before.round) {
        void player.nextRound();
      }
    }
  }

  #setClock(running: RunningSession, clock: SessionClock): void {
    const status = sessionStatusText(running.plan, clock);
    this.#set({ running: { ...running, clock, status } });
    this.#show();
    this.#arm();
  }

  #end(notice: SessionNotice | null): void {
    this.#turn++;
    this.#clearWake();
    this.#set({ running: null, notice });
    const player = this.#player;
    if (player) {
      player.showStatus(null);
      void player.finish();
    }
  }

  #show(): void {
    this.#player?.showStatus(this.state.running?.status ?? null);
  }

  #arm(): void {
    this.#clearWake();
    const running = this.state.running;
    if (!running) return;
    const at = nextWake(running.plan, running.clock);
    if (at === null) return;
    const delay = Math.max(0, at - this.#deps.clock.now());
    this.#wakeTimer = this.#deps.clock.setTimeout(() => {
      this.#wakeTimer = null;
      this.#wake();
    }, delay);
  }

  #clearWake(): void {
    if (this.#wakeTimer !== null) this.#deps.clock.clearTimeout(this.#wakeTimer);
    this.#wakeTimer = null;
  }

  // Daily starts

  async #load(): Promise<void> {
    const saved = await this.#deps.store.load();
    if (this.isClosed) return;
    this.#set({ saved });
    const now = this.#deps.clock.now();
    for (const settings of saved) {
      const missed = this.#missedToday(settings, now);
      if (missed !== null) {
        this.#set({ notice: { kind: "missed", settings, time: settings.dailyStart ?? "" } });
        await this.#markDailyStart(settings, missed);
      }
      this.#armDaily(this.savedOf(settings.routeId) ?? settings);
    }
  }

  /** Today's start time of `settings` when it passed with the app closed, else null. */
  #missedToday(settings: SessionSettings, now: number): number | null {
    if (settings.dailyStart === null) return null;
    const today = onDayOf(now, settings.dailyStart);
    return today <= now && settings.lastDailyStart < today ? today : null;
  }

  #armDaily(settings: SessionSettings): void {
    const { routeId, dailyStart } = settings;
    const previous = this.#dailyTimers.get(routeId);
    if (previous !== undefined) this.#deps.clock.clearTimeout(previous);
    this.#dailyTimers.delete(routeId);
    if (dailyStart === null || this.isClosed) return;
    const now = this.#deps.clock.now();
    const at = nextTimeOfDay(now, dailyStart);
    this.#dailyTimers.set(
      routeId,
      this.#deps.clock.setTimeout(() => void this.#dailyStart(routeId, at), at - now),
    );
  }

  async #dailyStart(routeId: string, at: number): Promise<void> {
    this.#dailyTimers.delete(routeId);
    const settings = this.savedOf(routeId);
    if (!settings || settings.dailyStart === null) return;
    await this.#markDailyStart(settings, at);
    const marked = this.savedOf(routeId) ?? settings;
    this.#armDaily(marked);
    await this.start(marked);
  }

  async #markDailyStart(settings: SessionSettings, at: number): Promise<void> {
    const marked = { ...settings, lastDailyStart: at };
    const saved = this.state.saved.map((s) => (s.routeId === settings.routeId ? marked : s));
    this.#set({ saved });
    await this.#deps.store.save(saved);
  }

  #set(changes: Partial<MasteranSessionState>): void {
    if (this.isClosed) return;
    this.emit({ ...this.state, ...changes });
  }

  #log(message: string, error?: unknown): void {
    this.#deps.logs.developerLog(message, { name: "masteran_session", error });
  }
}
