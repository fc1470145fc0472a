// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { Navigator } from "../../../platform/navigator/navigator";
import { NavigatorKey } from "../../../platform/navigator/navigator_key";
import { NavigatorView } from "../../../platform/navigator/navigator_view";
import { ProviderScope } from "../../../platform/provider/provider_scope";
import { provideValue } from "../../../platform/provider/value_scope";
import { fakePlatformServices } from "../../fake_platform_services";
import { PlatformServicesToken } from "../../platform_services";
import { LaunchNoticeModel } from "../../models/launch_notice_model";
import { LicenseAgreementModel } from "../../models/license_agreement_model";
import { FakePreferences } from "../../../platform/preferences/fake_preferences";
import { AgreementScope } from "./agreement_scope";
import { AgreementFlow } from "./agreement_flow";
import { AgreementCubit } from "./agreement_cubit";
import { AgreementDaoImpl } from "./agreement_dao";
import { FirstRunTurn, FirstRunTurnToken } from "./first_run_turn";

/**
 * Plain ASCII, so btoa accepts it and the Base64-then-UTF-8 decoding gives the same text back. The
 * link is there for the launcher test, which clicks the word "kebijakan".
 */
const LICENSE_BODY = btoa('Baca <a href="https://kicau.example/privasi">kebijakan</a> ini.');

afterEach(cleanup);
// The dialogs' code loads on demand; compiled once here, so a loaded machine does not make the
// first dialog outwait the queries.
beforeAll(async () => {
  await import("./first_run_dialogs");
});

describe("AgreementScope", () => {
  // Walks the whole path: ACCEPT writes licenseAgreementAccepted, the cubit then moves to the
  // notice, and OK writes launchNoticeShown before the disabled state gives the turn on.
  it("asks the licence, then the notice, storing each answer, then gives the turn on; nothing on the next start", async () => {
    const { preferences, press, dialog, turnGiven } = await setup();
    expect((await dialog("License Agreement")).textContent).toContain("kebijakan");
    await press("License Agreement", "ACCEPT");
    expect(screen.queryByRole("dialog", { name: "License Agreement" })).toBeNull();
    expect(await dialog("Pemberitahuan")).toBeTruthy();
    // The licence is stored by now, but the turn waits for the disabled state, which comes only
    // after the notice is answered.
    expect(turnGiven()).toBe(false);
    await press("Pemberitahuan", "OK");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(turnGiven()).toBe(true);
    expect(preferences.snapshot()).toEqual({
      licenseAgreementAccepted: true,
      launchNoticeShown: true,
    });

    // Unmounts the first tree so that its elements cannot satisfy the queries below. The same
    // preferences with a new cubit, flow and turn stand for a second start of the app.
    cleanup();
    const next = await setup({ preferences });
    await act(flush);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(next.turnGiven()).toBe(true);
  });

  // The failed read leaves the cubit in its initial state, yet its started promise still resolves.
  // The flow takes that combination as the end of its questions, so whatever waits for the turn is
  // not blocked for good.
  it("gives the turn on when the stored answers cannot be read, asking nothing", async () => {
    const preferences = new FakePreferences();
    preferences.getBool = () => Promise.reject(new Error("storage refused"));
    const { turnGiven } = await setup({ preferences });
    await act(flush);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(turnGiven()).toBe(true);
  });

  // DECLINE closes the dialog with false, so nothing is written and the cubit keeps its licence
  // state. That kept state is what lets the retry button open the same dialog again.
  it("on DECLINE closes the app, stores nothing, and where the page stays offers the licence again", async () => {
    const { platform, preferences, press, dialog, turnGiven } = await setup();
    await press("License Agreement", "DECLINE");
    expect(platform.systemNavigator.pops).toBe(1);
    expect(platform.systemNavigator.pagesKept).toBe(1);
    expect(turnGiven()).toBe(false);
    expect(preferences.snapshot()).toEqual({});
    expect(screen.queryByRole("dialog")).toBeNull();
    const page = screen.getByRole("main", { name: "License Agreement required" });
    expect(page.textContent).toContain("cannot be used without accepting the License Agreement");

    // The button calls readAgain, which first lifts the block and then shows the cubit's current
    // state, still the licence.
    act(() => {
      fireEvent.click(within(page).getByRole("button"));
    });
    await flush();
    expect(await dialog("License Agreement")).toBeTruthy();
    expect(screen.queryByRole("main", { name: "License Agreement required" })).toBeNull();
  });

  // Back closes a dialog with undefined. The licence needs exactly true to count as accepted,
  // while the notice counts as acknowledged however it was closed. Starting from a stored false
  // also shows that only a stored true skips the licence.
  it("treats back on the licence as a decline and back on the notice as seen", async () => {
    const { platform, preferences, navigator, dialog } = await setup({
      preferences: new FakePreferences({ licenseAgreementAccepted: false }),
    });
    await dialog("License Agreement");
    await act(async () => void (await navigator.maybePop()));
    await flush();
    expect(platform.systemNavigator.pops).toBe(1);
    expect(preferences.snapshot()).toEqual({ licenseAgreementAccepted: false });

    cleanup();
    const second = await setup({
      preferences: new FakePreferences({ licenseAgreementAccepted: true }),
    });
    expect(await second.dialog("Pemberitahuan")).toBeTruthy();
    await act(async () => void (await second.navigator.maybePop()));
    await flush();
    expect(second.preferences.snapshot()).toEqual({
      licenseAgreementAccepted: true,
      launchNoticeShown: true,
    });
    // Only a licence that was not accepted asks the system navigator to leave; closing the notice
    // does not.
    expect(second.platform.systemNavigator.pops).toBe(0);
  });

  it("opens a link of the text through the URL launcher and stays open", async () => {
    const { platform, dialog } = await setup();
    const shown = await dialog("License Agreement");
    act(() => {
      // The click bubbles from the anchor to the body's handler, which cancels the default
      // navigation and passes the href on. The launcher is called in that same turn, so no flush
      // is needed before the check.
      fireEvent.click(within(shown).getByText("kebijakan"));
    });
    expect(platform.urlLauncher.launches).toEqual([
      { url: "https://kicau.example/privasi", mode: "platformDefault" },
    ]);
    expect(await dialog("License Agreement")).toBeTruthy();
  });
});

describe("AgreementFlow", () => {
  // Doubles as a marker: the test compares a row's loaders with this very function to find the one
  // that fails, so a row must use it directly and not a copy.
  const offline = () => Promise.reject(new Error("offline"));
  it.each([
    {
      fails: "the dialogs' code",
      dialogs: offline,
      text: () => Promise.resolve(LICENSE_BODY),
      logged: "Could not load the first-run dialogs",
    },
    {
      fails: "the licence text",
      dialogs: () => import("./first_run_dialogs"),
      text: offline,
      logged: 'Could not load the text of "License Agreement"',
    },
  ])("covers the app with a way to try again when $fails cannot load", async (row) => {
    const blocks: (string | null)[] = [];
    const logs: string[] = [];
    let loads = 0;
    // Wraps a loader so that each call adds one to loads. Only the failing loader is wrapped, so
    // the expected 2 means one call per attempt and shows that a failure is not remembered.
    const count =
      <T,>(load: () => Promise<T>) =>
      () => (++loads, load());
    const cubit = new AgreementCubit(
      new LicenseAgreementModel(
        "License Agreement",
        row.text === offline ? count(offline) : row.text,
      ),
      new LaunchNoticeModel("Pemberitahuan", btoa("n")),
      new AgreementDaoImpl(() => Promise.resolve(new FakePreferences())),
      () => {},
    );
    // A real navigator, because a missing one would also end in "unavailable" and hide which load
    // failed.
    const navigator = new Navigator({ routes: new Map([["/", () => null]]), initialRoute: "/" });
    const flow = new AgreementFlow(cubit, {
      navigator: () => navigator,
      urlLauncher: fakePlatformServices().urlLauncher,
      systemNavigator: fakePlatformServices().systemNavigator,
      onBlocked: (b) => blocks.push(b),
      log: (m) => logs.push(m),
      loadDialogs: row.dialogs === offline ? count(offline) : row.dialogs,
    });
    flow.start();
    await cubit.started;
    // Lets the failed attempt finish and clear the flow's showing flag. While that flag is set,
    // readAgain would lift the block but start no new attempt.
    await flush();
    flow.readAgain();
    await flush();
    // The first attempt blocks, readAgain clears the block with null, and the second attempt fails
    // and blocks again.
    expect(blocks).toEqual(["unavailable", null, "unavailable"]);
    expect(loads).toBe(2);
    expect(logs).toEqual([row.logged, row.logged]);
  });
});

/**
 * A timer callback runs after the promise callbacks already queued, so chains of resolved awaits
 * have settled by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Mounts the scope around a real navigator with fake platform services. Passing in preferences
 * carries stored answers over from an earlier start; otherwise the store begins empty.
 */
async function setup(overrides: { preferences?: FakePreferences } = {}) {
  const preferences = overrides.preferences ?? new FakePreferences();
  const platform = fakePlatformServices({ preferences });
  const navigatorKey = new NavigatorKey();
  const navigator = new Navigator({
    routes: new Map([["/", () => <p>Dashboard</p>]]),
    initialRoute: "/",
  });
  navigatorKey.attach(navigator);
  const turn = new FirstRunTurn();
  let given = false;
  // Set from a promise callback, so it turns true only some time after the turn is marked done;
  // tests let pending work run before reading it.
  void turn.agreementDone.then(() => (given = true));
  await act(async () => {
    render(
      <ProviderScope
        entries={[
          provideValue(PlatformServicesToken, platform),
          provideValue(FirstRunTurnToken, turn),
        ]}
      >
        <AgreementScope
          launchNotice={new LaunchNoticeModel("Pemberitahuan", btoa("Iklan tampil di bawah."))}
          licenseAgreement={new LicenseAgreementModel("License Agreement", LICENSE_BODY)}
          navigatorKey={navigatorKey}
        >
          <NavigatorView navigator={navigator} />
        </AgreementScope>
      </ProviderScope>,
    );
    await flush();
  });
  const dialog = (name: string) => screen.findByRole("dialog", { name }, { timeout: 5000 });
  // Waits for the named dialog, clicks, then flushes inside act so that the close, the write and
  // the next state are rendered before the caller goes on.
  const press = async (dialogName: string, button: string) => {
    const shown = await dialog(dialogName);
    act(() => {
      fireEvent.click(within(shown).getByRole("button", { name: button }));
    });
    await act(flush);
  };
  // A function, since a plain boolean in the returned object would stay at its value from setup.
  const turnGiven = () => given;
  return { platform, preferences, navigator, dialog, press, turnGiven };
}
