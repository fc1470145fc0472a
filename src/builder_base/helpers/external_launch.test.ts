/*
 * Checks handing addresses to the system through a fake launcher that records its calls. The
 * awaited form rejects on a refused address, while the started form returns at once and turns the
 * failure into a log entry.
 */
import { describe, expect, it } from "vitest";
import { FakeLogs } from "../../platform/logging/fake_logs";
import { FakeUrlLauncher } from "../../platform/url_launcher/fake_url_launcher";
import { launchExternally, startExternalLaunch } from "./external_launch";

describe("external launch", () => {
  it("hands a launchable address to the system as it is", async () => {
    const launcher = new FakeUrlLauncher();
    await launchExternally(launcher, "mailto:kontak@kicaumaster.example");
    expect(launcher.launches).toEqual([
      { url: "mailto:kontak@kicaumaster.example", mode: "externalApplication" },
    ]);
  });

  it("fails with the address for one the system refuses, which a started launch only logs", async () => {
    const launcher = new FakeUrlLauncher();
    await expect(launchExternally(launcher, "www.kicaumaster.example")).rejects.toThrow(
      "Could not launch www.kicaumaster.example",
    );
    const logs = new FakeLogs();
    startExternalLaunch(launcher, logs, "www.kicaumaster.example");
    // The started launch gives no promise to wait on, so a timer turn lets its rejection reach the
    // log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One question from each of the two tries; neither went on to launch.
    expect(launcher.canLaunchCalls).toEqual(["www.kicaumaster.example", "www.kicaumaster.example"]);
    expect(launcher.launches).toEqual([]);
    expect(logs.developerMessages).toEqual(["Could not launch www.kicaumaster.example"]);
  });
});
