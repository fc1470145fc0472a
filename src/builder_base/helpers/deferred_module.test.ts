/*
 * Checks loading code on first use and fetching it ahead in idle moments. Importers and schedulers
 * are plain functions that record their calls, so a test decides when an idle moment comes and
 * whether a load fails. Promise callbacks must settle between steps, hence the short waits on
 * resolved promises.
 */
import { describe, expect, it } from "vitest";
import { DeferredModule, fetchAheadModules } from "./deferred_module";

describe("DeferredModule", () => {
  it("imports once, tells its listeners, and tries again after a failed import", async () => {
    let calls = 0;
    let fail = true;
    const module = new DeferredModule(() => {
      calls += 1;
      return fail ? Promise.reject(new Error("offline")) : Promise.resolve({ answer: 42 });
    });
    const told: unknown[] = [];
    // Records `loaded` at the moment of the call, which proves the module is already stored when
    // listeners hear of it.
    module.subscribe(() => told.push(module.loaded));

    await expect(module.load()).rejects.toThrow("offline");
    expect(module.loaded).toBeUndefined();
    fail = false;
    // Two calls in the same turn share one import, so the count below is 2: the failed try and
    // this one.
    const [first, second] = await Promise.all([module.load(), module.load()]);
    expect(first).toBe(second);
    expect(module.loaded).toEqual({ answer: 42 });
    expect(calls).toBe(2);
    // A single entry: the failed import told the listeners nothing.
    expect(told).toEqual([{ answer: 42 }]);
  });
});

describe("fetchAheadModules", () => {
  it("loads one module per idle moment, in order, past a failure, until stopped", async () => {
    const idle: (() => void)[] = [];
    const schedule = (task: () => void) => {
      idle.push(task);
      // Cancelling takes the task out of the queue, which is how the end of the test can see that
      // `stop` reached it.
      return () => idle.splice(idle.indexOf(task), 1);
    };
    const loaded: string[] = [];
    const errors: unknown[] = [];
    const loader =
      (name: string, ok = true) =>
      () => {
        loaded.push(name);
        return ok ? Promise.resolve() : Promise.reject(new Error(name));
      };
    const stop = fetchAheadModules(
      [loader("screens"), loader("search", false), loader("drawer"), loader("menu")],
      schedule,
      (error) => errors.push(error),
    );
    const runIdle = async () => {
      expect(idle).toHaveLength(1);
      idle.shift()!();
      // A few microtask turns let the loader's catch and finally handlers run; the finally handler
      // schedules the next loader.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };

    expect(loaded).toEqual([]);
    await runIdle();
    expect(loaded).toEqual(["screens"]);
    await runIdle();
    await runIdle();
    expect(loaded).toEqual(["screens", "search", "drawer"]);
    expect(errors).toEqual([new Error("search")]);

    // "menu" is already scheduled at this point, so `stop` has to cancel it as well as prevent
    // further ones.
    stop();
    expect(idle).toHaveLength(0);
    expect(loaded).toHaveLength(3);
  });

  it("tries a failed loader again when told to, after the others", async () => {
    const idle: (() => void)[] = [];
    const retries: (() => void)[] = [];
    let online = false;
    const loaded: string[] = [];
    fetchAheadModules(
      [
        () => (loaded.push("screen"), online ? Promise.resolve() : Promise.reject(new Error())),
        () => (loaded.push("menu"), Promise.resolve()),
      ],
      (task) => (idle.push(task), () => {}),
      () => {},
      (retry) => retries.push(retry),
    );
    // Runs idle tasks until none is left, including those that a finished loader schedules on the
    // way.
    const drain = async () => {
      while (idle.length) {
        idle.shift()!();
        for (let i = 0; i < 5; i++) await Promise.resolve();
      }
    };
    await drain();
    expect(loaded).toEqual(["screen", "menu"]);
    online = true;
    // The queue has run dry by now, so the retry must both put the loader back and start the chain
    // again.
    retries.shift()!();
    await drain();
    expect(loaded).toEqual(["screen", "menu", "screen"]);
    expect(retries).toEqual([]);
  });
});
