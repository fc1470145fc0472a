/*
 * Checks the pure functions that decide what an app bar shows: the split of actions into icons and
 * menu, the elevation, the frame's action order and the leading control. Stub actions stand for
 * real ones and are compared by key, so order matters as well as presence. Model-based cases
 * override single fields of one shared fake model.
 */
import { describe, expect, it } from "vitest";
import { SearchType, type BaseActivityModelFields } from "../../models/base_activity_model";
import { AppBarAction } from "../../models/app_bar_action";
import { FakeModel, fakeModel } from "../../services/search/fake_activities";
import { appBarElevation, frameActions, layoutActions, leadingControl } from "./app_bar_helpers";

class NamedAction extends AppBarAction {
  constructor(
    readonly key: string,
    readonly label = key,
  ) {
    super();
  }
  icon() {
    return null;
  }
  run() {}
}

const actions = (n: number) => Array.from({ length: n }, (_, i) => new NamedAction(`a${i + 1}`));
const keys = (list: readonly AppBarAction[]) => list.map((a) => a.key);

describe("layoutActions", () => {
  // The step from 3 to 4 is the edge: three actions all stay icons, while a fourth leaves two
  // icons and moves a3 into the menu with a4.
  it.each([
    [0, [], []],
    [1, ["a1"], []],
    [3, ["a1", "a2", "a3"], []],
    [4, ["a1", "a2"], ["a3", "a4"]],
    [6, ["a1", "a2"], ["a3", "a4", "a5", "a6"]],
  ])("with %i actions shows icons %j and a menu of %j", (n, icons, menu) => {
    const layout = layoutActions(actions(n));
    expect(keys(layout.icons)).toEqual(icons);
    expect(keys(layout.menu)).toEqual(menu);
  });
});

describe("appBarElevation", () => {
  it("is 0 over a bar colour that is not fully opaque", () => {
    expect(appBarElevation(0xff206150)).toBe(4);
    // Alpha 0xfe is one short of opaque, and that alone drops the elevation from 4 to 0.
    expect(appBarElevation(0xfe206150)).toBe(0);
    expect(appBarElevation(0x00000000)).toBe(0);
  });
});

describe("the frame's app bar", () => {
  it.each<[string, Partial<BaseActivityModelFields>, string[]]>([
    [
      "a searchable screen: search first, About last",
      { searchType: SearchType.activityTags },
      ["search", "about"],
    ],
    ["a screen without search", { appBarActions: [new NamedAction("setAs")] }, ["setAs", "about"]],
    [
      "the about screen: no About",
      {
        routeId: "/about",
        searchType: SearchType.ecommerce,
        appBarActions: [new NamedAction("setAs")],
      },
      ["search", "setAs"],
    ],
  ])("%s", (_name, fields, expected) => {
    expect(keys(frameActions(model(fields)))).toEqual(expected);
  });

  // "null" here is a string, not a missing value; it falls through to the same stack check as
  // "backButton", while "none" wins even with a page below.
  it.each([
    ["drawer", true, "drawer"],
    ["backButton", true, "back"],
    ["backButton", false, null],
    ["null", true, "back"],
    ["none", true, null],
  ] as const)("leading type %j, a page below %j: %j", (appBarLeadingType, canGoBack, expected) => {
    expect(leadingControl(model({ appBarLeadingType }), canGoBack)).toBe(expected);
  });
});

function model(fields: Partial<BaseActivityModelFields>) {
  // Spread last, the case's fields replace the base ones.
  return new FakeModel({ ...fakeModel("/contact_1639612519_f2d521c739", []), ...fields });
}
