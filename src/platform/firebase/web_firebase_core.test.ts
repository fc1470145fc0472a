/*
 * Drives `WebFirebaseCore` against a recording SDK, checking the order of the start-up calls and
 * that a failed start leaves no client.
 */
import { describe, expect, it } from "vitest";
import type * as FirebaseSdk from "./firebase_sdk";
import { WebFirebaseCore } from "./web_firebase_core";

const CONFIG = '{"apiKey":"k","appId":"1:2:web:3","projectId":"p","measurementId":"G-1"}';

describe("WebFirebaseCore", () => {
  it("starts the app from its configuration, with analytics that send no page views", async () => {
    const { core, calls } = setup(CONFIG);
    await core.initializeApp();
    core.analytics().logEvent("e", { a: "1" });
    expect(calls).toEqual([
      ["isSupported"],
      ["initializeApp", JSON.parse(CONFIG)],
      ["initializeAnalytics", "app", { config: { send_page_view: false } }],
      ["logEvent", "analytics", "e", { a: "1" }],
    ]);
  });

  // The first two rows fail while parsing, before the SDK is loaded; the third fails at
  // `isSupported`.
  it.each([
    ["a configuration that is not JSON", "{apiKey", true, /JSON/],
    ["a configuration without its project", '{"apiKey":"k","appId":"a"}', true, /"projectId"/],
    ["a browser without analytics", CONFIG, false, /not supported/],
  ])("fails to start with %s, and has no client", async (_, text, supported, message) => {
    const { core } = setup(text, supported);
    await expect(core.initializeApp()).rejects.toThrow(message);
    expect(() => core.analytics()).toThrow(/not started/);
  });
});

function setup(configText: string, supported = true) {
  const calls: unknown[][] = [];
  const sdk = {
    // The comma expression records the call, then yields the result.
    isSupported: () => (calls.push(["isSupported"]), Promise.resolve(supported)),
    initializeApp: (config: object) => (calls.push(["initializeApp", config]), "app"),
    initializeAnalytics: (app: unknown, options: object) => (
      calls.push(["initializeAnalytics", app, options]),
      "analytics"
    ),
    logEvent: (...args: unknown[]) => calls.push(["logEvent", ...args]),
  } as unknown as typeof FirebaseSdk;
  // The loader is injected, so `firebase_sdk` is imported as a type alone.
  return { core: new WebFirebaseCore(configText, () => Promise.resolve(sdk)), calls };
}
