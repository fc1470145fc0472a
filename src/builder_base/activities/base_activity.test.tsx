// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/preact";
import { FakeModel, fakeModel } from "../services/search/fake_activities";
import { BaseActivity, ConfiguredActivities } from "./base_activity";
import type { BaseActivityModel } from "../models/base_activity_model";

class TitleActivity extends BaseActivity<FakeModel> {
  get packageId() {
    return "title_activity";
  }
  protected isOwnModel(model: BaseActivityModel): model is FakeModel {
    return model instanceof FakeModel;
  }
  protected buildScreen(model: FakeModel) {
    return <h1>{model.title}</h1>;
  }
}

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
});

function setup(activity: BaseActivity) {
  render(<ConfiguredActivities value={configured}>{activity.getActivity()}</ConfiguredActivities>);
}
