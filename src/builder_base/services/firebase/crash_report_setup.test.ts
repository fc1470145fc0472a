/*
 * Checks the activity tag put on crash events and the page moves handed to crash reporting. The
 * first part calls the filter directly; the second drives a real navigator with a fake reporter
 * that records what it is told.
 */
import { describe, expect, it } from "vitest";
import { FakeCrashReporting } from "../../../platform/crash_reporting/fake_crash_reporting";
import { Navigator } from "../../../platform/navigator/navigator";
import { CrashReportNavigatorObserver } from "./crash_report_navigator_observer";
import { tagWithActivity } from "./crash_report_setup";

// The release text and the other options are checked where start-up sets them.
describe("the event filter", () => {
  it.each([
    [
      "an event without tags gets a copy with only the activity",
      {},
      "/about",
      { activity: "/about" },
    ],
    [
      "an event with tags keeps them",
      { tags: { level: "x" } },
      "/about",
      { level: "x", activity: "/about" },
    ],
    ["no route yet", { tags: {} }, undefined, { activity: "none" }],
  ])("%s", (_, event: { tags?: Record<string, string> }, activity, tags) => {
    // The snapshot is taken first because the filter writes into an event that has tags; only an
    // event without tags must come back untouched.
    const before = structuredClone(event);
    const sent = tagWithActivity(event, { activity });
    expect(sent.tags).toEqual(tags);
    if (!before.tags) expect(event).toEqual(before);
  });
});

describe("CrashReportNavigatorObserver", () => {
  it("tells crash reporting of page moves only, with the page below on a pop", () => {
    const crash = new FakeCrashReporting();
    const routes = new Map(["/home", "/section"].map((n) => [n, () => n] as const));
    const nav = new Navigator({
      routes,
      initialRoute: "/home",
      observers: [new CrashReportNavigatorObserver(crash)],
    });
    void nav.pushNamed("/section");
    void nav.showModal(() => "menu", "menu");
    // The first pop removes the menu and adds no record; the second leaves "/section", giving the
    // third pair.
    nav.pop();
    nav.pop();
    expect(crash.navigations).toEqual([
      [null, "/home"],
      ["/home", "/section"],
      ["/section", "/home"],
    ]);
  });
});
