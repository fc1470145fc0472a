/*
 * Checks that sessions survive a save and a load, and that stored data which cannot be used costs
 * only a log line. Each test seeds fake preferences through `setup`, runs the real store on them
 * and looks at what it returns and at the developer log. The real settings reader runs too, so its
 * reasons for refusing an entry are covered here as well.
 */
import { describe, expect, it } from "vitest";
import { FakeLogs } from "../../../platform/logging/fake_logs";
import { FakePreferences } from "../../../platform/preferences/fake_preferences";
import { defaultSessionSettings, type SessionSettings } from "./session_settings";
import { SESSIONS_KEY, SessionStore } from "./session_store";

const SECTION = "/audioPlayer_1700000000_00000000aa";
/**
 * Differs from the defaults in everything but the section and the two durations, so a field lost
 * on the way to storage and back shows up. The bad rows below change one field of it at a time, so
 * the logged reason can come only from that field.
 */
const good: SessionSettings = {
  ...defaultSessionSettings(SECTION),
  recordings: ["asset:///downloaded_assets/a/file_1.mp3"],
  order: "repeatOne",
  end: { kind: "time", time: "06:15" },
  dailyStart: "04:30",
  lastDailyStart: 1_700_000_000_000,
};
/**
 * The version is written out as 1, not taken from the store's constant: if that constant changes,
 * these records stop at the version check and their entries are never read.
 */
const stored = (...sessions: unknown[]) => JSON.stringify({ version: 1, sessions });

describe("SessionStore", () => {
  it("keeps what it stored, across a new store (a reload)", async () => {
    const { store, preferences } = setup();
    await store.save([good]);
    // Shares only the preferences with the first store, so what it loads must have come from the
    // stored text.
    const reloaded = new SessionStore(preferences, new FakeLogs(), () => true);
    expect(await reloaded.load()).toEqual([good]);
  });

  it.each([
    ["not JSON", "{version:1", "not JSON"],
    ["JSON null", "null", "version undefined"],
    ["an old version", JSON.stringify({ version: 0, sessions: [good] }), "version 0"],
    ["a newer version", JSON.stringify({ version: 2, sessions: [good] }), "version 2"],
    ["sessions not a list", JSON.stringify({ version: 1, sessions: {} }), "version 1"],
    ["a number for a session", stored(7), "not a record"],
    ["no section", stored({ ...good, routeId: "" }), "no section"],
    ["an empty choice of recordings", stored({ ...good, recordings: [] }), "bad recordings"],
    ["recordings not text", stored({ ...good, recordings: [1] }), "bad recordings"],
    ["an unknown order", stored({ ...good, order: "random" }), "bad order"],
    ["no playing time", stored({ ...good, playMinutes: 0 }), "bad playing time"],
    ["a playing time too long", stored({ ...good, playMinutes: 241 }), "bad playing time"],
    ["a fractional rest", stored({ ...good, restMinutes: 2.5 }), "bad rest"],
    ["a rest as text", stored({ ...good, restMinutes: "5" }), "bad rest"],
    ["100 rounds", stored({ ...good, end: { kind: "rounds", rounds: 100 } }), "bad end"],
    ["an end time of 24:00", stored({ ...good, end: { kind: "time", time: "24:00" } }), "bad end"],
    ["an unknown end", stored({ ...good, end: { kind: "sometime" } }), "bad end"],
    ["a daily start of 4:30", stored({ ...good, dailyStart: "4:30" }), "bad daily start"],
    ["a negative last start", stored({ ...good, lastDailyStart: -1 }), "bad last daily start"],
    [
      "a section the app no longer has",
      stored({ ...good, routeId: "/audioPlayer_1600000000_00000000ff" }),
      "no such section",
    ],
  ])("drops %s with a log line, never a crash", async (_name, text, logged) => {
    // The seed is the raw stored text, which lets a row hold what `save` would never write, such
    // as broken JSON.
    const { store, logs } = setup({ [SESSIONS_KEY]: text });
    expect(await store.load()).toEqual([]);
    expect(logs.developerMessages.join("\n")).toContain(logged);
  });

  it("drops the bad entry alone and keeps the others", async () => {
    const { store, logs } = setup({
      [SESSIONS_KEY]: stored({ ...good, order: 3 }, good, { ...good, playMinutes: 9 }),
    });
    // The first entry fails on its order and so does not claim the section; `good` is then kept.
    // The third is valid in itself, 9 minutes being within 1 to 240, but its section is taken.
    // That makes two log lines.
    expect(await store.load()).toEqual([good]);
    expect(logs.developerMessages).toHaveLength(2);
  });

  it("a value stored as another type, or a store that cannot write, is no crash", async () => {
    const { store, preferences, logs } = setup({ [SESSIONS_KEY]: 42 });
    expect(await store.load()).toEqual([]);
    preferences.failWrites();
    await store.save([good]);
    // `save` resolves even when the write fails, so the log is the only trace of it.
    expect(logs.developerMessages.at(-1)).toContain("Cannot store the sessions");
  });
});

/**
 * The store knows `SECTION` alone, so a well-formed session of another section is dropped.
 */
function setup(seed: Record<string, unknown> = {}) {
  const preferences = new FakePreferences(seed);
  const logs = new FakeLogs();
  const store = new SessionStore(preferences, logs, (id) => id === SECTION);
  return { store, preferences, logs };
}
