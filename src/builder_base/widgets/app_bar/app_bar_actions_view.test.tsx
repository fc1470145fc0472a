// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { ThemeProvider } from "@mui/material/styles";
import {
  activityTheme,
  baseLightTheme,
  defaultLightColorScheme,
} from "../../helpers/theme_builder";
import { toMaterialTheme } from "../../helpers/material_theme";
import { AppBarAction, type AppBarActionContext } from "../../models/app_bar_action";
import { TEXT_STYLE_NAMES, type TextStyleData, type TextTheme } from "../../models/theme";
import { Navigator } from "../../../platform/navigator/navigator";
import { NavigatorView, useNavigator } from "../../../platform/navigator/navigator_view";
import { AppBarActionsView } from "./app_bar_actions_view";

// The menu's code loads on first use; compiled once here, so a loaded machine does not make
// the first opening outwait the queries.
beforeAll(async () => {
  await import("./overflow_menu");
});

/**
 * Logs its runs in the array it is given. Actions sharing one array leave a single log, in the
 * order they ran.
 */
class RecordingAction extends AppBarAction {
  constructor(
    readonly key: string,
    private readonly ran: string[],
  ) {
    super();
  }
  get label() {
    return `Action ${this.key}`;
  }
  icon() {
    return <span>{this.key}</span>;
  }
  run(context: AppBarActionContext) {
    // The top route is read at the moment of running, so the entry also shows whether an open menu
    // had already left the stack.
    this.ran.push(`${this.key} on ${context.navigator.top.name}`);
  }
}

// Unmounts the tree after each test; otherwise the screen-wide button queries would also find the
// previous test's bar.
afterEach(cleanup);

describe("AppBarActionsView", () => {
  it("with three actions shows three icons and no menu", () => {
    setup(3);
    // Three is the largest count without a menu. The exact list of labels also proves that no
    // "Show menu" button is there.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Action 1",
      "Action 2",
      "Action 3",
    ]);
  });

  it("with four shows two icons and a menu of the other two, which runs the chosen one", async () => {
    const { ran, navigator } = setup(4);
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Action 1",
      "Action 2",
      "Show menu",
    ]);
    // Opening goes through a promise when the menu's code is not yet marked as loaded, hence the
    // awaited find that follows.
    fireEvent.click(screen.getByRole("button", { name: "Show menu" }));
    const menu = await screen.findByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((m) => m.textContent),
    ).toEqual(["Action 3", "Action 4"]);
    // The menu is a route of its own above the page, which is what lets a back close it first.
    expect(navigator.stack.map((r) => r.kind)).toEqual(["page", "menu"]);
    await act(async () => {
      fireEvent.click(within(menu).getByRole("menuitem", { name: "Action 4" }));
      // The action runs in a callback on the modal's promise, so the extra turn lets pending
      // promise callbacks go ahead inside act.
      await Promise.resolve();
    });
    // Action 4 ran once, with /home on top again: the menu was popped before the action got the
    // navigator.
    expect(ran).toEqual(["4 on /home"]);
    expect(navigator.stack).toHaveLength(1);
  });

  it("the system back closes the menu without running anything", async () => {
    const { ran, navigator } = setup(5);
    fireEvent.click(screen.getByRole("button", { name: "Show menu" }));
    await screen.findByRole("menu");
    // Popping the menu resolves its modal without a chosen action, so the optional run is skipped
    // and the log stays empty.
    await act(async () => void (await navigator.maybePop()));
    expect(screen.queryByRole("menu")).toBeNull();
    expect(navigator.stack).toHaveLength(1);
    expect(ran).toEqual([]);
  });
});

/**
 * Renders a bar with the given number of actions as the /home page, and returns the run log and
 * the navigator for the test to inspect.
 */
function setup(count: number) {
  const ran: string[] = [];
  // Keys count from 1: a count of 4 gives "1" to "4", labelled "Action 1" to "Action 4".
  const actions = Array.from({ length: count }, (_, i) => new RecordingAction(`${i + 1}`, ran));
  const theme = toMaterialTheme(activityTheme(baseTheme(), defaultLightColorScheme));
  // A component of its own, because useNavigator has to be called beneath the NavigatorView that
  // supplies the navigator.
  function Bar() {
    const navigator = useNavigator();
    return <AppBarActionsView actions={actions} context={{ navigator, openSearch: () => {} }} />;
  }
  const navigator = new Navigator({
    routes: new Map([["/home", () => <Bar />]]),
    initialRoute: "/home",
  });
  render(
    <ThemeProvider theme={theme}>
      <NavigatorView navigator={navigator} />
    </ThemeProvider>,
  );
  return { ran, navigator };
}

function baseTheme() {
  const style: TextStyleData = {
    fontFamily: "Roboto",
    fontSize: 14,
    fontWeight: 400,
    fontStyle: "normal",
    color: 0xff000000,
  };
  // Every text style name gets the same style object. The cast is needed because
  // Object.fromEntries loses the names from the type.
  const text = Object.fromEntries(TEXT_STYLE_NAMES.map((n) => [n, style])) as TextTheme;
  return baseLightTheme({
    textTheme: text,
    primaryTextTheme: text,
    iconTheme: { size: 20, color: null },
    primaryIconTheme: { size: 20, color: null },
    cardTheme: {
      color: 0xffffffff,
      borderRadius: 4,
      borderSideColor: 0xff000000,
      borderSideWidth: 0,
    },
  });
}
