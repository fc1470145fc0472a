// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/preact";
import { FakeModel, fakeModel } from "../services/search/fake_activities";
import { ConfiguredActivities, type BaseActivity } from "./base_activity";
import { defineActivity } from "./define_activity";

/**
 * The two kinds draw different headings, h1 here and h2 below, both holding the model's title, so
 * a test reads the heading's text to learn which model reached the screen.
 */
const TitleActivity = defineActivity({
  name: "TitleActivity",
  packageId: "title_activity",
  model: FakeModel,
  screen: ({ model }) => <h1>{model.title}</h1>,
});

/**
 * A subclass with nothing added is enough: the kind check is `instanceof`, so a plain FakeModel
 * fails it.
 */
class SubtitleModel extends FakeModel {}
const SubtitleActivity = defineActivity({
  name: "SubtitleActivity",
  packageId: "subtitle_activity",
  model: SubtitleModel,
  screen: ({ model }) => <h2>{model.title}</h2>,
});

/**
 * Both entries share one route id, so the lookup has to pick between them; it takes the first
 * match, "First".
 */
const configured = [
  new TitleActivity(fakeModel("/contact_1639612519_f2d521c739", [], "First")),
  new TitleActivity(fakeModel("/contact_1639612519_f2d521c739", [], "Second")),
];

afterEach(cleanup);

describe("getActivity", () => {
  it.each([
    ["the first configured model of its route id", "/contact_1639612519_f2d521c739", "First"],
    ["its own model when no activity has its route id", "/about", "Own"],
  ])("shows %s", (_name, routeId, title) => {
    setup(new TitleActivity(fakeModel(routeId, [], "Own")));
    expect(screen.getByRole("heading").textContent).toBe(title);
  });

  it("refuses a model of another kind, naming both classes", () => {
    // No configured activity has "/about", so the activity's own FakeModel reaches the kind check
    // and fails it.
    const activity = new SubtitleActivity(fakeModel("/about", [], "Own"));
    expect(activity.packageId).toBe("subtitle_activity");
    // The error is thrown while rendering, not by `getActivity()`, so the whole setup runs inside
    // the callback.
    expect(() => setup(activity)).toThrow("SubtitleActivity cannot show a FakeModel");
  });
});

function setup(activity: BaseActivity) {
  render(<ConfiguredActivities value={configured}>{activity.getActivity()}</ConfiguredActivities>);
}
