/*
 * Pins down how a list of actions splits into icons and a menu, and how the bar's elevation
 * follows the alpha of its colour. Generated keys a1, a2 and so on tell the actions apart, so the
 * expected lists fix order as well as membership.
 */
import { describe, expect, it } from "vitest";
import { AppBarAction } from "../models/app_bar_action";
import { appBarElevation, layoutActions } from "./app_bar_helpers";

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
    // Shifting right by 24 bits leaves the alpha byte: 0xff gives the default 4, while 0xfe
    // already gives 0.
    expect(appBarElevation(0xff206150)).toBe(4);
    expect(appBarElevation(0xfe206150)).toBe(0);
    expect(appBarElevation(0x00000000)).toBe(0);
  });
});
