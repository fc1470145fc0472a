/*
 * Converts between saved session settings and the text fields of the sheet that edits them. formOf
 * fills the fields, formProblems checks them as typed, and settingsOf turns them back into
 * settings. The check must come before settingsOf, which converts without validating. Nothing here
 * holds state; the caller passes the recordings' ids and the clock.
 */
import {
  PLAY_MINUTES,
  REST_MINUTES,
  ROUNDS,
  timeProblem,
  wholeNumberProblem,
  type SessionOrder,
  type SessionSettings,
} from "../builder_base/services/masteran/session_settings";
import { nextTimeOfDay } from "../builder_base/services/masteran/time_of_day";

/** The session sheet's fields as typed. */
export interface SessionForm {
  /** The ticked recordings' ids. */
  readonly ticked: readonly string[];
  readonly order: SessionOrder;
  /**
   * Numbers stay text so that a half-typed or empty field can be held and reported rather than
   * turned into a number too early.
   */
  readonly play: string;
  readonly rest: string;
  readonly endKind: "rounds" | "time" | "never";
  readonly rounds: string;
  readonly endTime: string;
  readonly daily: boolean;
  readonly dailyTime: string;
}

export type SessionFormProblems = Partial<
  Record<"ticked" | "play" | "rest" | "rounds" | "endTime" | "dailyTime", string>
>;

/**
 * Saved ids that are not in allIds are dropped, and the ticks follow its order. Fields the
 * settings leave unused get starting values, so switching to a rounds ending shows 4 rather than a
 * blank.
 */
export function formOf(settings: SessionSettings, allIds: readonly string[]): SessionForm {
  const { end } = settings;
  return {
    ticked:
      settings.recordings === "all"
        ? allIds
        : allIds.filter((id) => settings.recordings.includes(id)),
    order: settings.order,
    play: String(settings.playMinutes),
    rest: String(settings.restMinutes),
    endKind: end.kind,
    rounds: end.kind === "rounds" ? String(end.rounds) : "4",
    endTime: end.kind === "time" ? end.time : "06:00",
    daily: settings.dailyStart !== null,
    dailyTime: settings.dailyStart ?? "04:30",
  };
}

/** Why each field cannot be taken as it stands; empty when the form is good. */
export function formProblems(form: SessionForm): SessionFormProblems {
  // A field is checked only while its choice is in use: rounds of "0" are no problem when endKind
  // is "never".
  const problems: Record<string, string | null> = {
    ticked: form.ticked.length === 0 ? "Tick at least one recording" : null,
    play: wholeNumberProblem(form.play, PLAY_MINUTES, "minutes"),
    rest: wholeNumberProblem(form.rest, REST_MINUTES, "minutes"),
    rounds: form.endKind === "rounds" ? wholeNumberProblem(form.rounds, ROUNDS, "rounds") : null,
    endTime: form.endKind === "time" ? timeProblem(form.endTime) : null,
    dailyTime: form.daily ? timeProblem(form.dailyTime) : null,
  };
  return Object.fromEntries(Object.entries(problems).filter(([, v]) => v !== null));
}

/** When an end time typed at `now` ends the session: today, or tomorrow once it has passed. */
export function endTimeNote(time: string, now: number): string | null {
  if (timeProblem(time) !== null) return null;
  const at = nextTimeOfDay(now, time);
  // Comparing the day of the month is enough while the next occurrence lies within about a day:
  // the 4th against the 5th reads as tomorrow.
  return new Date(at).getDate() === new Date(now).getDate()
    ? `Ends today at ${time}`
    : `Ends tomorrow at ${time}`;
}

/** The settings a good form stands for. */
export function settingsOf(
  form: SessionForm,
  base: SessionSettings,
  allIds: readonly string[],
): SessionSettings {
  // Number turns a blank into 0 and "ten" into NaN, so only a form without problems may reach
  // these conversions.
  const end: SessionSettings["end"] =
    form.endKind === "rounds"
      ? { kind: "rounds", rounds: Number(form.rounds) }
      : form.endKind === "time"
        ? { kind: "time", time: form.endTime }
        : { kind: "never" };
  // A full set of ticks is saved as "all", which formOf expands against whatever ids it is given
  // later. An empty allIds also counts as all.
  const all = allIds.every((id) => form.ticked.includes(id));
  return {
    ...base,
    recordings: all ? "all" : allIds.filter((id) => form.ticked.includes(id)),
    order: form.order,
    playMinutes: Number(form.play),
    restMinutes: Number(form.rest),
    end,
    dailyStart: form.daily ? form.dailyTime : null,
  };
}
