// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { FakeLogs } from "../logging/fake_logs";
import { BrowserSystemChrome } from "./browser_system_chrome";
import { FakeSystemChrome } from "./fake_system_chrome";
import { orientationLock } from "./orientation_lock";
import { cssColor } from "./system_color";
import { ALL_ORIENTATIONS, type DeviceOrientation } from "./types";

// A single lock cannot hold both portrait and landscape, so a list mixing the two must give null.
// `["portraitUp", "landscapeLeft"]` stops at that mixed check, before the single-orientation
// checks could turn it into "portrait-primary"; the empty list passes every check and reaches the
// final null.
describe("orientationLock", () => {
  it.each<[DeviceOrientation[], string | null]>([
    [["portraitUp", "portraitDown"], "portrait"],
    [["portraitUp"], "portrait-primary"],
    [["portraitDown"], "portrait-secondary"],
    [["landscapeLeft", "landscapeRight"], "landscape"],
    [["landscapeLeft"], "landscape-primary"],
    [["landscapeRight"], "landscape-secondary"],
    [[...ALL_ORIENTATIONS], null],
    [["portraitUp", "landscapeLeft"], null],
    [[], null],
  ])("%j -> %s", (list, lock) => {
    expect(orientationLock(list)).toBe(lock);
  });
});

describe("cssColor", () => {
  // Alpha decides only between null and a colour, then is dropped: `0x80ffffff` has alpha 0x80,
  // which is not zero, and so gives "#ffffff". `0xff000000` masks down to 0, which needs the
  // padding to six digits to come out as "#000000".
  it.each<[number | string, string | null]>([
    [0xff206150, "#206150"],
    [0xff000000, "#000000"],
    [0x00000000, null],
    [0x80ffffff, "#ffffff"],
    ["transparent", null],
    ["rebeccapurple", "rebeccapurple"],
  ])("%s -> %s", (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});

describe("BrowserSystemChrome orientations", () => {
  it("locks portrait for the portrait list and unlocks for all four", async () => {
    const { chrome, orientation } = setup();
    await chrome.setPreferredOrientations(["portraitUp", "portraitDown"]);
    // All four orientations map to a null lock, which has to reach the browser as an unlock, or
    // the portrait lock from the call before would stay in force.
    await chrome.setPreferredOrientations(ALL_ORIENTATIONS);
    expect(orientation.calls).toEqual(["lock portrait", "unlock"]);
  });

  // Two different failures: a lock call whose promise rejects, and an orientation object whose
  // `lock` is undefined, where there is nothing to call. Callers see neither; both end as one
  // developer log entry.
  it.each([
    ["refuses the lock", "rejects"],
    ["has no lock", "absent"],
  ] as const)("resolves and logs when the browser %s", async (_case, lockState) => {
    const { chrome, logs } = setup({ lock: lockState });
    await expect(chrome.setPreferredOrientations(["portraitUp"])).resolves.toBeUndefined();
    expect(logs.developer).toHaveLength(1);
    expect(logs.developer[0]?.name).toBe("SystemChrome");
  });
});

describe("BrowserSystemChrome system UI mode", () => {
  it("goes full screen to hide the bars and leaves it to show them again", async () => {
    const { chrome, fullscreen } = setup();
    // An empty overlay list under "manual" means no bar is shown, which a page can only reach by
    // going full screen.
    await chrome.setSystemUIMode("manual", []);
    expect(fullscreen.active).toBe(true);
    await chrome.setSystemUIMode("edgeToEdge");
    expect(fullscreen.active).toBe(false);
    expect(fullscreen.calls).toEqual(["request", "exit"]);
  });

  // Showing both bars needs no full screen, and this instance has not requested one, so neither a
  // request nor an exit may reach the document.
  it("leaves a full screen it did not enter alone", async () => {
    const { chrome, fullscreen } = setup();
    await chrome.setSystemUIMode("manual", ["top", "bottom"]);
    expect(fullscreen.calls).toEqual([]);
  });

  it("logs a refused full screen and goes on", async () => {
    const { chrome, fullscreen, logs } = setup({ fullscreenRefused: true });
    await chrome.setSystemUIMode("immersiveSticky");
    // The refused request left nothing to undo, so this switch must add neither an exit call nor a
    // second log message.
    await chrome.setSystemUIMode("edgeToEdge");
    expect(fullscreen.calls).toEqual(["request"]);
    expect(logs.developerMessages).toEqual(["setSystemUIMode(immersiveSticky) refused"]);
  });
});

describe("BrowserSystemChrome bar colours", () => {
  it("sets theme-color from the status bar colour and restores the page's own for transparent", () => {
    document.head.innerHTML = '<meta name="theme-color" content="#206150">';
    // Uses the test environment's own document, because the stub from `setup` has no head or meta
    // tags to change.
    const chrome = new BrowserSystemChrome({ document, logs: new FakeLogs() });
    const meta = () => document.querySelector('meta[name="theme-color"]')?.getAttribute("content");
    chrome.setSystemUIOverlayStyle({ statusBarColor: 0xff000000 });
    expect(meta()).toBe("#000000");
    // A style without `statusBarColor` must leave theme-color as the last status bar colour set
    // it.
    chrome.setSystemUIOverlayStyle({ systemNavigationBarColor: 0xffffffff });
    expect(meta()).toBe("#000000");
    // Alpha 0 makes `cssColor` answer null, which stands for the page's own colour: "#206150" has
    // to come back although black replaced it in between.
    chrome.setSystemUIOverlayStyle({ statusBarColor: 0x00000000 });
    expect(meta()).toBe("#206150");
  });

  it("adds the theme-color tag when the page has none", () => {
    // The document is shared by the tests of this file, so the tag left by the test above has to
    // go first.
    document.head.innerHTML = "";
    new BrowserSystemChrome({ document }).setSystemUIOverlayStyle({ statusBarColor: 0xff123456 });
    expect(document.head.innerHTML).toBe('<meta name="theme-color" content="#123456">');
  });
});

describe("FakeSystemChrome", () => {
  it("records each call's arguments", async () => {
    const chrome = new FakeSystemChrome();
    await chrome.setPreferredOrientations(["portraitUp", "portraitDown"]);
    await chrome.setSystemUIMode("manual");
    chrome.setSystemUIOverlayStyle({ statusBarColor: 0xff000000 });
    expect(chrome.orientationCalls).toEqual([["portraitUp", "portraitDown"]]);
    // Left-out overlays are recorded as an empty list, not as undefined.
    expect(chrome.uiModeCalls).toEqual([{ mode: "manual", overlays: [] }]);
    expect(chrome.overlayStyles).toEqual([{ statusBarColor: 0xff000000 }]);
  });
});

/**
 * Builds the adapter over stubs whose `calls` arrays keep the order of browser calls. The
 * overrides pick the failure to play; by default locks and full screen requests succeed.
 */
function setup(
  overrides: { lock?: "works" | "rejects" | "absent"; fullscreenRefused?: boolean } = {},
) {
  const logs = new FakeLogs();
  const orientation = {
    calls: [] as string[],
    lock:
      overrides.lock === "absent"
        ? undefined
        : (type: string) => {
            // Recorded before the outcome is chosen, so a rejected lock still shows up as an
            // attempt.
            orientation.calls.push(`lock ${type}`);
            return overrides.lock === "rejects"
              ? Promise.reject(new DOMException("not full screen", "NotSupportedError"))
              : Promise.resolve();
          },
    unlock: () => void orientation.calls.push("unlock"),
  };
  const fullscreen = { active: false, calls: [] as string[] };
  const doc = {
    // A getter, so the adapter reads the current state at each access; a plain property would stay
    // null after a request succeeds.
    get fullscreenElement() {
      return fullscreen.active ? doc.documentElement : null;
    },
    documentElement: {
      requestFullscreen: () => {
        fullscreen.calls.push("request");
        // Returns before `active` is set: a refused request is logged in `calls`, but the document
        // stays out of full screen.
        if (overrides.fullscreenRefused) return Promise.reject(new TypeError("needs a gesture"));
        fullscreen.active = true;
        return Promise.resolve();
      },
    },
    exitFullscreen: () => {
      fullscreen.calls.push("exit");
      fullscreen.active = false;
      return Promise.resolve();
    },
  } as unknown as Document;
  const chrome = new BrowserSystemChrome({ screen: { orientation }, document: doc, logs });
  return { chrome, logs, orientation, fullscreen };
}
