/*
 * Runs the session service through whole sessions under fake time, with a recording player in
 * place of real audio. Each test builds its service through `setup`, moves the clock, and reads
 * both the service's state and the order of calls the player received. The player also keeps the
 * remotes it was handed, through which the tests press pause, play and stop as outside controls
 * would. Passing one preferences object to several setups imitates closing and reopening the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "../../../platform/app_lifecycle/fake_app_lifecycle";
import { FakeLogs } from "../../../platform/logging/fake_logs";
import { FakePreferences } from "../../../platform/preferences/fake_preferences";
import { MasteranSessionService } from "./masteran_session_service";
import type { SessionPlace, SessionPlayer, SessionRemote } from "./session_player";
import { defaultSessionSettings, type SessionSettings } from "./session_settings";
import { SESSIONS_KEY, SessionStore } from "./session_store";

const MIN = 60_000;
const SECTION = "/audioPlayer_1700000000_00000000aa";
/**
 * From 05:00 this gives round 1 until 05:02, a rest until 05:03 and round 2 until 05:05. No rest
 * follows the last round.
 */
const settings: SessionSettings = {
  ...defaultSessionSettings(SECTION),
  playMinutes: 2,
  restMinutes: 1,
  end: { kind: "rounds", rounds: 2 },
};

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 4 January 2027 at 05:00 local time, the start that the
  // expected status texts are reckoned from.
  vi.setSystemTime(new Date(2027, 0, 4, 5, 0));
});
afterEach(() => vi.useRealTimers());

describe("MasteranSessionService", () => {
  it("plays two rounds with a rest between, on time, and ends", async () => {
    const { service, player } = await setup();
    await service.start(settings);
    expect(service.state.running?.status).toBe("Round 1 of 2 - playing, rest at 05:02");
    await vi.advanceTimersByTimeAsync(2 * MIN);
    expect(service.state.running?.status).toBe("Resting - resumes at 05:03");
    await vi.advanceTimersByTimeAsync(1 * MIN);
    expect(service.state.running?.status).toBe("Round 2 of 2 - playing, ends at 05:05");
    await vi.advanceTimersByTimeAsync(2 * MIN);
    expect(service.state.running).toBeNull();
    expect(player.calls).toEqual(["start", "rest", "nextRound", "finish"]);
    expect(player.statuses.at(-1)).toBeNull();
  });

  it("turns by the clock when the timer comes late, and when the app comes back", async () => {
    const { service, player, lifecycle } = await setup();
    await service.start(settings);
    // A hidden page's timer that did not fire: the clock moved on meanwhile.
    vi.setSystemTime(Date.now() + 2.5 * MIN);
    // Setting the system time fires no timer, so the turn comes from the lifecycle event alone:
    // the service looks at the clock on whatever state is pushed. At 2.5 minutes the session is
    // half a minute into its rest.
    lifecycle.push("hidden");
    expect(service.state.running?.clock).toMatchObject({ phase: "resting", round: 1 });
    expect(player.calls.at(-1)).toBe("rest");
  });

  it("Pause stops the round's clock; Play in a rest starts the next round at once", async () => {
    const { service, player } = await setup();
    await service.start(settings);
    await vi.advanceTimersByTimeAsync(1 * MIN);
    // Paused at 05:01 with one minute of the round left; after thirty minutes it resumes at 05:31,
    // hence the rest at 05:32.
    player.remote?.pause();
    await vi.advanceTimersByTimeAsync(30 * MIN);
    expect(service.state.running?.status).toBe("Round 1 of 2 - paused");
    player.remote?.play();
    expect(service.state.running?.status).toBe("Round 1 of 2 - playing, rest at 05:32");
    await vi.advanceTimersByTimeAsync(1 * MIN);
    // Nothing is paused now, so Play ends the rest instead of resuming. Round 2 begins at 05:32
    // rather than 05:33 and ends at 05:34, and the player hears `nextRound`, not `resume`.
    player.remote?.play();
    expect(service.state.running?.status).toBe("Round 2 of 2 - playing, ends at 05:34");
    expect(player.calls).toEqual(["start", "pause", "resume", "rest", "nextRound"]);
  });

  it("a start by hand ends the session, and Undo brings it back where it was", async () => {
    const { service, player } = await setup();
    await service.start(settings);
    await vi.advanceTimersByTimeAsync(1.5 * MIN);
    // Taken over at 05:01:30, the session is stored paused together with the player's place. Undo
    // at 05:11:30 shifts the deadline by the ten minutes between.
    player.remote?.tookOver();
    expect(service.state.running).toBeNull();
    expect(service.state.notice?.kind).toBe("ended");
    await vi.advanceTimersByTimeAsync(10 * MIN);
    expect(await service.undo()).toBe(true);
    expect(player.froms.at(-1)).toEqual(player.shownPlace);
    // Half a minute of round 1 was left.
    expect(service.state.running?.status).toBe("Round 1 of 2 - playing, rest at 05:12");
    // The old session's controls do nothing now.
    player.remotes[0]?.stop();
    // Each start hands out a remote bound to its own turn number. Undo began a new turn, so the
    // first remote's `stop` finds a mismatch and is ignored.
    expect(service.state.running).not.toBeNull();
  });

  it("starts a saved daily session on time, and tells of one missed while closed", async () => {
    const preferences = new FakePreferences();
    const first = await setup({ preferences });
    await first.service.save({ ...settings, dailyStart: "05:30" });
    await vi.advanceTimersByTimeAsync(30 * MIN);
    expect(first.service.state.running?.settings.routeId).toBe(SECTION);
    // Closing clears the timer already armed for the next day's 05:30, so this service cannot
    // start that session itself.
    await first.service.close();

    // Closed over the next day's start: the start after it tells of the missed one.
    vi.setSystemTime(new Date(2027, 0, 5, 6, 0));
    const second = await setup({ preferences });
    // The last recorded start is 05:30 on the 4th, earlier than 05:30 on the 5th, which has passed
    // by 06:00; that makes it missed.
    expect(second.service.state.notice).toMatchObject({ kind: "missed", time: "05:30" });
    await second.service.startMissed();
    expect(second.service.state.running).not.toBeNull();
    // Told once only.
    const third = await setup({ preferences });
    // The second service stored the 5th's 05:30 as the last start while loading, before `loaded`
    // settled, so this one finds nothing newer.
    expect(third.service.state.notice).toBeNull();
  });

  it("a daily start set after today's time is not missed today", async () => {
    const preferences = new FakePreferences();
    const { service } = await setup({ preferences });
    // Saving a new daily time records the present, 05:00, as the last start. That is later than
    // today's 04:30, so reopening does not count it as missed.
    await service.save({ ...settings, dailyStart: "04:30" });
    const again = await setup({ preferences });
    expect(again.service.state.notice).toBeNull();
    expect(JSON.parse((await preferences.getString(SESSIONS_KEY)) ?? "")).toMatchObject({
      version: 1,
    });
  });

  it("a session with nothing to play does not start", async () => {
    const { service } = await setup({ playable: false });
    expect(await service.start(settings)).toBe(false);
    expect(service.state.running).toBeNull();
  });
});

class RecordingPlayer implements SessionPlayer {
  readonly calls: string[] = [];
  readonly statuses: (string | null)[] = [];
  readonly remotes: SessionRemote[] = [];
  readonly froms: (SessionPlace | null)[] = [];
  readonly shownPlace = { recordingId: "b", positionMs: 42_000 };
  constructor(private readonly playable: boolean) {}
  /**
   * The latest start's remote; undefined before the first start, hence the optional calls in the
   * tests.
   */
  get remote() {
    return this.remotes.at(-1);
  }
  start(_s: SessionSettings, from: SessionPlace | null, remote: SessionRemote) {
    this.calls.push("start");
    this.froms.push(from);
    this.remotes.push(remote);
    return Promise.resolve(this.playable);
  }
  /**
   * Must stay above the fields below: initialisers run in order, and each of them calls this one
   * during construction.
   */
  #call = (name: string) => () => {
    this.calls.push(name);
    return Promise.resolve();
  };
  nextRound = this.#call("nextRound");
  rest = this.#call("rest");
  pause = this.#call("pause");
  resume = this.#call("resume");
  finish = this.#call("finish");
  showStatus(text: string | null) {
    this.statuses.push(text);
  }
  place() {
    return this.shownPlace;
  }
}

async function setup({
  preferences = new FakePreferences(),
  playable = true,
}: { preferences?: FakePreferences; playable?: boolean } = {}) {
  const logs = new FakeLogs();
  const lifecycle = new FakeAppLifecycle();
  const player = new RecordingPlayer(playable);
  const service = new MasteranSessionService({
    store: new SessionStore(preferences, logs, () => true),
    // Vitest's fake timers and date.
    clock: {
      now: () => Date.now(),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    lifecycle,
    logs,
    loadPlayer: () => Promise.resolve(player),
  });
  // Waits until the saved sessions are read, missed starts noted and daily timers armed; otherwise
  // the load could replace what a test has just saved.
  await service.loaded;
  return { service, player, lifecycle, logs };
}
