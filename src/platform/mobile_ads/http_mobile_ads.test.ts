// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeLogs } from "../logging/fake_logs";
import { FakePreferences } from "../preferences/fake_preferences";
import { FakeUrlLauncher } from "../url_launcher/fake_url_launcher";
import { CONSENT_PREFERENCE_KEY, readConsent, writeConsent } from "./consent_store";
import { HttpMobileAds } from "./http_mobile_ads";
import { BANNER_SIZE, type AdError, type FullScreenAdOnScreen, type InterstitialAd } from "./types";

/**
 * The `/ads` path is part of the base address, so a request goes to `/ads/interstitial`; `setup`
 * strips that prefix before it looks up a route.
 */
const SERVER = "http://ads.test/ads";
/**
 * A valid interstitial answer that the tests vary by spreading it and overriding one field. The
 * picture's address is relative to the server, while the click address is absolute and so can be
 * compared unchanged with what was launched.
 */
const AD = {
  responseId: "interstitial-1",
  imageUrl: "/ads/creative/interstitial.svg?id=1",
  clickUrl: "http://ads.test/ads/landing?id=1",
  label: "Test ad",
};

// The tests share one document and look for `dialog` anywhere in it, so a dialog left by one test
// would be found by the next.
afterEach(() => {
  document.body.replaceChildren();
});

describe("HttpMobileAds", () => {
  // Each row holds a description, the server's answer and the expected `AdError` code, where null
  // means the ad loads. An empty 204 gives 3 (no fill), a failed request gives 2 (network), and an
  // answer that cannot be parsed into a creative gives 0 (internal).
  it.each<[string, () => Promise<Response>, number | null]>([
    ["a test ad", () => json(AD), null],
    ["no fill", () => Promise.resolve(new Response(null, { status: 204 })), 3],
    ["a server error", () => Promise.resolve(new Response("x", { status: 500 })), 2],
    ["no network", () => Promise.reject(new TypeError("Failed to fetch")), 2],
    ["a script address for its picture", () => json({ ...AD, imageUrl: "javascript:alert(1)" }), 0],
    ["no click-through address", () => json({ ...AD, clickUrl: undefined }), 0],
  ])("an interstitial answered with %s loads or fails with that code", async (_, answer, code) => {
    const { ads, requests } = setup({ "/interstitial": answer });
    const result = await loadInterstitial(ads, "ca-app-pub-1/2");
    // The slash inside the ad unit id must arrive as `%2F`, as part of one query value.
    expect(requests[0]).toBe(`${SERVER}/interstitial?unit=ca-app-pub-1%2F2`);
    if (code === null)
      expect((result as InterstitialAd).responseInfo).toEqual({ responseId: "interstitial-1" });
    else expect((result as AdError).code).toBe(code);
  });

  it("shows an interstitial once: Close ad dismisses it, a second show fails", async () => {
    const { ads, requests, urlLauncher } = setup({ "/interstitial": () => json(AD) });
    const ad = (await loadInterstitial(ads, "u")) as InterstitialAd;
    const events: string[] = [];
    // `fullScreenAd$` replays its current value to a new subscriber, so this list starts with null
    // before anything is shown.
    const onScreen: Array<FullScreenAdOnScreen | null> = [];
    ads.fullScreenAd$.subscribe((value) => onScreen.push(value));
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push("showed"),
      onAdImpression: () => events.push("impression"),
      onAdDismissedFullScreenContent: () => events.push("dismissed"),
      onAdFailedToShowFullScreenContent: (_, error) => events.push(`failed ${error.code}`),
      onAdClicked: () => events.push("clicked"),
    };
    await ad.show();
    const dialog = document.querySelector('dialog[aria-label="Advertisement"]');
    expect(dialog?.querySelector("img")?.getAttribute("alt")).toBe("Test ad");
    // The impression is counted only once the picture is seen, here a frame after the dialog
    // opens. Without this wait the click would come before the impression, and closing first would
    // suppress the impression altogether.
    await nextFrame();
    (dialog?.querySelector("button[aria-label]") as HTMLButtonElement).click();
    expect(urlLauncher.launches.map((l) => l.url)).toEqual([AD.clickUrl]);
    [...(dialog?.querySelectorAll("button") ?? [])]
      .find((b) => b.textContent === "Close ad")
      ?.click();
    expect(document.querySelector("dialog")).toBeNull();
    await ad.show();
    // A refused show reports its failure from a microtask instead of inside `show()`, so give it a
    // turn before comparing the events.
    await Promise.resolve();
    expect(events).toEqual(["showed", "impression", "clicked", "dismissed", "failed 4"]);
    // Nothing, then the ad, then nothing again. The refused second show returns before it touches
    // the subject, so it adds no fourth value.
    expect(onScreen.map(Boolean)).toEqual([false, true, false]);
    // The filter drops the load request itself. Showing, clicking and closing leave one impression
    // and one click, both carrying the response id of the creative.
    expect(requests.filter((r) => /\/(impression|click)\?/.test(r))).toEqual([
      `${SERVER}/impression?id=interstitial-1`,
      `${SERVER}/click?id=interstitial-1`,
    ]);
  });

  it("an interstitial kept past its time fails to show", async () => {
    const clock = { now: 1000 };
    const { ads } = setup({ "/interstitial": () => json({ ...AD, expiresInMs: 500 }) }, clock);
    const ad = (await loadInterstitial(ads, "u")) as InterstitialAd;
    const failures: number[] = [];
    ad.fullScreenContentCallback = {
      onAdFailedToShowFullScreenContent: (_, e) => failures.push(e.code),
    };
    // The ad was asked for at 1000 and may wait 500 ms. At 1500 its age is exactly 500, and the
    // check uses `>=`, so the limit itself already counts as expired.
    clock.now += 500;
    await ad.show();
    await Promise.resolve();
    expect(failures).toEqual([5]);
    expect(document.querySelector("dialog")).toBeNull();
  });

  it("an interstitial whose picture cannot be drawn any more fails to show, and draws nothing", async () => {
    let drawable = true;
    // The picture is fetched twice, once while loading and again in `show()`. Flipping `drawable`
    // between the two lets the load succeed and makes only the drawing fail.
    const { ads } = setup({ "/interstitial": () => json(AD) }, undefined, undefined, () =>
      drawable ? Promise.resolve() : Promise.reject(new Error("evicted")),
    );
    const ad = (await loadInterstitial(ads, "u")) as InterstitialAd;
    const events: string[] = [];
    const onScreen: unknown[] = [];
    ads.fullScreenAd$.subscribe((value) => onScreen.push(value));
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push("showed"),
      onAdFailedToShowFullScreenContent: (_, e) => events.push(`failed ${e.code}`),
    };
    drawable = false;
    await ad.show();
    // No extra turn is needed here: this failure is reported before the promise of `show()`
    // resolves, unlike the refusals that are known at once.
    expect(events).toEqual(["failed 2"]);
    expect(document.querySelector("dialog")).toBeNull();
    // Only the replayed initial null: an ad is published on the subject after its dialog has
    // opened, which is never reached here.
    expect(onScreen).toEqual([null]);
  });

  it("while the ads' code cannot be fetched an ad fails to load as on a lost network; the next tries again", async () => {
    let reachable = false;
    const { ads } = setup(
      {
        "/interstitial": () => json(AD),
        "/banner": () => json({ ...AD, responseId: "banner-1" }),
      },
      undefined,
      () =>
        reachable
          ? import("./http_ad_units")
          : Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    );
    expect(((await loadInterstitial(ads, "u")) as AdError).code).toBe(2);
    const seen: string[] = [];
    // The banner is handed out before the code that loads it is available. Its listener must still
    // be told about this very object, which is what the `===` checks establish.
    const banner = ads.createBannerAd({
      adUnitId: "b",
      size: BANNER_SIZE,
      request: {},
      listener: {
        onAdLoaded: (ad) => seen.push(`loaded, same banner: ${String(ad === banner)}`),
        onAdFailedToLoad: (ad, e) =>
          seen.push(`failed ${e.code}, same banner: ${String(ad === banner)}`),
      },
    });
    await banner.load();
    reachable = true;
    // The same banner is loaded again, so a failed import must not be remembered as the final
    // outcome.
    await banner.load();
    expect(seen).toEqual(["failed 2, same banner: true", "loaded, same banner: true"]);
    expect(banner.responseInfo).toEqual({ responseId: "banner-1" });
    const ad = (await loadInterstitial(ads, "u")) as InterstitialAd;
    expect(ad.responseInfo).toEqual({ responseId: "interstitial-1" });
  });

  // Each row gives the server's answer, whether a consent answer is already stored, and the
  // resulting status. In the last row the stored answer turns a required consent into "obtained".
  it.each([
    [{ required: false, formAvailable: true }, false, "notRequired"],
    [{ required: true, formAvailable: true }, false, "required"],
    [{ required: true, formAvailable: false }, true, "obtained"],
  ])(
    "consent information %o with a stored answer (%s) gives the status %s",
    async (answer, stored, status) => {
      const { ads, preferences } = setup({ "/consent": () => json(answer) });
      if (stored) await writeConsent(preferences, true, 5);
      // Even with a stored answer the status stays "unknown" until the update has been requested
      // and answered.
      expect(await ads.consentInformation.getConsentStatus()).toBe("unknown");
      // Passing `reject` as the failure callback makes a failed update fail the test at once
      // instead of leaving it to time out.
      await new Promise<void>((resolve, reject) =>
        ads.consentInformation.requestConsentInfoUpdate({}, resolve, reject),
      );
      expect(await ads.consentInformation.getConsentStatus()).toBe(status);
      expect(await ads.consentInformation.isConsentFormAvailable()).toBe(answer.formAvailable);
    },
  );

  it("the consent form stores the answer with its time", async () => {
    const clock = { now: 1_700_000_000_000 };
    const { ads, preferences } = setup(
      { "/consent/form": () => json({ title: "Test ad consent", message: "May we?" }) },
      clock,
    );
    const form = await new Promise<{ show: (cb: (e: AdError | null) => void) => void }>(
      (resolve, reject) => ads.loadConsentForm(resolve, reject),
    );
    // Not awaited yet: the promise settles only when a button is pressed, and the dialog appears
    // some time after `show` is called.
    const dismissed = new Promise((resolve) => form.show(resolve));
    await vi.waitFor(() => expect(document.querySelector("dialog")).not.toBeNull());
    const buttons = [...document.querySelectorAll("dialog button")] as HTMLButtonElement[];
    // The order matters to the test as well, since the next step presses the first button, the
    // refusal.
    expect(buttons.map((b) => b.textContent)).toEqual(["Do not consent", "Consent"]);
    buttons[0]?.click();
    // Refusing is still an answer, so the form reports null, not an error.
    expect(await dismissed).toBeNull();
    expect(await readConsent(preferences)).toMatchObject({ consented: false, givenAt: clock.now });
    expect(await preferences.containsKey(CONSENT_PREFERENCE_KEY)).toBe(true);
  });
});

/**
 * Builds a new `Response` on each call, because a body can be read only once. Routes are functions
 * for the same reason.
 */
function json(value: unknown): Promise<Response> {
  return Promise.resolve(new Response(JSON.stringify(value), { status: 200 }));
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Resolves with either the ad or the error and never rejects on a failed load, so the caller casts
 * the result to the outcome it expects.
 */
function loadInterstitial(ads: HttpMobileAds, adUnitId: string): Promise<InterstitialAd | AdError> {
  return new Promise((resolve) =>
    ads.loadInterstitialAd({
      adUnitId,
      request: {},
      callback: { onAdLoaded: resolve, onAdFailedToLoad: resolve },
    }),
  );
}

/**
 * Builds the ads over fakes. Route keys are paths below the server's base address, and passing
 * undefined for `clock` keeps its default.
 */
function setup(
  routes: Record<string, () => Promise<Response>>,
  clock = { now: 1000 },
  loadUnits?: () => Promise<typeof import("./http_ad_units")>,
  loadImage: (src: string) => Promise<void> = () => Promise.resolve(),
) {
  const requests: string[] = [];
  const preferences = new FakePreferences();
  const urlLauncher = new FakeUrlLauncher();
  const ads = new HttpMobileAds({
    serverUrl: SERVER,
    fetch: (input) => {
      // `fetch` accepts a string, a `URL` or a `Request`; all three are reduced to the address
      // text.
      const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
      requests.push(url);
      const route = routes[new URL(url).pathname.replace("/ads", "")];
      // A path without a route gets an empty 204, so tests need not list the impression and click
      // requests.
      return route ? route() : Promise.resolve(new Response(null, { status: 204 }));
    },
    // No intersection observer here: a shown picture counts as seen on the next frame.
    window: { document, requestAnimationFrame: (callback) => requestAnimationFrame(callback) },
    preferences,
    urlLauncher,
    logs: new FakeLogs(),
    // Reads the clock object on each call, so a test can move time forward by changing `clock.now`
    // after setup.
    now: () => clock.now,
    loadImage,
    loadUnits,
  });
  return { ads, requests, preferences, urlLauncher };
}
