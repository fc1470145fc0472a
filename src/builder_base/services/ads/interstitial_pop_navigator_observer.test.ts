/*
 * Checks that a real Navigator, going back, makes the observer run the controller's listener pass.
 * The setup wires one recording listener and one known activity route together, so each test only
 * pushes, pops and reads what the listener was asked and which events were logged.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "../../../platform/navigator/navigator";
import { fakeModel } from "../search/fake_activities";
import { NavigationController } from "../navigation_controller";
import { InterstitialPopNavigatorObserver } from "./interstitial_pop_navigator_observer";

const section = fakeModel("/section", []);

describe("InterstitialPopNavigatorObserver", () => {
  it("going back from an activity runs the listener pass for it, pushing nothing", async () => {
    const { navigator, asked, events } = setup();
    void navigator.pushNamed("/section");
    navigator.pop();
    // The observer starts the pass without awaiting it, so the test yields a microtask turn before
    // it looks at the results.
    await Promise.resolve();
    expect(asked).toEqual([section]);
    expect(events).toEqual(["v3-navigation FakeModel"]);
    expect(navigator.stack.map((r) => r.name)).toEqual(["/home"]);
  });

  it("a dialog closing over the page, or a route of no activity, runs nothing", async () => {
    const { navigator, asked } = setup();
    void navigator.showModal(() => null);
    navigator.pop();
    // This one is a page, but its name has no entry in the route map, so the observer finds no
    // model and skips the pass.
    void navigator.pushPage(() => null, "/unknown");
    navigator.pop();
    await Promise.resolve();
    expect(asked).toEqual([]);
  });
});

function setup() {
  const events: string[] = [];
  const asked: unknown[] = [];
  const controller = new NavigationController({
    logEvent: (id, p) => events.push(`${id} ${p.to}`),
    reportError: () => Promise.resolve(),
  });
  controller.addListener({
    beforeNavigation: (model) => {
      asked.push(model);
      return Promise.resolve(false);
    },
    afterNavigation: () => {},
  });
  const observer = new InterstitialPopNavigatorObserver(
    controller,
    new Map([["/section", section]]),
  );
  const navigator = new Navigator({
    routes: new Map([
      ["/home", () => null],
      ["/section", () => null],
    ]),
    initialRoute: "/home",
    observers: [observer],
  });
  return { navigator, asked, events };
}
