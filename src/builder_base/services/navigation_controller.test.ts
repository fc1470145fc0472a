/*
 * Runs the controller against a real Navigator that starts at /home, then checks the route stack,
 * the logged events and the reported errors. The setup helper builds both and returns the arrays
 * its stub dependencies fill, so a test reads them after awaiting navigate. The listeners are
 * stubs that let the move go on, throw, or resolve true and hold proceed so that the test can
 * release the move later.
 */
import { describe, expect, it } from "vitest";
import type { BaseActivityModel } from "../models/base_activity_model";
import { Navigator } from "../../platform/navigator/navigator";
import { NavigationController } from "./navigation_controller";
import type { NavigationListener } from "./navigation_listener";

/**
 * The controller itself reads only these three members of a model, so the cast stands in for
 * building a whole one.
 */
const modelFor = (routeId: string) =>
  ({
    routeId,
    typeName: "AudioPlayerModel",
    toString: () => `AudioPlayerModel(routeId: ${routeId})`,
  }) as unknown as BaseActivityModel;
const model = modelFor("/target");

describe("NavigationController listener pass", () => {
  it("with no listeners logs the navigation and pushes the route at once", async () => {
    const { controller, navigator, events } = setup();
    await controller.navigate(model, navigator);
    expect(events).toEqual([["v3-navigation", { to: "AudioPlayerModel" }]]);
    expect(navigator.top.name).toBe("/target");
  });

  it("asks listeners one by one, then tells each after the move", async () => {
    const log: string[] = [];
    const listener = (name: string, delay: number): NavigationListener => ({
      beforeNavigation: async () => {
        // The first listener is the slower one: were both asked at the same time, "before b" would
        // be logged first.
        await new Promise((r) => setTimeout(r, delay));
        log.push(`before ${name}`);
        return false;
      },
      afterNavigation: () => log.push(`after ${name}`),
    });
    const { controller, navigator } = setup([listener("a", 10), listener("b", 0)]);
    await controller.navigate(model, navigator);
    expect(log).toEqual(["before a", "before b", "after a", "after b"]);
  });

  it("a take-over that never proceeds leaves the user where they are; proceeding later moves once", async () => {
    let held: (() => void) | null = null;
    const { controller, navigator, events } = setup([
      {
        beforeNavigation: (_m, proceed) => {
          held = proceed;
          // True leaves the move held: navigate returns with nothing pushed or logged, and the
          // controller still counts as moving.
          return Promise.resolve(true);
        },
        afterNavigation: () => {},
      },
    ]);
    await controller.navigate(model, navigator);
    expect(navigator.stack.map((r) => r.name)).toEqual(["/home"]);
    expect(events).toEqual([]);
    held!();
    // The second call finds the pass already moved and does nothing, so there is one route and one
    // event.
    held!();
    expect(navigator.stack.map((r) => r.name)).toEqual(["/home", "/target"]);
    expect(events).toHaveLength(1);
  });

  it("drops moves asked while one is under way, held by a listener or not", async () => {
    const { controller, navigator } = setup([
      { beforeNavigation: () => Promise.resolve(false), afterNavigation: () => {} },
    ]);
    // The first call marks the move as under way before it awaits anything, so the other two
    // return at once.
    await Promise.all([1, 2, 3].map(() => controller.navigate(model, navigator)));
    expect(navigator.stack.map((r) => r.name)).toEqual(["/home", "/target"]);

    let held: (() => void) | null = null;
    const holding = setup([
      {
        beforeNavigation: (_m, proceed) => {
          held = proceed;
          return Promise.resolve(true);
        },
        afterNavigation: () => {},
      },
    ]);
    await holding.controller.navigate(model, holding.navigator);
    // This move is dropped before any listener is asked, so held is still the proceed of /target.
    await holding.controller.navigate(modelFor("/other"), holding.navigator);
    held!();
    expect(holding.navigator.stack.map((r) => r.name)).toEqual(["/home", "/target"]);
    holding.navigator.pop();
    // Releasing /target ended that move, so this one is accepted and held now gets the proceed of
    // /other.
    await holding.controller.navigate(modelFor("/other"), holding.navigator);
    held!();
    expect(holding.navigator.stack.map((r) => r.name)).toEqual(["/home", "/other"]);
  });

  it("a throwing listener is reported with the model's text form and the screen still opens", async () => {
    const { controller, navigator, reports } = setup([
      {
        beforeNavigation: () => Promise.reject(new Error("boom")),
        afterNavigation: () => {},
      },
    ]);
    await controller.navigate(model, navigator);
    expect(reports).toEqual([
      {
        error: "boom",
        extras: { exception: "Error when navigating to AudioPlayerModel(routeId: /target)" },
      },
    ]);
    expect(navigator.top.name).toBe("/target");
  });

  // Each row makes a different step fail. The event, the push and the listeners that count must
  // still get their turn, and one report is expected even where handing it over fails.
  it.each<[string, NavigationListener[], Partial<Options>]>([
    ["an after-navigation that throws", [throwing("after"), told()], {}],
    ["a report that cannot be handed over", [throwing("before")], { reportFails: true }],
    ["an unknown route", [told()], { routeId: "/nope" }],
  ])("%s is reported and the move happens once", async (_name, listeners, options) => {
    const { controller, navigator, events, reports } = setup(listeners, options);
    const routeId = options.routeId ?? "/target";
    await controller.navigate(modelFor(routeId), navigator);
    expect(events).toEqual([["v3-navigation", { to: "AudioPlayerModel" }]]);
    expect(reports.map((r) => r.extras.exception)).toEqual([
      `Error when navigating to AudioPlayerModel(routeId: ${routeId})`,
    ]);
    // Only the unknown route sets routeId; its push fails, so the stack stays at /home although
    // the event was logged.
    expect(navigator.stack.map((r) => r.name)).toEqual(
      options.routeId ? ["/home"] : ["/home", "/target"],
    );
    // Exactly one call shows that a throwing step neither skips the listeners after it nor repeats
    // them.
    for (const l of listeners) if ("told" in l) expect(l.told).toBe(1);
  });

  it("the drawer's variant closes the drawer before the pass", async () => {
    const { controller, navigator } = setup();
    let drawerOpen = true;
    // The navigator's pop takes this entry off before any route, so closing the drawer leaves
    // /home on the stack.
    navigator.top.addLocalHistoryEntry({ onRemove: () => (drawerOpen = false) });
    await controller.navigateFromDrawer(model, navigator);
    expect(drawerOpen).toBe(false);
    expect(navigator.stack.map((r) => r.name)).toEqual(["/home", "/target"]);
  });
});

interface Options {
  reportFails: boolean;
  routeId: string;
}

/**
 * With "before" it throws outright instead of returning a rejected promise; the pass must catch
 * both forms.
 */
function throwing(where: "before" | "after"): NavigationListener {
  return {
    beforeNavigation: () => {
      if (where === "before") throw new Error("boom");
      return Promise.resolve(false);
    },
    afterNavigation: () => {
      if (where === "after") throw new Error("boom");
    },
  };
}

function told(): NavigationListener & { told: number } {
  return {
    told: 0,
    beforeNavigation: () => Promise.resolve(false),
    // A method and not an arrow function, so that this is the returned object whose counter the
    // test reads.
    afterNavigation() {
      this.told++;
    },
  };
}

function setup(listeners: NavigationListener[] = [], options: Partial<Options> = {}) {
  const events: Array<[string, Record<string, string>]> = [];
  const reports: Array<{ error: string; extras: Record<string, string> }> = [];
  const controller = new NavigationController({
    logEvent: (id, params) => events.push([id, params]),
    reportError: (error, extras) => {
      // Recorded before the promise may reject, so a report that fails to be handed over is still
      // seen.
      reports.push({ error: (error as Error).message, extras });
      return options.reportFails ? Promise.reject(new Error("offline")) : Promise.resolve();
    },
  });
  for (const l of listeners) controller.addListener(l);
  const routes = new Map(["/home", "/target", "/other"].map((n) => [n, () => n] as const));
  const navigator = new Navigator({ routes, initialRoute: "/home" });
  return { controller, navigator, events, reports };
}
