/*
 * Follows the first-run flow from stored answers through licence and notice to done, with the real
 * DAO over in-memory preferences. The setup subscribes before start-up has finished, so the states
 * array holds each emitted state in order, while the initial state, which is not emitted, is read
 * from the cubit itself.
 */
import { describe, expect, it } from "vitest";
import { FakePreferences } from "../../../platform/preferences/fake_preferences";
import type { Preferences } from "../../../platform/preferences/types";
import { LaunchNoticeModel } from "../../models/launch_notice_model";
import { LicenseAgreementModel } from "../../models/license_agreement_model";
import { AgreementCubit } from "./agreement_cubit";
import { AgreementDaoImpl } from "./agreement_dao";
import type { AgreementState } from "./agreement_state";

const LICENSE = "licenseAgreementAccepted";
const NOTICE = "launchNoticeShown";

describe("AgreementCubit", () => {
  // The licence is looked at first, so a stored notice alone still starts at the licence. Only a
  // stored boolean true counts as an answer: false and the string "true" both ask again.
  it.each([
    ["nothing stored", {}, ["License"]],
    ["the licence accepted", { [LICENSE]: true }, ["LaunchNotice"]],
    ["both answered", { [LICENSE]: true, [NOTICE]: true }, ["Disabled"]],
    ["only the notice shown", { [NOTICE]: true }, ["License"]],
    ["false answers", { [LICENSE]: false, [NOTICE]: false }, ["License"]],
    ["a licence answer that is not a truth value", { [LICENSE]: "true" }, ["License"]],
  ])("starts from %s", async (_case, seed, expected) => {
    const { cubit, states } = setup({ seed });
    await cubit.started;
    expect(states.map(kind)).toEqual(expected);
  });

  it("walks licence, notice, done, storing each answer before the next state", async () => {
    const { cubit, states, preferences } = setup();
    const storedWhenEmitted: Record<string, unknown>[] = [];
    // Copies the store at the moment of each emission. Had the cubit emitted before writing, the
    // second copy would still be empty instead of holding the licence answer.
    cubit.subscribe(() => storedWhenEmitted.push(preferences.snapshot()));
    await cubit.started;
    await cubit.licenseAccepted();
    await cubit.launchNoticeAcknowledged();
    expect(states.map(kind)).toEqual(["License", "LaunchNotice", "Disabled"]);
    expect(storedWhenEmitted).toEqual([
      {},
      { [LICENSE]: true },
      { [LICENSE]: true, [NOTICE]: true },
    ]);
  });

  // The notice answer is consulted again after acceptance, so a notice already seen is not shown
  // twice.
  it("goes straight to done after the licence when the notice was shown before", async () => {
    const { cubit, states } = setup({ seed: { [NOTICE]: true } });
    await cubit.started;
    await cubit.licenseAccepted();
    expect(states.map(kind)).toEqual(["License", "Disabled"]);
  });

  it("stays in its initial state for the run when the store cannot be read", async () => {
    // Only getBool exists, which is enough because start-up fails at its first read; the cast
    // hides the absent methods.
    const failing = {
      getBool: () => Promise.reject(new Error("blocked")),
    } as unknown as Preferences;
    const { cubit, states, logs } = setup({ preferences: failing });
    await cubit.started;
    expect(states).toEqual([]);
    // With no readable answers the cubit emits nothing, so neither dialog is requested in this
    // run.
    expect(kind(cubit.state)).toBe("Initial");
    expect(logs).toEqual(["Could not read the first-run answers"]);
  });

  it("goes on in this run when an answer cannot be stored", async () => {
    const { cubit, states, preferences, logs } = setup();
    preferences.failWrites();
    await cubit.started;
    await cubit.licenseAccepted();
    expect(states.map(kind)).toEqual(["License", "LaunchNotice"]);
    // The flow moved on although nothing was saved, so the next start would find no answer and
    // begin at the licence again.
    expect(preferences.snapshot()).toEqual({});
    expect(logs).toEqual([`Could not store "${LICENSE}"`]);
  });
});

function kind(state: AgreementState): string {
  // The g flag lets both alternatives match, stripping prefix and suffix: a class named
  // AgreementDisabledState reads as Disabled.
  return state.constructor.name.replace(/^Agreement|State$/g, "");
}

function setup(overrides: { seed?: Record<string, unknown>; preferences?: Preferences } = {}) {
  const fake = new FakePreferences(overrides.seed);
  const preferences = overrides.preferences ?? fake;
  const logs: string[] = [];
  const cubit = new AgreementCubit(
    new LicenseAgreementModel("License Agreement", btoa("licence")),
    new LaunchNoticeModel("Pemberitahuan", btoa("notice")),
    new AgreementDaoImpl(() => Promise.resolve(preferences)),
    (message) => logs.push(message),
  );
  const states: AgreementState[] = [];
  cubit.subscribe((s) => states.push(s));
  // The preferences returned are the fake even when an override was passed, so snapshots mean
  // something only without an override.
  return { cubit, states, preferences: fake, logs };
}
