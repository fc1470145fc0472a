/*
 * Checks the path a builder link takes: split into route id and sub-path, turned into an asset
 * path inside the section's folder, then opened as a pushed sub-page or through navigation. The
 * opening tests build fresh dependencies with `setup`, whose callbacks write to arrays, so an
 * expectation can tell a direct push from a navigation and also see that neither happened.
 */
import { describe, expect, it } from "vitest";
import type { BaseActivityModel } from "../builder_base/models/base_activity_model";
import { fakeActivity, fakeModel } from "../builder_base/services/search/fake_activities";
import { FakeAssetBundle } from "../platform/asset_bundle/fake_asset_bundle";
import { WebViewActivity } from "./web_view_activity";
import { openBuilderLink, parseBuilderLink, subPageAssetPath } from "./builder_link";
import { WebViewModel } from "./web_view_model";

/**
 * Starts with a slash, as route ids do, so the links below write `quilletv3:/` with one slash and
 * the id supplies the second.
 */
const WEB = "/custompage_1639612432_05712ba3f8";
const FOLDER = `downloaded_assets${WEB}`;

describe("parseBuilderLink", () => {
  // In the third case the text after "://" is "custompage_1/a/b.html": its first slash, at index
  // 12, ends the id and stays at the head of the sub-path.
  it.each([
    ["quilletv3://custompage_1", "/custompage_1", ""],
    ["quilletV3://custompage_1/", "/custompage_1", "/"],
    ["quilletv3://custompage_1/a/b.html", "/custompage_1", "/a/b.html"],
  ])("%s", (url, targetId, subPath) => {
    expect(parseBuilderLink(url)).toEqual({ targetId, subPath });
  });
});

describe("subPageAssetPath keeps a sub-path inside its section's folder", () => {
  // One leading slash is cut before the path is resolved, so "//etc/passwd" is tried as
  // "/etc/passwd" and "/" as an empty path. Escaped dots, slashes and backslashes must be refused
  // like plain ones, and a malformed escape must give null instead of throwing.
  it.each([
    ["/page2.html", `${FOLDER}/page2.html`],
    ["/more/page%203.html", `${FOLDER}/more/page 3.html`],
    ["/../other/index.html", null],
    ["/%2e%2e/other/index.html", null],
    ["/%2E%2E%2Fother%2Findex.html", null],
    ["/./page2.html", null],
    ["//etc/passwd", null],
    ["/", null],
    ["/a/../../x", null],
    ["/..%5Cother%5Cindex.html", null],
    ["/%E0%A4%A.html", null],
  ])("%s -> %s", (subPath, expected) => {
    expect(subPageAssetPath(WEB, subPath)).toBe(expected);
  });
});

describe("openBuilderLink", () => {
  it("pushes an existing sub-page of a web section directly, with its asset path", async () => {
    const { deps, pushed, navigated } = setup();
    expect(await openBuilderLink(`quilletv3:/${WEB}/page2.html`, deps)).toBe(true);
    expect(pushed).toEqual([`${FOLDER}/page2.html`]);
    expect(navigated).toEqual([]);
  });

  it.each([
    ["a missing file", `quilletv3:/${WEB}/missing.html`],
    ["a sub-path leaving the folder", `quilletv3:/${WEB}/%2e%2e/custompage_2/index.html`],
  ])("pushes the error page for %s", async (_case, url) => {
    const { deps, pushed, bundle } = setup();
    expect(await openBuilderLink(url, deps)).toBe(true);
    expect(pushed).toEqual(["assets/flutter_sys_quillet_error_page.html"]);
    // For the path leaving the folder, the resolved path is null and the bundle is never asked, so
    // this holds on an empty list.
    expect(bundle.loads.every((path) => path.startsWith(`${FOLDER}/`))).toBe(true);
  });

  // Only the error page depends on `isMounted`; an existing sub-page is pushed without asking it.
  it("pushes nothing for a missing sub-page once the screen is gone", async () => {
    const { deps, pushed } = setup({ mounted: false });
    await openBuilderLink(`quilletv3:/${WEB}/missing.html`, deps);
    expect(pushed).toEqual([]);
  });

  it.each([
    ["a web section without a sub-path", `quilletV3:/${WEB}`, WEB],
    [
      "another kind of section, ignoring its sub-path",
      "quilletv3://audio_1/page2.html",
      "/audio_1",
    ],
  ])("opens %s through navigation", async (_case, url, routeId) => {
    const { deps, pushed, navigated } = setup();
    expect(await openBuilderLink(url, deps)).toBe(true);
    expect(navigated).toEqual([routeId]);
    expect(pushed).toEqual([]);
  });

  it("does nothing for a section that does not exist", async () => {
    const { deps, pushed, navigated } = setup();
    // True means the link was dealt with, so `decideNavigation` cancels it although nothing
    // opened.
    expect(await openBuilderLink("quilletv3://custompage_0/index.html", deps)).toBe(true);
    expect([pushed, navigated]).toEqual([[], []]);
  });

  it("logs a failure while resolving and answers false", async () => {
    const { deps, debug } = setup();
    // The throw happens synchronously inside the `try`, which turns it into a log line and false.
    const failing = {
      ...deps,
      navigate: () => {
        throw new Error("no navigator");
      },
    };
    expect(await openBuilderLink("quilletv3://audio_1", failing)).toBe(false);
    expect(debug).toEqual(["Error: no navigator"]);
  });
});

function setup({ mounted = true } = {}) {
  const bundle = new FakeAssetBundle({ [`${FOLDER}/page2.html`]: "<p>2</p>" });
  const pushed: string[] = [];
  const navigated: string[] = [];
  const debug: string[] = [];
  // A real `WebViewModel`, because `openBuilderLink` picks the sub-page branch with `instanceof`.
  const web = new WebViewModel({ ...fakeModel(WEB, []), initialUrl: `${FOLDER}/index.html` });
  const deps = {
    activityList: [fakeActivity("/audio_1", []), new WebViewActivity(web)],
    assetBundle: bundle,
    navigate: (model: BaseActivityModel) => void navigated.push(model.routeId),
    pushSubPage: (model: WebViewModel) => void pushed.push(model.initialUrl),
    isMounted: () => mounted,
    debugPrint: (text: string) => void debug.push(text),
  };
  return { deps, bundle, pushed, navigated, debug };
}
