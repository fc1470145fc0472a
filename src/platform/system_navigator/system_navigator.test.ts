import { describe, expect, it } from "vitest";
import { BrowserSystemNavigator } from "./browser_system_navigator";
import { FakeSystemNavigator } from "./fake_system_navigator";

describe("BrowserSystemNavigator", () => {
  it("closes the window when the browser allows it", async () => {
    const { navigator, calls } = setup({ closable: true });
    await navigator.pop();
    expect(calls).toEqual(["close"]);
  });

  it("replaces the page with a blank one when the window stays open, unless asked to keep it", async () => {
    const { navigator, calls } = setup({ closable: false });
    await navigator.pop();
    expect(calls).toEqual(["close", "replace about:blank"]);
    // The same window is still open, so `close` is tried again; `keepPage` holds back only the
    // replacement, adding one entry to the list.
    await navigator.pop({ keepPage: true });
    expect(calls).toEqual(["close", "replace about:blank", "close"]);
  });
});

describe("FakeSystemNavigator", () => {
  it("counts pops", async () => {
    const navigator = new FakeSystemNavigator();
    await navigator.pop();
    expect(navigator.pops).toBe(1);
  });
});

function setup({ closable }: { closable: boolean }) {
  const calls: string[] = [];
  const window = {
    closed: false,
    // `closed` changes before this returns, because `pop` reads it straight after the call.
    close() {
      calls.push("close");
      if (closable) window.closed = true;
    },
    location: { replace: (url: string | URL) => void calls.push(`replace ${String(url)}`) },
  };
  return { navigator: new BrowserSystemNavigator(window), calls };
}
