// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { BrowserUrlLauncher } from "./browser_url_launcher";
import { FakeUrlLauncher } from "./fake_url_launcher";
import { launchTarget } from "./launch_target";
import type { MarketLinkMode, UrlLauncher } from "./types";

const ANDROID_UA = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile";
const DESKTOP_UA = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120";

describe("launchTarget", () => {
  // Intent links become web links by swapping the "intent:" prefix and cutting off the hash.
  // `scheme=zxing` is not "http", so that link gets https. A fallback address wins over the host
  // and path, but only if it is a web address: the `javascript:` fallback parses, is passed over,
  // and the link's own host is used.
  it.each([
    ["https://example.com/a?b=1", "https://example.com/a?b=1", "web"],
    ["HTTP://EXAMPLE.COM/Path", "http://example.com/Path", "web"],
    ["mailto:info@example.com", "mailto:info@example.com", "app"],
    ["tel:+62123", "tel:+62123", "app"],
    ["sms:+62123?body=hi", "sms:+62123?body=hi", "app"],
    ["geo:0,0?q=Jl.%20Merdeka%201", "geo:0,0?q=Jl.%20Merdeka%201", "app"],
    [
      "intent://scan.example.com/path?x=1#Intent;scheme=zxing;package=com.x;end",
      "https://scan.example.com/path?x=1",
      "web",
    ],
    ["intent://maps.example.com/p#Intent;scheme=http;end", "http://maps.example.com/p", "web"],
    [
      "intent://x.example.com/#Intent;scheme=app;S.browser_fallback_url=https%3A%2F%2Ffallback.example.com%2Fok;end",
      "https://fallback.example.com/ok",
      "web",
    ],
    [
      "intent://x.example.com/p#Intent;S.browser_fallback_url=javascript%3Aalert(1);end",
      "https://x.example.com/p",
      "web",
    ],
  ])("%s -> %s", (input, href, kind) => {
    expect(launchTarget(input, false)).toEqual({ href, kind });
  });

  // The URL parser strips leading spaces and control characters, drops tabs and newlines and
  // lowercases the scheme, so the disguised spellings all come out as `javascript:`. That is why
  // the scheme is tested after parsing, not on the raw text. The two intent links fail for another
  // reason: they have no host to build a web address from.
  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "java\nscript:alert(1)",
    "\u0001\tjavascript:alert(1)",
    "intent:javascript:alert(1)#Intent;end",
    "data:text/html,<b>x</b>",
    "file:///etc/passwd",
    "blob:https://example.com/1234",
    "quilletv3://custompage_1639612479_171335e78a",
    "ftp://example.com/x",
    "intent:#Intent;scheme=https;end",
    "not a url",
    "",
  ])("refuses %j", (input) => {
    expect(launchTarget(input, false)).toBeNull();
    // The flag may change the result for market links only, so these must be refused under both
    // values.
    expect(launchTarget(input, true)).toBeNull();
  });

  // The query is decoded and encoded again for the web address, which is how the space in "burung
  // kicau" becomes "+".
  it.each([
    ["market://details?id=com.example.app", true, "market://details?id=com.example.app", "app"],
    [
      "market://details?id=com.example.app",
      false,
      "https://play.google.com/store/apps/details?id=com.example.app",
      "web",
    ],
    [
      "market://search?q=burung kicau",
      false,
      "https://play.google.com/store/search?q=burung+kicau&c=apps",
      "web",
    ],
  ])("%s with market as is = %s -> %s", (input, asIs, href, kind) => {
    expect(launchTarget(input, asIs)).toEqual({ href, kind });
  });

  it("has no web form for other market links", () => {
    // Without an id there is no store page to name, so the web conversion answers null.
    expect(launchTarget("market://details", false)).toBeNull();
  });
});

// Runs one table against the browser adapter and the fake, so the fake's default rule cannot drift
// from the real one on these addresses. The factories give each case a fresh launcher.
describe.each<[string, () => UrlLauncher]>([
  ["BrowserUrlLauncher", () => setup().launcher],
  ["FakeUrlLauncher", () => new FakeUrlLauncher()],
])("%s", (_name, make) => {
  it.each([
    ["https://example.com", true],
    ["mailto:a@example.com", true],
    ["javascript:alert(1)", false],
    ["data:text/html,x", false],
  ])("can launch %s: %s, and launch answers the same", async (url, expected) => {
    const launcher = make();
    expect(await launcher.canLaunch(url)).toBe(expected);
    expect(await launcher.launch(url, "externalApplication")).toBe(expected);
  });
});

describe("BrowserUrlLauncher", () => {
  it("opens web addresses in a new tab without opener or referrer", async () => {
    const { launcher, opened, clicked } = setup();
    // Passes a URL object and a mode other than the default; neither changes how the tab is
    // opened.
    await launcher.launch(new URL("https://example.com/privacy"), "inAppWebView");
    expect(opened).toEqual([["https://example.com/privacy", "_blank", "noopener,noreferrer"]]);
    expect(clicked).toEqual([]);
  });

  it("hands app addresses over through a link click and leaves no link behind", async () => {
    const { launcher, opened, clicked } = setup();
    await launcher.launch("tel:+62123");
    await launcher.launch("geo:0,0?q=Jakarta");
    expect(clicked).toEqual(["tel:+62123", "geo:0,0?q=Jakarta"]);
    expect(opened).toEqual([]);
    // The link has to be in the page for its click to be seen here, and must be gone again once
    // the launch is done.
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });

  // Only "auto" looks at the user agent. "asIs" keeps the market link even on a desktop, and
  // "playStore" opens the web page even on Android.
  it.each<[MarketLinkMode, string, "clicked" | "opened"]>([
    ["auto", ANDROID_UA, "clicked"],
    ["auto", DESKTOP_UA, "opened"],
    ["asIs", DESKTOP_UA, "clicked"],
    ["playStore", ANDROID_UA, "opened"],
  ])("market links with %s on %s are %s", async (marketLinks, userAgent, way) => {
    const { launcher, opened, clicked } = setup({ marketLinks, userAgent });
    await launcher.launch("market://details?id=com.example.app");
    // A click records a plain address, while an opened tab records the whole argument list, whose
    // first entry is the address.
    expect(way === "clicked" ? clicked : opened.map((o) => o[0])).toEqual([
      way === "clicked"
        ? "market://details?id=com.example.app"
        : "https://play.google.com/store/apps/details?id=com.example.app",
    ]);
  });

  it("does nothing for an address it refuses", async () => {
    const { launcher, opened, clicked } = setup();
    expect(await launcher.launch("javascript:alert(1)")).toBe(false);
    expect([opened, clicked]).toEqual([[], []]);
  });
});

describe("FakeUrlLauncher", () => {
  it("follows a rule set by the test and records what it launched", async () => {
    const launcher = new FakeUrlLauncher();
    // Replaces the default rule entirely, so even an https address is now refused.
    launcher.canLaunchRule = (url) => url.startsWith("mailto:");
    expect(await launcher.launch("https://example.com")).toBe(false);
    expect(await launcher.launch("mailto:a@example.com", "externalApplication")).toBe(true);
    // The refused https launch leaves no record; only launches that answered true are listed.
    expect(launcher.launches).toEqual([
      { url: "mailto:a@example.com", mode: "externalApplication" },
    ]);
  });
});

/**
 * Builds a launcher whose two ways out are both watched: `opened` collects the arguments of
 * `window.open`, `clicked` the addresses of clicked links. Unless told otherwise it runs as "auto"
 * on a desktop browser.
 */
function setup(overrides: { marketLinks?: MarketLinkMode; userAgent?: string } = {}) {
  const opened: unknown[][] = [];
  const clicked: string[] = [];
  document.body.innerHTML = "";
  // Listens on the document, which a click reaches by bubbling up from a link in the body.
  // Listeners from earlier calls remain, but they write to their own `clicked` arrays.
  document.addEventListener("click", (event) => {
    const target = event.target;
    if (target instanceof HTMLAnchorElement) {
      clicked.push(target.href);
      // Keeps the test environment from following the link.
      event.preventDefault();
    }
  });
  const launcher = new BrowserUrlLauncher({
    window: { open: (...args: unknown[]) => (opened.push(args), null) },
    document,
    navigator: { userAgent: overrides.userAgent ?? DESKTOP_UA },
    marketLinks: overrides.marketLinks ?? "auto",
  });
  return { launcher, opened, clicked };
}
