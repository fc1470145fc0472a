/*
 * Checks that the deferred factory attaches views only after its loader resolves, shares one load
 * between them and forgets a load that failed. A fake factory plays the loaded code and records
 * what reaches it, while `settled` lets pending promises run between steps.
 */
import { describe, expect, it } from "vitest";
import { DeferredWebViewFactory } from "./deferred_web_view_factory";
import { FakeWebViewFactory } from "./fake_web_view";
import type { WebViewOptions } from "./types";

describe("DeferredWebViewFactory", () => {
  it("attaches views once their code is there, loading it once, and none disposed before", async () => {
    const real = new FakeWebViewFactory();
    let loads = 0;
    const factory = new DeferredWebViewFactory(() => {
      loads++;
      return Promise.resolve(real);
    });
    const frame = {} as HTMLIFrameElement;
    const kept = factory.attach(frame, options());
    // Disposed while the load is still pending, so it must never reach the real factory: two
    // attaches, one view below.
    factory.attach(frame, options()).dispose();
    expect(real.views).toHaveLength(0);
    await settled();
    expect(real.views).toHaveLength(1);
    // This handle was given out before the real view existed, yet must pass the dispose on.
    kept.dispose();
    expect(real.views[0]?.disposed).toBe(true);
    expect(loads).toBe(1);
  });

  it("reports code that would not load as a load error, and tries again for the next view", async () => {
    const errors: string[] = [];
    let fail = true;
    const real = new FakeWebViewFactory();
    const factory = new DeferredWebViewFactory(() =>
      fail ? Promise.reject(new Error("chunk failed")) : Promise.resolve(real),
    );
    factory.attach({} as HTMLIFrameElement, options(errors));
    await settled();
    expect(errors).toEqual(["Error: chunk failed"]);
    fail = false;
    factory.attach({} as HTMLIFrameElement, options(errors));
    await settled();
    expect(real.views).toHaveLength(1);
  });
});

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function options(errors: string[] = []): WebViewOptions {
  return {
    source: { kind: "asset", path: "downloaded_assets/x/index.html" },
    pullToRefresh: null,
    callbacks: { onLoadError: (_url, _code, message) => errors.push(message) },
  };
}
