/*
 * Exercises RateApp through init and checkAndShow, with the real RatingPrompt rules running unless
 * a test passes its own loadPrompt. Storage, launcher, dialog and clock are replaced, so stored
 * dates can be compared exactly with T0. setup calls init at once and hands back the pending
 * start; a test awaits it, calls check, flushes so that the dialog stub is reached, and only then
 * gives an answer. A second flush lets that answer be stored before the preferences are read.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "../../../platform/navigator/navigator";
import { FakePreferences } from "../../../platform/preferences/fake_preferences";
import { FakeUrlLauncher } from "../../../platform/url_launcher/fake_url_launcher";
import { LocalStoragePreferences } from "../../../platform/preferences/local_storage_preferences";
import type { Preferences } from "../../../platform/preferences/types";
import type { AppModel } from "../../models/app_model";
import { RateAppConfig } from "../../models/rate_app_config";
import { RateApp, type RateAppServices } from "./rate_app";
import type { RateAppAnswer } from "./rate_app_dialog";

const DAY = 86_400_000;
const T0 = Date.UTC(2026, 0, 10, 8);
const MESSAGE = "Beri kami bintang lima!\n";

describe("RateApp start", () => {
  it("fills absent values on the first start and counts one launch per start", async () => {
    const preferences = new FakePreferences();
    await setup({ preferences }).started;
    expect(preferences.snapshot()).toEqual({
      rateApp_minimumDate: T0 + DAY,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    // The second start shares the first one's store. A stored date is kept, so it stays T0 + DAY
    // instead of moving to T0 + 6 * DAY, while the count goes from 1 to 2.
    await setup({ preferences, now: T0 + 5 * DAY }).started;
    expect(preferences.snapshot()).toMatchObject({
      rateApp_minimumDate: T0 + DAY,
      rateApp_launches: 2,
    });
  });

  // Raw localStorage text, as another version or a hand edit could leave it.
  it.each([
    ["values of the wrong kind", ['"soon"', "1.5", '"yes"']],
    ["text that is not JSON", ["{tru", "[", "nul"]],
  ])("reads %s as absent and rewrites them", async (_case, [date, launches, flag]) => {
    // All three keys are present but unusable, so start falls back as if they were missing: the
    // date becomes T0 + 1 day, the count 0 + 1 = 1 and the flag false.
    const items = new Map([
      ["rateApp_minimumDate", date!],
      ["rateApp_launches", launches!],
      ["rateApp_doNotOpenAgain", flag!],
    ]);
    const storage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
    } as Storage;
    await setup({ preferences: new LocalStoragePreferences(() => storage) }).started;
    expect(Object.fromEntries(items)).toEqual({
      rateApp_minimumDate: String(T0 + DAY),
      rateApp_launches: "1",
      rateApp_doNotOpenAgain: "false",
    });
  });

  it("whose code cannot be fetched never becomes ready, asks nothing and says why", async () => {
    // The seed meets every condition (30 days past the date, 3 launches, flag off), so the failed
    // load alone keeps the prompt shut.
    const { started, check, shown, logs, rateApp, preferences } = setup({
      now: T0 + 30 * DAY,
      seed: { rateApp_minimumDate: T0, rateApp_launches: 3, rateApp_doNotOpenAgain: false },
      loadPrompt: () =>
        Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    });
    // Resolves even though the load rejected, because init turns the failure into a log entry.
    await started;
    check();
    await flush();
    expect(rateApp.isReady).toBe(false);
    expect(shown).toEqual([]);
    expect(logs).toEqual(["The rate prompt could not start"]);
    // Still 3: the launch is counted in RatingPrompt.start, which was never reached.
    expect(preferences.snapshot()).toMatchObject({ rateApp_launches: 3 });
  });

  it("is used once: a second init and a check before init are errors", async () => {
    const { rateApp, started } = setup();
    await started;
    // Both errors are thrown synchronously, before any promise exists, hence toThrow and not a
    // rejection check.
    expect(() => rateApp.init(appModel(), services())).toThrow("already initialised");
    expect(() => new RateApp().checkAndShow({ isMounted: () => true })).toThrow(
      "before RateApp.init",
    );
  });
});

describe("RateApp.checkAndShow", () => {
  it("shows nothing before the component has started or on the first day", async () => {
    const preferences = new FakePreferences();
    const first = setup({ preferences });
    first.check();
    await first.started;
    first.check();
    await flush();
    expect(first.shown).toEqual([]);

    // The date must be strictly passed: at exactly T0 + DAY nothing would show, one millisecond
    // later the prompt does.
    const dayLater = setup({ preferences, now: T0 + DAY + 1 });
    await dayLater.started;
    dayLater.check();
    await flush();
    expect(dayLater.shown).toEqual([MESSAGE]);
  });

  // Columns: case, answer given, stored values expected besides the count, and URLs launched. Only
  // a postponing answer moves the date, to now plus the 3 remind days; the ending answers set the
  // flag and leave T0 - 1 alone.
  it.each<[string, RateAppAnswer | undefined, Record<string, unknown>, string[]]>([
    [
      "Rate",
      "rate",
      { rateApp_doNotOpenAgain: true, rateApp_minimumDate: T0 - 1 },
      ["market://details?id=com.kicaumaster.suaraburung"],
    ],
    ["No thanks", "noThanks", { rateApp_doNotOpenAgain: true, rateApp_minimumDate: T0 - 1 }, []],
    [
      "Maybe later",
      "later",
      { rateApp_doNotOpenAgain: false, rateApp_minimumDate: T0 + 3 * DAY },
      [],
    ],
    [
      "a tap outside",
      undefined,
      { rateApp_doNotOpenAgain: false, rateApp_minimumDate: T0 + 3 * DAY },
      [],
    ],
  ])("records %s and saves all three values", async (_case, answer, stored, launched) => {
    const {
      preferences,
      urlLauncher,
      check,
      answer: give,
      started,
    } = setup({
      seed: { rateApp_minimumDate: T0 - 1, rateApp_launches: 4 },
    });
    await started;
    check();
    await flush();
    // Works only after the flush above, since the dialog stub sets the resolver when it is called.
    give(answer);
    await flush();
    // The count is 4 + 1 from the start; with remindLaunches at 0 no answer alters it.
    expect(preferences.snapshot()).toEqual({ rateApp_launches: 5, ...stored });
    expect(urlLauncher.launches.map((l) => l.url)).toEqual(launched);
  });

  it("opens no second prompt while one is open, and none after an ending answer", async () => {
    const { check, shown, answer, started } = setup({ seed: { rateApp_minimumDate: T0 - 1 } });
    await started;
    check();
    // Stopped by the open mark, which checkAndShow sets before its first asynchronous step.
    check();
    await flush();
    check();
    expect(shown).toHaveLength(1);
    answer("noThanks");
    await flush();
    // The first prompt has finished by now, so it is the stored refusal that blocks this one.
    check();
    await flush();
    expect(shown).toHaveLength(1);
  });

  it("keeps the Rate answer when the store page cannot open", async () => {
    const { check, answer, preferences, urlLauncher, logs, started } = setup({
      seed: { rateApp_minimumDate: T0 - 1 },
    });
    urlLauncher.canLaunchRule = () => false;
    await started;
    check();
    await flush();
    answer("rate");
    await flush();
    expect(preferences.snapshot()).toMatchObject({ rateApp_doNotOpenAgain: true });
    // One entry whether the launch resolves to false or rejects: the catch in RateApp returns
    // true, which skips the second log call.
    expect(logs).toEqual(["Could not open the store page"]);
  });

  it("counts a screen gone before the prompt as later, and waits while a dialog is open", async () => {
    const gone = setup({ seed: { rateApp_minimumDate: T0 - 1 } });
    await gone.started;
    // With the screen gone no dialog is loaded, the answer stays undefined and is handled as
    // later, giving T0 + 3 days.
    gone.rateApp.checkAndShow({ isMounted: () => false });
    await flush();
    expect(gone.shown).toEqual([]);
    expect(gone.preferences.snapshot()).toMatchObject({ rateApp_minimumDate: T0 + 3 * DAY });

    const covered = setup({ seed: { rateApp_minimumDate: T0 - 1 } });
    await covered.started;
    // Left unawaited because nothing closes this menu. While it is the top route, checkAndShow
    // returns before any event is recorded.
    void covered.navigator.showModal(() => null, "menu");
    covered.check();
    await flush();
    expect(covered.shown).toEqual([]);
  });
});

/**
 * A timer runs after the promise callbacks already queued, so a chain built on the stubs can
 * advance to its next real wait.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * RateApp reads nothing but rateAppConfig from the model, so the cast is enough. The 1 and 3 are
 * the days behind T0 + DAY and T0 + 3 * DAY in the tests.
 */
function appModel(): AppModel {
  return {
    rateAppConfig: new RateAppConfig(true, false, 1, 3, "com.kicaumaster.suaraburung", MESSAGE),
  } as AppModel;
}

function services(overrides: { preferences?: Preferences; now?: number } = {}) {
  return {
    preferences: overrides.preferences ?? new FakePreferences(),
    urlLauncher: new FakeUrlLauncher(),
    navigator: () => null,
    log: () => {},
    now: () => overrides.now ?? T0,
  };
}

function setup(
  overrides: {
    preferences?: Preferences;
    seed?: Record<string, unknown>;
    now?: number;
    loadPrompt?: RateAppServices["loadPrompt"];
  } = {},
) {
  // A store passed in wins, and the seed is then ignored.
  const preferences = overrides.preferences ?? new FakePreferences(overrides.seed);
  // The initial page route matters: checkAndShow opens the prompt only over a page.
  const navigator = new Navigator({ routes: new Map([["/", () => null]]), initialRoute: "/" });
  const urlLauncher = new FakeUrlLauncher();
  const logs: string[] = [];
  const shown: string[] = [];
  let give: (answer: RateAppAnswer | undefined) => void = () => {};
  const rateApp = new RateApp();
  const started = rateApp.init(appModel(), {
    preferences,
    urlLauncher,
    navigator: () => navigator,
    log: (message) => logs.push(message),
    now: () => overrides.now ?? T0,
    ...(overrides.loadPrompt ? { loadPrompt: overrides.loadPrompt } : {}),
    loadDialog: () =>
      Promise.resolve({
        showRateAppDialog: (_nav: Navigator, message: string) => {
          shown.push(message);
          // Stays pending until the test answers, which keeps the prompt counted as open.
          return new Promise<RateAppAnswer | undefined>((resolve) => (give = resolve));
        },
      }),
  });
  const check = () => rateApp.checkAndShow({ isMounted: () => true });
  return {
    rateApp,
    started,
    preferences: preferences as FakePreferences,
    navigator,
    urlLauncher,
    logs,
    shown,
    check,
    // Looks up the resolver at call time; returning it directly would hand out the initial no-op.
    answer: (a: RateAppAnswer | undefined) => give(a),
  };
}
