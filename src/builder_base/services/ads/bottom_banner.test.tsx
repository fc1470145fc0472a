// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen, within } from "@testing-library/preact";
import { ProviderScope } from "../../../platform/provider/provider_scope";
import { provideValue } from "../../../platform/provider/value_scope";
import { fakePlatformServices } from "../../fake_platform_services";
import { PlatformServicesToken } from "../../platform_services";
import { fakeModel } from "../search/fake_activities";
import { AdmobBanner } from "./admob_banner";
import { BannerManager } from "./banner_manager";
import { BottomBanner } from "./bottom_banner";

afterEach(cleanup);

/**
 * Both conditions that bannerFor checks on the model are met here, so a registered controller is
 * enough to get a banner.
 */
const withBanners = fakeModel("/section", [], "Section", {
  showBannerAds: true,
  bannerNetworks: ["adMobBanner"],
});

describe("BottomBanner", () => {
  it("loads one standard banner once, shows it when loaded and counts each impression", async () => {
    const { platform, view } = await setup(withBanners);
    // The rest pattern catches a second banner, which would mean the strip asked for more than one
    // ad.
    const [ad, ...others] = platform.mobileAds.banners;
    expect(others).toEqual([]);
    expect([ad?.adUnitId, ad?.size, ad?.request, ad?.loads]).toEqual([
      "unit-1",
      { width: 320, height: 50 },
      {},
      1,
    ]);
    const strip = screen.getByRole("region", { name: "Banner ad" });
    expect(within(strip).queryByRole("img")).toBeNull();
    act(() => ad?.fireLoaded("banner-9"));
    expect(within(strip).getByRole("img", { name: "Test ad" })).toBeTruthy();
    // This tree holds a new manager and a new controller, yet no second ad loads, because the
    // strip keeps the choice from its first render.
    view.rerender(tree(platform, withBanners));
    expect(platform.mobileAds.banners).toHaveLength(1);

    act(() => ad?.fireImpression());
    expect(platform.analyticsAgent.events).toEqual([
      { eventId: "v3-imp-banner-ad", parameters: { name: "adMobBanner" } },
    ]);
    expect(platform.logs.developerMessages).toEqual([
      `Admob banner imp ${ad?.toString()} loaded: banner-9`,
    ]);
    // Effects' clean-ups run after the next paint, as the browser would draw it.
    act(() => view.unmount());
    expect(ad?.disposed).toBe(true);
  });

  it("a banner that fails collapses, leaving the empty strip", async () => {
    const { platform } = await setup(withBanners);
    const ad = platform.mobileAds.banners[0];
    const strip = screen.getByRole("region", { name: "Banner ad" });
    expect(strip.innerHTML).not.toBe("");
    // The failure must both dispose of the ad and take its placeholder out of the strip.
    act(() => ad?.fireFailed());
    expect(ad?.disposed).toBe(true);
    expect(strip.textContent).toBe("");
    // The left div of the selector may be the strip itself, so the first match is its inner
    // centring box, which stays but has no children.
    expect(strip.querySelector("div > div")?.childElementCount).toBe(0);
  });

  it("an activity without the banner network shows the strip with no banner in it", async () => {
    // Showing banners is on but the network list is empty, so bannerFor returns null while the
    // strip still renders.
    const { platform } = await setup(
      fakeModel("/x", [], "X", { showBannerAds: true, bannerNetworks: [] }),
    );
    expect(screen.getByRole("region", { name: "Banner ad" })).toBeTruthy();
    expect(platform.mobileAds.banners).toEqual([]);
  });
});

/**
 * Each call builds its own manager and controller around the same platform, so events from every
 * tree land in one analytics record. The listener is set before rendering because an impression
 * would otherwise throw.
 */
function tree(platform: ReturnType<typeof fakePlatformServices>, model: typeof withBanners) {
  const manager = new BannerManager(platform.analyticsAgent);
  const controller = new AdmobBanner("unit-1");
  controller._listener = manager;
  manager.controllers.push(controller);
  return (
    <ProviderScope
      entries={[
        provideValue(PlatformServicesToken, platform),
        provideValue(BannerManager, manager),
      ]}
    >
      <BottomBanner model={model} />
    </ProviderScope>
  );
}

async function setup(model: typeof withBanners) {
  const platform = fakePlatformServices();
  const view = render(tree(platform, model));
  // The banner view's code loads on demand.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  if (model.bannerNetworks.length) {
    // Polls up to 50 times at 20 ms, about one second, and stops as soon as a banner exists. A
    // model with no networks skips this, since no banner would come and the full second would be
    // wasted. Running out of rounds raises no error here; the test's own expectations then fail.
    for (let i = 0; i < 50 && platform.mobileAds.banners.length === 0; i++) {
      await act(() => new Promise((r) => setTimeout(r, 20)));
    }
  }
  return { platform, view };
}
