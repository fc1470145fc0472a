// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { ReactElement } from "react";
import { fakePlatformServices } from "../builder_base/fake_platform_services";
import { Analytics } from "../builder_base/services/firebase/analytics";
import { startApp } from "./start_app";
import { InterstitialManager } from "../builder_base/services/ads/interstitial_manager";
import { BannerManager } from "../builder_base/services/ads/banner_manager";
import { FakeFirebaseCore } from "../platform/firebase/fake_firebase_core";

describe("startApp", () => {
  it("starts crash reporting, then runs the app once, then logs the launch", async () => {
    const { platform, roots, started } = await setup();
    const { appModel } = started;
    expect(roots).toHaveLength(1);
    expect(platform.logs.silenced).toBe(true);
    // The release joins app id, version name, version code and builder version, the same four
    // values that the tags below carry separately. toMatchObject lets other options be present
    // without failing.
    expect(platform.crashReporting.options).toMatchObject({
      dsn: appModel.sentryConfig.dsn,
      release: `${appModel.appId}+2.4.9+1049@2.79.5`,
      sampleRate: 0.1,
    });
    expect(platform.crashReporting.tags).toEqual({
      builderVersion: "2.79.5",
      appId: appModel.appId,
      appVersion: "2.4.9",
      versionCode: "1049",
    });
    expect(platform.crashReporting.user.id).toBe(appModel.sentryConfig.id);
    // Each recorded call is an array with the method name first. Comparing the whole list of names
    // fixes both order and number, so an extra or repeated call fails too: the user id and version
    // name must be set before the launch event is logged.
    const calls = platform.analyticsAgent.calls.map((c) => c[0]);
    expect(calls).toEqual([
      "build",
      "setReportLocation",
      "setIncludeBackgroundSessionsInMetrics",
      "setDataSaleOptOut",
      "setUserId",
      "setVersionName",
      "logEvent",
    ]);
    expect(platform.analyticsAgent.events).toEqual([
      {
        eventId: "v3-app-launch",
        parameters: {
          builderVersion: "2.79.5",
          packageName: appModel.appId,
          projectId: appModel.projectId,
        },
      },
    ]);
    // The expected route is looked up by package id, so the test follows the configuration if the
    // dashboard's route id changes.
    expect(appModel.initialRoute).toBe(
      appModel.activityList.find((a) => a.packageId === "dashboard_activity")?.model.routeId,
    );
  });

  it("makes the reporter before the first frame, and it pings the configured server at once", async () => {
    const requested: string[] = [];
    const { started } = await setup({
      // The URL is recorded before the answer is given, so a request counts whatever becomes of
      // its response. The body is an empty JSON object, which parses without error.
      fetch: (url: string) => {
        requested.push(url);
        return Promise.resolve(new Response("{}"));
      },
    });
    expect(started.adReporter?.enabled).toBe(true);
    expect(requested).toHaveLength(1);
    const serverUrl = new URL(started.appModel.adReporterModel.serverUrl);
    // Only host and path are taken from the configured address, so the scheme is not compared. The
    // text stops after "a=", which leaves the value that follows free.
    expect(requested[0]).toContain(`${serverUrl.host}${serverUrl.pathname}/v3/ping/?_v=3&a=`);
    started.adReporter?.close();
  });

  it("lists the interstitial manager, the banner manager, then analytics once its core is up", async () => {
    const { started, platform } = await setup();
    await Promise.resolve();
    // Comparing constructors in a list checks the kind of each listener and its position.
    // Analytics stands last because it joins only when its core has come up, after the two ad
    // managers are in place.
    expect(started.navigationController.listeners.map((l) => l.constructor)).toEqual([
      InterstitialManager,
      BannerManager,
      Analytics,
    ]);
    // The listener holds the Firebase client, and nothing goes through it.
    await started.navigationController.runListenerPass(
      started.appModel.activityList[1]!.model,
      () => {},
    );
    expect(platform.firebase.logged).toEqual([]);
  });

  it("without an analytics core, logs why and goes on without its listener", async () => {
    const { platform, started, roots } = await setup({
      firebase: new FakeFirebaseCore(new Error("no core")),
    });
    // A timer callback runs after the promise callbacks already queued, so the rejected core start
    // and its logging have settled before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(started.navigationController.listeners.map((l) => l.constructor)).toEqual([
      InterstitialManager,
      BannerManager,
    ]);
    // The context is logged first and the error second, as its string form: new Error("no core")
    // reads "Error: no core". As the whole list is compared, any other developer message during
    // this start also fails the test.
    expect(platform.logs.developerMessages).toEqual([
      "Firebase init(analytics) failed",
      "Error: no core",
    ]);
    expect(roots).toHaveLength(1);
  });
});

/**
 * Starts the app on fake services, with overrides replacing chosen ones, and returns what the
 * tests inspect. The runner passed to startApp only stores the root element, so nothing is
 * rendered and no component effect runs; the length of roots tells how often the app was run.
 */
async function setup(overrides: Parameters<typeof fakePlatformServices>[0] = {}) {
  const platform = fakePlatformServices(overrides);
  const roots: ReactElement[] = [];
  const started = await startApp(platform, (root) => roots.push(root));
  // The app runner runs after the awaited ads start-up.
  await new Promise((r) => setTimeout(r, 0));
  return { platform, roots, started };
}
