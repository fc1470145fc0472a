/*
 * Exercises the session form's pure functions with no rendering. Each validation case changes one
 * or two fields of a valid form and compares the whole problems object, so an extra problem fails
 * as well as a missing one. The other tests turn typed text into settings and back, and pass a
 * fixed clock to the end-time note.
 */
import { describe, expect, it } from "vitest";
import { defaultSessionSettings } from "../builder_base/services/masteran/session_settings";
import { endTimeNote, formOf, formProblems, settingsOf, type SessionForm } from "./session_form";

const IDS = ["a", "b", "c"];
const base = defaultSessionSettings("/audioplayer_1639612031_4c1d7e2a90");
/**
 * The changes are spread last so that they win over the defaults, which leave every field valid.
 */
const form = (changes: Partial<SessionForm> = {}) => ({ ...formOf(base, IDS), ...changes });

describe("the session sheet's form", () => {
  it.each([
    ["nothing ticked", { ticked: [] }, { ticked: "Tick at least one recording" }],
    ["no playing time", { play: "0" }, { play: "From 1 to 240 minutes" }],
    ["a playing time as words", { play: "ten" }, { play: "From 1 to 240 minutes" }],
    ["a fractional rest", { rest: "1.5" }, { rest: "From 0 to 240 minutes" }],
    ["an empty rest", { rest: " " }, { rest: "From 0 to 240 minutes" }],
    ["100 rounds", { rounds: "100" }, { rounds: "From 1 to 99 rounds" }],
    ["rounds unused when it never ends", { endKind: "never", rounds: "0" }, {}],
    [
      "a half-typed end time",
      { endKind: "time", endTime: "" },
      { endTime: "A time of day such as 05:30" },
    ],
    [
      "a daily start left empty",
      { daily: true, dailyTime: "" },
      { dailyTime: "A time of day such as 05:30" },
    ],
    ["no rests at all", { rest: "0" }, {}],
  ] as const)("checks %s", (_name, changes, problems) => {
    expect(formProblems(form(changes))).toEqual(problems);
  });

  it("stands for the settings typed, all ticked as all, and reads them back", () => {
    // Ticked as c, a but expected as a, c: the result follows the order of IDS, not the order of
    // ticking.
    const typed = form({
      ticked: ["c", "a"],
      order: "shuffled",
      play: "45",
      rest: "0",
      endKind: "time",
      endTime: "01:00",
      daily: true,
      dailyTime: "04:30",
    });
    const settings = settingsOf(typed, base, IDS);
    expect(settings).toMatchObject({
      recordings: ["a", "c"],
      order: "shuffled",
      playMinutes: 45,
      restMinutes: 0,
      end: { kind: "time", time: "01:00" },
      dailyStart: "04:30",
    });
    expect(formOf(settings, IDS)).toMatchObject({ ticked: ["a", "c"], endTime: "01:00" });
    expect(settingsOf(form(), base, IDS).recordings).toBe("all");
  });

  // Dates are built from local parts and compared by local day, so no time zone needs to be set.
  // From 23:58, midnight is two minutes away yet already tomorrow.
  it.each([
    ["later today", new Date(2027, 0, 4, 22, 0), "23:30", "Ends today at 23:30"],
    ["past: tomorrow", new Date(2027, 0, 4, 23, 58), "00:00", "Ends tomorrow at 00:00"],
    ["not a time yet", new Date(2027, 0, 4, 22, 0), "2", null],
  ])("says when an end time ends: %s", (_name, now, time, note) => {
    expect(endTimeNote(time, now.getTime())).toBe(note);
  });
});
