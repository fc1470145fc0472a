// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { ThemeProvider } from "@mui/material/styles";
import { AudioEngineToken, type AudioEngine } from "../audio_utilities/audio_engine";
import { AudioHandlerSingleton } from "../audio_utilities/audio_handler_singleton";
import { AudioPlayerCubit } from "../audio_utilities/audio_player_cubit";
import { AnimationController } from "../builder_base/helpers/animation_controller";
import { buildAppModel } from "../builder/config/app_model";
import { toMaterialTheme } from "../builder_base/helpers/material_theme";
import { fakePlatformServices } from "../builder_base/fake_platform_services";
import { AppBarAction } from "../builder_base/models/app_bar_action";
import { AppModel } from "../builder_base/models/app_model";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit";
import { MasteranSessionService } from "../builder_base/services/masteran/masteran_session_service";
import { SessionStore } from "../builder_base/services/masteran/session_store";
import { MasteranSessions } from "../builder_base/services/masteran/masteran_sessions_token";
import { deferredModule } from "../builder_base/helpers/deferred_module";
import { AudioMetaModel } from "../content_source/audio_meta_model";
import { AudioModel, AudioSourceType } from "../content_source/audio_model";
import { AudiosListContentSource } from "../content_source/audios_list_content_source";
import { Navigator } from "../platform/navigator/navigator";
import { NavigatorView } from "../platform/navigator/navigator_view";
import { ProviderScope } from "../platform/provider/provider_scope";
import { OfflineRecordingsHolder } from "../builder_base/services/offline/offline_recordings_holder";
import { provideValue } from "../platform/provider/value_scope";
import { SleepTimer } from "../audio_utilities/sleep_timer";
import { GamificationCubit } from "../builder_base/services/gamification/gamification_cubit";
import { NETWORK_WAIT_TEXT } from "../audio_widgets/network_wait_notice";
import { AudioPlayerActivityWidget } from "./audio_player_activity_widget";
import { AudioPlayerModel } from "./audio_player_model";
import { AudioPlayerScreen } from "./audio_player_screen";

// Unmounts the rendered page, so that the next test's `screen` queries cannot find elements left
// by this one.
afterEach(cleanup);
// happy-dom lays nothing out: the playlist draws the rows that fit a phone's height.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
});

describe("AudioPlayerActivityWidget", () => {
  // The source's `audios` getter throws while the `failures` array holds an error, so one array
  // drives both halves of the test: the failed first load and the retry that succeeds.
  it("shows a failed load's title and message; Try again shows progress, then the player", async () => {
    const failures = [new Error("unreadable")];
    await setup({ source: sourceFailing(failures) });
    const dialog = await screen.findByRole("alertdialog");
    expect(within(dialog).getByRole("heading").textContent).toBe("Error");
    expect(dialog.textContent).toContain("There was an error while trying to open audio tracks.");

    // Emptied in place, because the source's getter closes over this same array; assigning a new
    // array would leave the source failing.
    failures.length = 0;
    fireEvent.click(within(dialog).getByRole("button", { name: "Try again" }));
    // Queried without waiting: progress shows only until the retried load settles, and the next
    // line's wait would already be past it.
    expect(screen.getByRole("progressbar", { name: "Loading recordings" })).toBeTruthy();
    expect(await screen.findByRole("button", { name: "Play" })).toBeTruthy();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("shows an empty section's texts in the failure dialog", async () => {
    await setup({ source: new AudiosListContentSource([]) });
    const dialog = await screen.findByRole("alertdialog");
    expect(within(dialog).getByRole("heading").textContent).toBe("No audio tracks found");
    expect(dialog.textContent).toContain(
      "No audio tracks have been added yet. Please, contact the developer.",
    );
  });

  // The timer is started through the real controls, then the shared holder is told that another
  // route plays. The button must fall back to its idle label and be disabled, since this section
  // is no longer the active one.
  it("cancels a running sleep timer when another section starts playing", async () => {
    const { holder } = await setup();
    await act(async () => {
      fireEvent.click(await screen.findByRole("button", { name: "Play" }));
      await settle();
    });
    fireEvent.click(await screen.findByRole("button", { name: "Sleep timer" }));
    const sheet = await screen.findByRole("group", { name: "Sleep timer" });
    fireEvent.change(within(sheet).getByLabelText("Hours"), { target: { value: "1" } });
    await act(async () => {
      fireEvent.click(within(sheet).getByRole("button", { name: "Ok" }));
      await settle();
    });
    const running = screen.getByRole("button", { name: /Cancel sleep timer/ });
    expect(running.textContent).toBe("1 hours : 0 min : 0 sec");

    // A route other than ROUTE, which is all the test needs: the section on screen stops being the
    // active one.
    act(() => holder.setActive("/audioplayer_1639612188_29d6b0f3e4"));
    const idle = screen.getByRole("button", { name: "Sleep timer" });
    expect(idle.textContent).toBe("Sleep timer");
    expect((idle as HTMLButtonElement).disabled).toBe(true);
  });

  // The timer runs on the platform's fake clock, so the test moves time by hand. The label must
  // stay as it was while the app is hidden, yet show the right remainder on return, which proves
  // the countdown itself never paused.
  it("counts a sleep timer down with the screen off, drawing its time only when seen", async () => {
    const { platform } = await setup();
    await act(async () => {
      fireEvent.click(await screen.findByRole("button", { name: "Play" }));
      await settle();
    });
    fireEvent.click(await screen.findByRole("button", { name: "Sleep timer" }));
    const sheet = await screen.findByRole("group", { name: "Sleep timer" });
    fireEvent.change(within(sheet).getByLabelText("Hours"), { target: { value: "1" } });
    await act(async () => {
      fireEvent.click(within(sheet).getByRole("button", { name: "Ok" }));
      await settle();
    });
    const label = () => screen.getByRole("button", { name: /Cancel sleep timer/ }).textContent;
    act(() => {
      platform.lifecycle.push("inactive");
      platform.lifecycle.push("hidden");
    });
    // Slightly over two seconds, so two whole seconds have passed: 3600 - 2 = 3598 seconds, which
    // is the 59 min : 58 sec expected after the return.
    act(() => platform.clock.advance(2_100));
    expect(label()).toBe("1 hours : 0 min : 0 sec");

    act(() => {
      platform.lifecycle.push("inactive");
      platform.lifecycle.push("resumed");
    });
    expect(label()).toBe("59 min : 58 sec");
  });

  it("an inactive section's skip buttons tell the handler nothing", async () => {
    const { holder, platform, handlers } = await setup();
    await act(async () => {
      fireEvent.click(await screen.findByRole("button", { name: "Play" }));
      await settle();
    });
    // Gives the playing track a length, so there is a duration that could wrongly reach the
    // handler once the section goes inactive.
    act(() => platform.mediaPlayers[0]!.emitDuration(30_000));
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Next track" }).disabled).toBe(
      false,
    );
    // Its track's length would be stamped on whatever track the handler plays now.
    const stamped: unknown[] = [];
    const subscription = handlers.audioHandler!.mediaItem$.subscribe((item) =>
      stamped.push(item?.duration),
    );
    // Drops whatever arrived on subscribing, so the list holds only what the switch of section
    // sends.
    stamped.length = 0;
    act(() => holder.setActive("/audioplayer_1639612188_29d6b0f3e4"));
    subscription.unsubscribe();
    expect(stamped).toEqual([]);
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Next track" }).disabled).toBe(
      true,
    );
  });
});

describe("the set-as actions", () => {
  // The playlist usually loads before the screen's first listener could see it happen.
  it.each([
    ["shown for a section whose playlist loaded", 3, 1],
    ["left out for a section with no recordings", 0, 0],
  ])("are %s before the screen first drew", async (_, count, shown) => {
    // With a count of 3 the first row's text is awaited and one action is expected; with 0 it is
    // the empty section's title and no action. Waiting for the text first matters most in the
    // empty case, where the absence would otherwise pass before anything was drawn.
    await setup({ source: new AudiosListContentSource(recordings(count)), loadedFirst: true });
    await screen.findByText(count > 0 ? "Song 1" : "No audio tracks found");
    expect(screen.queryAllByRole("button", { name: "Set as" })).toHaveLength(shown);
  });
});

describe("keeping a streamed section on the phone", () => {
  // Walks the whole cycle on one screen: save, see three marked rows and a disabled saved button,
  // open the menu, confirm the removal, and see the save action return. The store's size is
  // checked beside the drawn page, so a marker without a kept file would fail.
  it("saves it from the app bar, marks kept rows, then offers its removal, which asks first", async () => {
    const { platform } = await setup();
    const store = platform.keptRecordings;
    for (let n = 1; n <= 3; n++) {
      // The keys must match the addresses that `recordings` builds, or there is nothing to save
      // for those rows. The sizes are 100, 200 and 300 bytes, which add up to the 600 B looked for
      // below.
      store.files.set(`https://files.example/recordings/${n}.mp3`, new Uint8Array(100 * n));
    }
    await act(async () => {
      fireEvent.click(await screen.findByRole("button", { name: "Save for offline" }));
      await settle();
    });
    await screen.findByText(/^Kept on this phone: 600 B used/);
    expect(store.kept.size).toBe(3);
    const markers = () => screen.queryAllByTitle("Kept on this phone");
    expect(markers()).toHaveLength(3);
    expect(screen.queryByRole("button", { name: "Save for offline" })).toBeNull();
    expect(screen.getByRole("button", { name: "Saved for offline" })).toHaveProperty(
      "disabled",
      true,
    );
    // In the menu, never in the save action's place.
    expect(screen.queryByRole("button", { name: "Remove from phone" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Show menu" }));
    const entry = await screen.findByRole("menuitem", { name: "Remove from phone" });
    await act(async () => {
      fireEvent.click(entry);
      await settle();
    });
    // Choosing the menu entry has only opened the question: all three files must still be there
    // until Remove is pressed.
    expect(store.kept.size).toBe(3);
    const confirm = await screen.findByRole("button", { name: "Remove" });
    await act(async () => {
      fireEvent.click(confirm);
      await settle();
    });
    expect(store.kept.size).toBe(0);
    expect(markers()).toHaveLength(0);
    expect(await screen.findByRole("button", { name: "Save for offline" })).toBeTruthy();
  });
});

describe("the seek bar", () => {
  // With a length of 30 s, position 5 s reads as 25 s left. The 9 s report comes while the app is
  // hidden and is not repeated, so on return the bar must pick up the latest position by itself
  // and show 21 s left.
  it("follows the position only while the app is on screen", async () => {
    const { platform, player } = await playing();
    const slider = () => screen.getByRole("slider", { name: "Playback position" });
    act(() => {
      player.emitDuration(30_000);
      player.emitPosition(5_000);
    });
    expect(slider().getAttribute("aria-valuetext")).toBe("00:05, 00:25 left");

    showScreen(platform, false);
    act(() => player.emitPosition(9_000));
    expect(slider().getAttribute("aria-valuetext")).toBe("00:05, 00:25 left");

    showScreen(platform, true);
    expect(slider().getAttribute("aria-valuetext")).toBe("00:09, 00:21 left");
  });

  it("off screen, a change of track redraws no control; seen again, they show it", async () => {
    const { platform, player } = await playing();
    // The playlist row shown as the current one (the list itself is closed).
    const current = () => document.querySelector('[aria-current="true"]')?.textContent;
    expect(current()).toMatch(/^Song 1\b/);
    showScreen(platform, false);
    await act(async () => {
      await player.seekToNext();
      await settle();
    });
    expect(current()).toMatch(/^Song 1\b/);
    showScreen(platform, true);
    expect(current()).toMatch(/^Song 2\b/);
  });

  // Counts the reports that change anything under the slider's parent. If the slider and the times
  // were redrawn on different reports, or on every report, the count would exceed the three
  // seconds covered.
  it("redraws once a second, the slider with the times", async () => {
    const { player } = await playing();
    act(() => player.emitDuration(300_000));
    const slider = screen.getByRole("slider", { name: "Playback position" });
    const bar = slider.parentElement!;
    // The callback can stay empty because the loop collects the changes itself with `takeRecords`,
    // straight after each report.
    const seen = new MutationObserver(() => {});
    seen.observe(bar, { subtree: true, attributes: true, characterData: true, childList: true });
    let redraws = 0;
    const times = new Set<string>();
    // Ten reports a second for three seconds, as a playing element gives them.
    for (let ms = 5_000; ms < 8_000; ms += 100) {
      // Thirty reports, from 5037 to 7937 ms. The extra 37 ms keeps them off exact seconds, so the
      // shown second changes three times: to 5, 6 and 7.
      act(() => player.emitPosition(ms + 37));
      // Taking the records also empties the queue, so a change is counted for the report that
      // caused it and not again for the next.
      if (seen.takeRecords().length > 0) redraws += 1;
      times.add(slider.getAttribute("aria-valuetext") ?? "");
    }
    seen.disconnect();
    expect(redraws).toBe(3);
    expect([...times]).toEqual(["00:05, 04:55 left", "00:06, 04:54 left", "00:07, 04:53 left"]);
  });
});

describe("the waiting line", () => {
  // Runs even when the test fails halfway, so faked timers cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Two waits are compared. The first begins and ends its loading off screen and must leave no
  // notice on return; the second begins with buffering on screen, lasts 11 s while hidden, and
  // must show as soon as the app is back, with no more time passing.
  it("draws nothing off screen; a wait begun on screen shows at once when seen again", async () => {
    const { platform, player } = await playing();
    const waiting = () => screen.queryByText(NETWORK_WAIT_TEXT) !== null;
    // Faked only once `playing` is done: `findByRole` in there waits with timers, which would no
    // longer run by themselves.
    vi.useFakeTimers();
    // A change of track off screen: loading, then playing with no position heard for a while.
    showScreen(platform, false);
    act(() => player.emitProcessingState("loading"));
    act(() => player.emitProcessingState("ready"));
    act(() => {
      vi.advanceTimersByTime(15_000);
    });
    expect(waiting()).toBe(false);
    showScreen(platform, true);
    expect(waiting()).toBe(false);

    act(() => player.emitProcessingState("buffering"));
    showScreen(platform, false);
    act(() => {
      vi.advanceTimersByTime(11_000);
    });
    expect(waiting()).toBe(false);
    showScreen(platform, true);
    expect(waiting()).toBe(true);
  });
});

/**
 * Must be the route of an audio section in the built app model; `setup` looks it up there and
 * throws when there is none.
 */
const ROUTE = "/audioplayeronline_1639612095_8b3f02c6d1";

/**
 * Numbers start at 1, so a count of 3 gives Song 1 to Song 3 with files 1.mp3 to 3.mp3. A count of
 * 0 gives an empty list.
 */
function recordings(count: number): AudioModel[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new AudioModel(
        AudioSourceType.network,
        `https://files.example/recordings/${i + 1}.mp3`,
        new AudioMetaModel(`Song ${i + 1}`, "Audio"),
      ),
  );
}

/** Loading throws the first error left in `failures`, and succeeds once none is left. */
function sourceFailing(failures: Error[]): AudiosListContentSource {
  const source = new AudiosListContentSource([]);
  const audios = recordings(3);
  // A getter on this one instance takes the place of its `audios`, so the array is consulted at
  // every read. Reading does not use an error up: the same one is thrown until the test removes
  // it.
  Object.defineProperty(source, "audios", {
    get() {
      const failure = failures[0];
      if (failure) throw failure;
      return audios;
    },
  });
  return source;
}

/**
 * Lets up to twenty steps of pending promise chains run. It uses no timer, so it also works under
 * faked timers, but it does not wait for work that depends on a real delay.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Stands in for a set-as action: the tests look for its label as a button and never press it, so
 * running it does nothing.
 */
class SetAsProbe extends AppBarAction {
  readonly key = "setAs";
  readonly label = "Set as";
  icon() {
    return <span>S</span>;
  }
  run() {}
}

/**
 * Renders one audio section inside the providers it reads, on fake platform services, and returns
 * the objects a test steers it with. By default the page is the full widget, which makes its own
 * controller and loads the playlist after mounting; with `loadedFirst` the inner screen gets a
 * controller that is already loaded.
 */
async function setup(
  overrides: {
    source?: AudiosListContentSource;
    /** The screen gets a controller that has loaded its playlist already, and set-as actions. */
    loadedFirst?: boolean;
  } = {},
) {
  const app = buildAppModel();
  const section = app.activityList
    .map((a) => a.model)
    .find((m): m is AudioPlayerModel => m instanceof AudioPlayerModel && m.routeId === ROUTE);
  if (!section) throw new Error("No such section");
  // Keeps the configured section's fields, route included, and swaps in the test's recordings; the
  // later key wins over the spread.
  const model = new AudioPlayerModel({
    ...section,
    contentSource: overrides.source ?? new AudiosListContentSource(recordings(3)),
  });
  const platform = fakePlatformServices();
  // This one holder goes both to the providers and to a controller made here, so a test's
  // `setActive` reaches the screen whichever way it was set up.
  const holder = new GlobalAudioPlayerCubit();
  const engine: AudioEngine = {
    audioService: platform.audioService,
    // Players are made by the fake platform, so a test can find them in `platform.mediaPlayers`
    // and emit events on them.
    createMediaPlayer: () => platform.createMediaPlayer(),
    handlers: new AudioHandlerSingleton(),
    appId: app.appId,
    logs: platform.logs,
    assetBundle: platform.assetBundle,
    files: platform.files,
    id3Reader: platform.id3Reader,
  };
  let page = () => <AudioPlayerActivityWidget model={model} />;
  if (overrides.loadedFirst) {
    const cubit = new AudioPlayerCubit(holder, ROUTE, engine);
    // Awaited before anything is rendered, so the change to a loaded playlist happens with no
    // screen listening.
    await cubit.loadTracks(model.contentSource);
    const animation = new AnimationController(200);
    page = () => (
      <ProviderScope entries={[provideValue(AudioPlayerCubit, cubit)]}>
        <AudioPlayerScreen
          model={model}
          playlistAnimation={animation}
          setAsActions={[new SetAsProbe()]}
        />
      </ProviderScope>
    );
  }
  // Created after the choice above, because the map takes the function `page` holds at this
  // moment.
  const navigator = new Navigator({ routes: new Map([[ROUTE, page]]), initialRoute: ROUTE });
  await act(async () => {
    render(
      <ProviderScope
        entries={[
          provideValue(PlatformServicesToken, platform),
          provideValue(AppModel, app),
          provideValue(GlobalAudioPlayerCubit, holder),
          provideValue(GamificationCubit, new GamificationCubit()),
          provideValue(AudioEngineToken, engine),
          provideValue(SleepTimer, new SleepTimer(platform.clock)),
          provideValue(OfflineRecordingsHolder, new OfflineRecordingsHolder()),
          provideValue(
            MasteranSessions,
            deferredModule(() =>
              Promise.resolve(
                new MasteranSessionService({
                  store: new SessionStore(platform.preferences, platform.logs, () => true),
                  clock: platform.clock,
                  lifecycle: platform.lifecycle,
                  logs: platform.logs,
                  // Fails on purpose, so a test that tried to load a session player would get an
                  // error and not a working one.
                  loadPlayer: () => Promise.reject(new Error("No sessions here")),
                }),
              ),
            ),
          ),
        ]}
      >
        <ThemeProvider theme={toMaterialTheme(app.globalTheme)}>
          <NavigatorView navigator={navigator} />
        </ThemeProvider>
      </ProviderScope>,
    );
    // Still inside `act`, so the playlist load started by mounting can finish and be drawn before
    // `setup` returns.
    await settle();
  });
  return { holder, platform, navigator, handlers: engine.handlers };
}

/** The screen with its first recording playing. */
async function playing() {
  const context = await setup();
  await act(async () => {
    fireEvent.click(await screen.findByRole("button", { name: "Play" }));
    await settle();
  });
  // Index 0 is the first player the platform made; it is read after Play was pressed and the
  // promises settled, so that it exists.
  return { ...context, player: context.platform.mediaPlayers[0]! };
}

/** The phone's screen going off, or on again. */
function showScreen(platform: ReturnType<typeof fakePlatformServices>, on: boolean): void {
  act(() => {
    platform.lifecycle.push("inactive");
    platform.lifecycle.push(on ? "resumed" : "hidden");
  });
}
