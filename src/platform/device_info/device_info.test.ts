/*
 * Checks how an Android SDK level is worked out from a user agent and, where offered, from client
 * hints. Release strings are first tried against the mapping alone, then through
 * `UserAgentDeviceInfo`, which `setup` builds around a plain navigator object. The first answer is
 * fixed at construction from the user agent, and an awaited `load()` may replace it, so several
 * tests read the level before and after that call. A short last block covers the fake.
 */
import { describe, expect, it } from "vitest";
import { androidReleaseFromUserAgent, sdkForAndroidRelease } from "./android_sdk";
import { FakeDeviceInfo } from "./fake_device_info";
import { UserAgentDeviceInfo, type DeviceNavigator } from "./user_agent_device_info";

/**
 * The model is "Pixel", not "K", so a release of "10" built here counts as a real one: `ua("10")`
 * gives 29 where `REDUCED` gives null.
 */
const ua = (android: string) =>
  `Mozilla/5.0 (Linux; Android ${android}; Pixel) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36`;
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15";
// Chrome's reduced form: release frozen at 10 and the model at "K" on every Android device.
const REDUCED =
  "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36";
const IPAD_AS_MAC = "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15";

describe("sdkForAndroidRelease", () => {
  // Patch numbers do not change the level ("4.4.2" is 19 like "4.4"), but a minor number can:
  // "5.0.2" is 21 and "5.1" is 22. The "L" of "12L" counts too, one above "12". Text that is no
  // release gives null instead of throwing.
  it.each([
    ["4.4", 19],
    ["4.4.2", 19],
    ["4.0.4", 15],
    ["2.3.6", 10],
    ["5", 21],
    ["5.0.2", 21],
    ["5.1", 22],
    ["6.0.1", 23],
    ["7", 24],
    ["7.1.2", 25],
    ["8.0.0", 26],
    ["8.1", 27],
    ["9", 28],
    ["10", 29],
    ["11", 30],
    ["12", 31],
    ["12L", 32],
    ["13", 33],
    ["14", 34],
    ["15", 35],
    ["16", 36],
    ["17", 37],
    ["abc", null],
  ])("Android %s -> %s", (release, sdk) => {
    expect(sdkForAndroidRelease(release)).toBe(sdk);
  });

  it("finds the release in a user agent", () => {
    expect(androidReleaseFromUserAgent(ua("8.1.0"))).toBe("8.1.0");
    expect(androidReleaseFromUserAgent(DESKTOP)).toBeNull();
  });
});

describe("UserAgentDeviceInfo", () => {
  it.each([
    [ua("13"), "android", 33],
    [ua("4.4.2"), "android", 19],
    [IPHONE, "ios", null],
    [DESKTOP, "web", null],
  ] as const)("%s is %s with SDK %s", (userAgent, platform, sdk) => {
    // `nonAndroidSdkInt` stays undefined here, so the constructor's default of null is what the
    // iOS and web rows get.
    const info = setup({ userAgent });
    expect(info.platform).toBe(platform);
    expect(info.isAndroid).toBe(platform === "android");
    expect(info.androidSdkInt()).toBe(sdk);
  });

  it("tells an iPad posing as a Mac by its touch screen", () => {
    // The user agent is the same in both calls; more than one touch point decides. The second call
    // gets the default of 0 from `setup` and stays "web".
    expect(setup({ userAgent: IPAD_AS_MAC, maxTouchPoints: 5 }).platform).toBe("ios");
    expect(setup({ userAgent: IPAD_AS_MAC }).platform).toBe("web");
  });

  it("answers the configured SDK level off Android, and not on Android", () => {
    expect(setup({ userAgent: DESKTOP, nonAndroidSdkInt: 33 }).androidSdkInt()).toBe(33);
    // The configured 33 is no fallback on Android: release 9 answers with its own 28.
    expect(setup({ userAgent: ua("9"), nonAndroidSdkInt: 33 }).androidSdkInt()).toBe(28);
  });

  it("does not take Chrome's reduced user agent for Android 10, and asks the client hints", async () => {
    const reduced = setup({ userAgent: REDUCED, platformVersion: "8.1.0" });
    // The platform is known at once even though the release is not, hence true beside null.
    expect([reduced.isAndroid, reduced.androidSdkInt()]).toEqual([true, null]);
    await reduced.load();
    expect(reduced.androidSdkInt()).toBe(27);
    const withoutHints = setup({ userAgent: REDUCED });
    await withoutHints.load();
    expect(withoutHints.androidSdkInt()).toBeNull();
  });

  it("takes the real release from client hints over the frozen user agent", async () => {
    const info = setup({ userAgent: ua("10"), platformVersion: "14.0.0" });
    // Before `load()` the user agent's 10 counts, giving 29; the hint "14.0.0" then gives 34.
    expect(info.androidSdkInt()).toBe(29);
    await info.load();
    expect(info.androidSdkInt()).toBe(34);
  });

  // Three different paths in `load()` keep release 10: the rejection is caught, the empty string
  // is falsy, and a missing `userAgentData` ends the optional chain in undefined.
  it.each([
    ["refused hints", { hintsFail: true }],
    ["an empty version", { platformVersion: "" }],
    ["no hints at all", {}],
  ])("keeps the user agent's release with %s", async (_case, hints) => {
    const info = setup({ userAgent: ua("10"), ...hints });
    await info.load();
    expect(info.androidSdkInt()).toBe(29);
  });
});

describe("FakeDeviceInfo", () => {
  it("answers what the test set", () => {
    const info = new FakeDeviceInfo({ sdkInt: 19 });
    expect([info.isAndroid, info.androidSdkInt()]).toEqual([true, 19]);
    expect(new FakeDeviceInfo({ platform: "web" }).androidSdkInt()).toBeNull();
  });
});

function setup(
  overrides: {
    userAgent?: string;
    maxTouchPoints?: number;
    nonAndroidSdkInt?: number | null;
    platformVersion?: string;
    hintsFail?: boolean;
  } = {},
) {
  const navigator: DeviceNavigator = {
    userAgent: overrides.userAgent ?? DESKTOP,
    maxTouchPoints: overrides.maxTouchPoints ?? 0,
  };
  // Compared with undefined, not by truthiness, so that an empty version still gets a hints object
  // that answers "".
  if (overrides.platformVersion !== undefined || overrides.hintsFail) {
    navigator.userAgentData = {
      platform: "Android",
      // The promise is made when `load()` asks, so a rejection has a handler from the start.
      getHighEntropyValues: () =>
        overrides.hintsFail
          ? Promise.reject(new Error("NotAllowedError"))
          : Promise.resolve({ platform: "Android", platformVersion: overrides.platformVersion }),
    };
  }
  return new UserAgentDeviceInfo({ navigator, nonAndroidSdkInt: overrides.nonAndroidSdkInt });
}
