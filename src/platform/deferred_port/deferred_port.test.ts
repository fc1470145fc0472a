/*
 * Checks call order, single loading and failure handling of `deferredPort`, using a small counter
 * as the port behind it.
 */
import { describe, expect, it } from "vitest";
import { deferredPort } from "./deferred_port";

interface Counter {
  add(n: number): void;
  total(): Promise<number>;
}

class RealCounter implements Counter {
  sum = 0;
  add(n: number) {
    // Needs `this` to be the loaded counter, so the test also fails if the method is called
    // detached from it.
    this.sum += n;
  }
  total() {
    return Promise.resolve(this.sum);
  }
}

describe("deferredPort", () => {
  it("loads once on the first call and makes every call on the loaded port, in order", async () => {
    const { port, loads } = setup();
    expect(loads()).toBe(0);
    port.add(2);
    port.add(3);
    expect(await port.total()).toBe(5);
    expect(loads()).toBe(1);
  });

  it("rejects the answers of a failed load and reports the calls that return nothing", async () => {
    const { port, errors } = setup({ fail: true });
    port.add(1);
    await expect(port.total()).rejects.toThrow("offline");
    // One entry for each call: `total` is reported here as well, although its caller also gets the
    // rejection.
    expect(errors).toEqual(["offline", "offline"]);
  });
});

function setup({ fail = false } = {}) {
  const real = new RealCounter();
  let started: Promise<Counter> | null = null;
  let count = 0;
  const errors: string[] = [];
  // The port calls `load` on every method call; `??=` keeps the first promise, so `count` rises
  // only once.
  const port = deferredPort<Counter>(
    () =>
      (started ??= (count++, fail ? Promise.reject(new Error("offline")) : Promise.resolve(real))),
    { add: true, total: true },
    (error) => errors.push((error as Error).message),
  );
  return { port, errors, loads: () => count };
}
