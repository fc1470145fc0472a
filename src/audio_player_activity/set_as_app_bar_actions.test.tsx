// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { ThemeProvider } from "@mui/material/styles";
import { buildAppModel } from "../builder/config/app_model";
import { toMaterialTheme } from "../builder_base/helpers/material_theme";
import { AppBarAction } from "../builder_base/models/app_bar_action";
import { AppBarActionsView } from "../builder_base/widgets/app_bar/app_bar_actions_view";
import { AudiosListContentSource } from "../content_source/audios_list_content_source";
import { Navigator } from "../platform/navigator/navigator";
import { NavigatorView, useNavigator } from "../platform/navigator/navigator_view";
import { AudioPlayerModel } from "./audio_player_model";
import { RingtoneKind } from "./ringtone_kind";
import {
  SetAsPopupMenuAppBarAction,
  SetAsRingtoneAppBarAction,
  setAsAppBarAction,
} from "./set_as_app_bar_actions";

/**
 * A filler that takes up room in the bar, so that a test can push the set-as action into the
 * overflow menu. Its key doubles as its visible number.
 */
class PlainAction extends AppBarAction {
  constructor(readonly key: string) {
    super();
  }
  get label() {
    return `Action ${this.key}`;
  }
  icon() {
    return <span />;
  }
  run() {}
}

// Unmounts the bar after each test; one left behind would give the role queries a second matching
// button.
afterEach(cleanup);

describe("set-as app-bar actions", () => {
  it.each([
    [true, true, ["Set as ringtone", "Set as notification", "Set as alarm"]],
    [false, true, ["Set as ringtone", "Set as alarm"]],
    [true, false, ["Set as ringtone", "Set as notification"]],
  ])("notification %s, alarm %s: the menu offers %j", async (notification, alarm, labels) => {
    setup({ notification, alarm });
    fireEvent.click(screen.getByRole("button", { name: "Set as..." }));
    // The menu opens through a navigator route after the click, so the query waits for it instead
    // of reading the screen at once.
    const menu = await screen.findByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((m) => m.textContent),
    ).toEqual(labels);
  });

  it("a section without either gets the ringtone action alone", () => {
    const runs = setup({ notification: false, alarm: false }).runs;
    // setup checks the class of the popup action only, so the choice of the plain ringtone action
    // is checked here.
    expect(setAsAppBarAction(model(false, false), () => Promise.resolve())).toBeInstanceOf(
      SetAsRingtoneAppBarAction,
    );
    fireEvent.click(screen.getByRole("button", { name: "Set as ringtone" }));
    // closeDropDown is false because the icon runs the action directly and there is no menu to
    // close.
    expect(runs).toEqual([[RingtoneKind.ringtone, false]]);
  });

  it("an entry runs its kind and the menu stays until the flow closes it", async () => {
    const { runs, navigator, closers } = setup({ notification: true, alarm: true });
    fireEvent.click(screen.getByRole("button", { name: "Set as..." }));
    const menu = await screen.findByRole("menu");
    fireEvent.click(within(menu).getByRole("menuitem", { name: "Set as alarm" }));
    // The second click can only find its entry if the first one left the menu open.
    fireEvent.click(within(menu).getByRole("menuitem", { name: "Set as alarm" }));
    // The flag is true because the menu offers three kinds, and two or more ask the flow to close
    // it.
    expect(runs).toEqual([
      [RingtoneKind.alarm, true],
      [RingtoneKind.alarm, true],
    ]);
    // The recording runner never calls closeMenu itself, so after both clicks the menu route is
    // still on top of the page.
    expect(navigator.stack.map((r) => r.kind)).toEqual(["page", "menu"]);
    // Calling the kept callback stands for a flow that has finished; act lets the resulting render
    // settle before the stack is read.
    act(() => closers[0]!());
    expect(navigator.stack).toHaveLength(1);
    // The second flow's close finds the menu gone and leaves the screen alone.
    act(() => closers[1]!());
    expect(navigator.stack).toHaveLength(1);
  });

  it("in the overflow menu, its entry holds the set-as button and choosing it runs nothing", async () => {
    // Three fillers and the set-as action make four: the first two stay in the bar, and Action 3
    // and the set-as entry go to the overflow menu.
    const { runs, navigator } = setup({ notification: true, alarm: true, before: 3 });
    fireEvent.click(screen.getByRole("button", { name: "Show menu" }));
    const overflow = await screen.findByRole("menu");
    expect(
      within(overflow)
        .getAllByRole("menuitem")
        .map((m) => m.textContent),
    ).toEqual(["Action 3", "Set as..."]);
    fireEvent.click(within(overflow).getByRole("menuitem", { name: "Set as..." }));
    // The set-as menu opens over the overflow menu, which the screen reader no longer sees.
    await screen.findByRole("menuitem", { name: "Set as alarm" });
    expect(screen.getAllByRole("menuitem").map((m) => m.textContent)).toEqual([
      "Set as ringtone",
      "Set as notification",
      "Set as alarm",
    ]);
    // The set-as menu is a route of its own above the overflow menu, so both are on the stack.
    expect(navigator.stack.map((r) => r.kind)).toEqual(["page", "menu", "menu"]);
    // Opening the menu from the entry must not start a flow; only one of its kinds does that.
    expect(runs).toEqual([]);
  });
});

/**
 * Copies the app's first audio section and overrides the two flags that decide the menu's kinds,
 * with an empty list in place of its recordings. It relies on the app model having at least one
 * such section.
 */
function model(notification: boolean, alarm: boolean): AudioPlayerModel {
  const section = buildAppModel()
    .activityList.map((a) => a.model)
    .find((m): m is AudioPlayerModel => m instanceof AudioPlayerModel)!;
  return new AudioPlayerModel({
    ...section,
    contentSource: new AudiosListContentSource([]),
    setAsNotification: notification,
    setAsAlarm: alarm,
  });
}

/**
 * Renders a one-page app whose bar shows the action under test after `before` fillers. The
 * returned arrays fill up as entries are chosen: runs holds each kind with its flag, closers the
 * matching close callback at the same index.
 */
function setup({
  notification,
  alarm,
  before = 0,
}: {
  notification: boolean;
  alarm: boolean;
  before?: number;
}) {
  const runs: [RingtoneKind, boolean][] = [];
  const closers: (() => void)[] = [];
  // The runner resolves at once without closing anything, which leaves each test to decide when
  // the menu closes.
  const setAs = setAsAppBarAction(model(notification, alarm), (kind, closeDropDown, closeMenu) => {
    runs.push([kind, closeDropDown]);
    closers.push(closeMenu);
    return Promise.resolve();
  });
  if (notification || alarm) expect(setAs).toBeInstanceOf(SetAsPopupMenuAppBarAction);
  // The set-as action goes last, so raising `before` is what moves it into the overflow menu.
  const actions = [...Array.from({ length: before }, (_, i) => new PlainAction(`${i + 1}`)), setAs];
  // A component of its own because useNavigator has to be called beneath NavigatorView.
  function Bar() {
    const navigator = useNavigator();
    return <AppBarActionsView actions={actions} context={{ navigator, openSearch: () => {} }} />;
  }
  const navigator = new Navigator({
    routes: new Map([["/home", () => <Bar />]]),
    initialRoute: "/home",
  });
  render(
    <ThemeProvider theme={toMaterialTheme(buildAppModel().globalTheme)}>
      <NavigatorView navigator={navigator} />
    </ThemeProvider>,
  );
  return { runs, closers, navigator };
}
