/*
 * Drives the update flow through hand-fired events, without a browser or a real worker. `setup`
 * builds the updater around a fake workbox and a fake document, adds one listener and awaits
 * registration, so each test starts with the event handlers already attached. Tests then fire
 * events and read plain counters for checks, skip-waiting messages, reloads and announcements.
 */
import { describe, expect, it } from "vitest";
import { ServiceWorkerUpdates } from "./service_worker_updates";

describe("ServiceWorkerUpdates", () => {
  it("announces a waiting version and reloads only after the user applied it", async () => {
    const { updates, workbox, reloads, announced } = await setup();
    workbox.fire("controlling"); // the first install taking over
    expect(reloads()).toBe(0);
    workbox.fire("waiting");
    expect(announced()).toBe(1);
    await updates.applyUpdate();
    expect(workbox.skipWaitingMessages).toBe(1);
    // Asking for the switch doesn't reload by itself; the reload comes with the next "controlling"
    // event, once the apply flag is set.
    expect(reloads()).toBe(0);
    workbox.fire("controlling");
    expect(reloads()).toBe(1);
  });

  it("tells a late listener at once, and applies nothing when nothing waits", async () => {
    const { updates, workbox } = await setup();
    // Nothing has fired "waiting" yet, so the call resolves without sending a message.
    await updates.applyUpdate();
    expect(workbox.skipWaitingMessages).toBe(0);
    workbox.fire("waiting");
    let late = 0;
    updates.onUpdateWaiting(() => late++);
    expect(late).toBe(1);
  });

  it("looks for a new version whenever the app is shown again", async () => {
    const { workbox, document } = await setup();
    document.visibilityState = "hidden";
    document.fire("visibilitychange");
    document.visibilityState = "visible";
    document.fire("visibilitychange");
    // Two visibility events give one check: the hidden one is ignored, and registering doesn't
    // call `update()` itself.
    expect(workbox.updateChecks).toBe(1);
  });

  it("registers nothing without a worker address, and survives a refused registration", async () => {
    // `setup` replaces only an undefined address with its default, so null reaches the updater and
    // `register()` returns early.
    const none = await setup({ scriptUrl: null });
    expect(none.workbox.registered).toBe(0);
    const refused = await setup({ refuse: true });
    expect(refused.logged).toEqual(["The service worker could not be registered"]);
  });
});

class FakeWorkbox {
  readonly #listeners = new Map<string, (() => void)[]>();
  registered = 0;
  updateChecks = 0;
  skipWaitingMessages = 0;
  refuse = false;

  addEventListener(type: string, listener: () => void): void {
    this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), listener]);
  }
  register(): Promise<void> {
    this.registered += 1;
    return this.refuse ? Promise.reject(new Error("blocked")) : Promise.resolve();
  }
  update(): Promise<void> {
    this.updateChecks += 1;
    return Promise.resolve();
  }
  messageSkipWaiting(): void {
    this.skipWaitingMessages += 1;
  }
  fire(type: string): void {
    for (const listener of this.#listeners.get(type) ?? []) listener();
  }
}

class FakeDocument {
  readonly #listeners: (() => void)[] = [];
  visibilityState: DocumentVisibilityState = "visible";
  addEventListener(_type: string, listener: () => void): void {
    this.#listeners.push(listener);
  }
  fire(_type: string): void {
    for (const listener of this.#listeners) listener();
  }
}

async function setup(overrides: { scriptUrl?: string | null; refuse?: boolean } = {}) {
  const workbox = new FakeWorkbox();
  workbox.refuse = overrides.refuse ?? false;
  const document = new FakeDocument();
  const logged: string[] = [];
  let reloads = 0;
  const updates = new ServiceWorkerUpdates({
    scriptUrl: overrides.scriptUrl === undefined ? "/sw.js" : overrides.scriptUrl,
    scope: "/",
    document,
    reload: () => reloads++,
    // Never runs the callback, so update checks come from visibility events alone.
    setInterval: () => 0,
    loadWorkbox: () =>
      Promise.resolve({
        // Must be a `function`, since an arrow function can't be called with `new`; the object it
        // returns becomes the result of `new`, so the updater works on this very fake.
        Workbox: function () {
          return workbox;
        },
      } as unknown as typeof import("workbox-window")),
    log: (message) => logged.push(message),
  });
  let announced = 0;
  updates.onUpdateWaiting(() => announced++);
  await updates.register();
  return { updates, workbox, document, logged, reloads: () => reloads, announced: () => announced };
}
