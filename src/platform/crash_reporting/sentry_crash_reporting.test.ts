/*
 * Checks that SentryCrashReporting holds work back until its SDK is up, then hands it over in
 * order, using a fake SDK that records calls instead of sending anything. Each test builds its own
 * instance through setup, calls init, and then decides when the page counts as idle. Only after
 * that does loading begin, spread over real zero-delay timers, so the tests must let timers run
 * before they read the recorded calls. One test makes the load fail instead.
 */
import { describe, expect, it } from "vitest";
import type * as SentrySdk from "./sentry_sdk";
import { SentryCrashReporting } from "./sentry_crash_reporting";
import type { CrashEvent, CrashReportOptions } from "./types";

const DSN = "https://5f0c2a9e7b3d41c8a6e2f90b1d7c4e38@crash.example/1";

describe("SentryCrashReporting", () => {
  it("runs the app at once, then hands the SDK the options and whatever waited, in order", async () => {
    const { reporting, calls, ran, start } = setup();
    await reporting.init(configure, () => ran.push("app"));
    expect(ran).toEqual(["app"]);
    reporting.configureScope((scope) => {
      scope.setUser({ id: "902517" });
      scope.setTag("appVersion", "2.4.9");
    });
    void reporting.captureException(new Error("ads"), {
      data: { "Exception in ads initialization: ": "Error: ads" },
    });
    // Idle has not fired yet, so the user, the tag and the exception are three closures in the
    // waiting queue.
    expect(calls).toEqual([]);

    await start();
    // The queue is emptied only after the last integration is added, and in the order it was
    // filled, so the user and tag are set before the exception is captured.
    expect(calls.map(([name]) => name)).toEqual([
      "init",
      "addIntegration",
      "addIntegration",
      "setUser",
      "setTag",
      "captureException",
    ]);
    expect(calls[0]?.[1]).toMatchObject({ dsn: DSN, release: "r", sampleRate: 0.1 });
    // A recorded call is its name followed by its arguments, so index 2 is the second argument of
    // captureException.
    expect(calls[5]?.[2]).toEqual({ extra: { "Exception in ads initialization: ": "Error: ads" } });
  });

  it("sets up the SDK's integrations one a task, its own API-error handler in place of the default", async () => {
    const { reporting, calls, idle, tasks } = setup();
    await reporting.init(configure, () => {});
    idle();
    // These microtask turns let the resolved load continue as far as its first nextTask, whose
    // timer is then queued ahead of the loop's own.
    await Promise.resolve();
    await Promise.resolve();
    const added = () => calls.filter(([name]) => name === "addIntegration").map(([, i]) => i);
    // The first timer only reaches init, hence 0 integrations; each later one adds a single
    // integration, giving 1 and then 2.
    for (const expected of [0, 1, 2]) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(added()).toHaveLength(expected);
    }
    // One task before init and one before each of the two integrations.
    expect(tasks()).toBe(3);
    expect(calls[0]?.[1]).toMatchObject({ defaultIntegrations: false });
    expect(added()).toEqual([
      {
        name: "BrowserApiErrors",
        options: {
          eventTarget: false,
          setTimeout: false,
          setInterval: false,
          requestAnimationFrame: false,
        },
      },
      { name: "Breadcrumbs" },
    ]);
  });

  it("starts the SDK a task after the one that evaluated it", async () => {
    const { reporting, calls, idle, tasks } = setup();
    await reporting.init(configure, () => {});
    idle();
    await Promise.resolve();
    await Promise.resolve();
    expect(tasks()).toBe(1);
    expect(calls).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.map(([name]) => name)).toEqual(["init"]);
  });

  it("gives the event filter the page route on top when the event is sent", async () => {
    const { reporting, calls, start } = setup();
    await reporting.init(configure, () => {});
    await start();
    reporting.recordNavigation(null, "/dashboard");
    reporting.recordNavigation("/dashboard", "/about");
    const { beforeSend } = calls[0]?.[1] as {
      beforeSend: (e: CrashEvent, h: object) => CrashEvent;
    };
    // The hint passed in is ignored: the wrapper builds its own from the latest recorded route, so
    // "/about" wins over "/dashboard".
    expect(beforeSend({ tags: { a: "1" } }, {})).toEqual({ tags: { a: "1", activity: "/about" } });
    const crumbs = calls.filter(([name]) => name === "addBreadcrumb");
    expect(crumbs.map(([name, crumb]) => [name, crumb])).toEqual([
      ["addBreadcrumb", { category: "navigation", data: { from: null, to: "/dashboard" } }],
      ["addBreadcrumb", { category: "navigation", data: { from: "/dashboard", to: "/about" } }],
    ]);
  });

  it("reports errors thrown before the SDK was up, then leaves them to the SDK's own handlers", async () => {
    const { reporting, calls, start, window } = setup();
    await reporting.init(configure, () => {});
    const early = new Error("early");
    // Plain events carrying the one property the listeners read are enough here: error for this
    // one, reason for the next.
    window.dispatchEvent(Object.assign(new Event("error"), { error: early }));
    window.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: "rejected" }));
    await start();
    // By now the early listeners are removed and the fake SDK has none of its own, so this error
    // must not show up among the captured ones.
    window.dispatchEvent(Object.assign(new Event("error"), { error: new Error("later") }));
    const captured = calls
      .filter(([name]) => name === "captureException")
      .map(([, error]) => error);
    expect(captured).toEqual([early, "rejected"]);
  });

  it("an SDK that cannot load is logged without its address, and nothing else fails", async () => {
    const { reporting, logs, start, ran } = setup({ loads: false });
    await reporting.init(configure, () => ran.push("app"));
    await start();
    // After a failed start new work is dropped rather than queued, and the call still resolves.
    await reporting.captureException(new Error("after"));
    reporting.recordNavigation(null, "/x");
    expect(ran).toEqual(["app"]);
    expect(logs).toEqual(["Crash reporting could not start"]);
    expect(JSON.stringify(logs)).not.toContain("5f0c2a9e");
  });
});

function configure(options: CrashReportOptions) {
  // Fills in the object it is given, because init reads its settings from there and ignores any
  // return value.
  Object.assign(options, {
    dsn: DSN,
    release: "r",
    sampleRate: 0.1,
    beforeSend: (event: CrashEvent, hint: { activity?: string }) => ({
      ...event,
      tags: { ...event.tags, activity: hint.activity ?? "none" },
    }),
  });
}

function setup({ loads = true } = {}) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return "";
    };
  const sdk = {
    init: record("init"),
    setUser: record("setUser"),
    setTag: record("setTag"),
    captureException: record("captureException"),
    addBreadcrumb: record("addBreadcrumb"),
    addIntegration: record("addIntegration"),
    // Shares its name with the first default below, which is how the class finds the entry to
    // replace.
    browserApiErrorsIntegration: (options: object) => ({ name: "BrowserApiErrors", options }),
    getDefaultIntegrations: () => [{ name: "BrowserApiErrors" }, { name: "Breadcrumbs" }],
  } as unknown as typeof SentrySdk;
  const logs: string[] = [];
  const ran: string[] = [];
  const window = new EventTarget() as unknown as Window;
  let idle: () => void = () => {};
  let tasks = 0;
  const reporting = new SentryCrashReporting({
    load: () => (loads ? Promise.resolve(sdk) : Promise.reject(new Error("chunk failed"))),
    // Keeps the callback without running it, so a test chooses the idle moment.
    whenIdle: (start) => (idle = start),
    nextTask: () => {
      tasks += 1;
      return new Promise((resolve) => setTimeout(resolve, 0));
    },
    window,
    developerLog: (message) => logs.push(message),
  });
  // The SDK's evaluation, its start and each of its two integrations take a task.
  const start = async () => {
    idle();
    for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // idle and tasks are wrapped in functions because both variables change after setup returns;
  // passing idle itself would hand out the initial no-op.
  return { reporting, calls, logs, ran, start, window, idle: () => idle(), tasks: () => tasks };
}
