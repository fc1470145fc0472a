/*
 * Runs decideNavigation over a table of addresses and checks its answer together with the side
 * effects that setup's fake actions record: what was launched outside and which builder links were
 * handed over. Checking both lists each time shows that no second rule acted as well.
 */
import { describe, expect, it } from "vitest";
import { decideNavigation } from "./link_rules";

describe("decideNavigation", () => {
  it.each([
    // [url, answer, launched, builder link opened]
    ["", "allow", null, false],
    ["quilletV3://custompage_1/page2.html", "cancel", null, true],
    ["quilletv3://audioplayer_1", "cancel", null, true],
    ["QUILLETV3://custompage_1", "allow", null, false],
    ["QuilletV3://custompage_1", "allow", null, false],
    ["http://example.com/a", "cancel", "http://example.com/a", false],
    ["HTTPS://EXAMPLE.ORG/Path", "cancel", "HTTPS://EXAMPLE.ORG/Path", false],
    ["httpfoo:bar", "cancel", "httpfoo:bar", false],
    ["SMS:+62123", "cancel", "SMS:+62123", false],
    ["mailto:a@example.com", "cancel", "mailto:a@example.com", false],
    ["market://details?id=x", "cancel", "market://details?id=x", false],
    ["tel:+62123", "cancel", "tel:+62123", false],
    [
      "intent://example.org/Path#Intent;scheme=https;end",
      "cancel",
      "https://example.org/Path#Intent;scheme=https;end",
      false,
    ],
    ["INTENT://Example.org/x", "cancel", "https://Example.org/x", false],
    ["page2.html", "allow", null, false],
    ["asset:///downloaded_assets/x/page2.html?q=1", "allow", null, false],
    ["geo:0,0?q=Jakarta", "allow", null, false],
  ])("%j -> %s", async (url, answer, launched, opened) => {
    const { actions, launches, builderLinks } = setup();
    expect(await decideNavigation(url, actions)).toBe(answer);
    expect(launches).toEqual(launched === null ? [] : [launched]);
    expect(builderLinks).toEqual(opened ? [url] : []);
  });

  it("allows a builder link whose resolving failed, so the view tries it itself", async () => {
    const { actions } = setup({ builderLinkResolves: false });
    expect(await decideNavigation("quilletv3://custompage_1", actions)).toBe("allow");
  });
});

function setup({ builderLinkResolves = true } = {}) {
  const launches: string[] = [];
  const builderLinks: string[] = [];
  const actions = {
    launch: (url: string) => void launches.push(url),
    openBuilderLink: (url: string) => {
      // Recorded before answering, so a link whose resolving fails still shows up as handed over.
      builderLinks.push(url);
      return Promise.resolve(builderLinkResolves);
    },
  };
  return { actions, launches, builderLinks };
}
