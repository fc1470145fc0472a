// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { act, render } from "@testing-library/preact";
import { fakePlatformServices } from "../fake_platform_services";
import { PlatformServicesToken } from "../platform_services";
import { ProviderScope } from "../../platform/provider/provider_scope";
import { provideValue } from "../../platform/provider/value_scope";
import { usePortraitOnlyOrientation } from "./portrait_only_orientation";

/**
 * Renders nothing: mounting it runs the hook's effect and unmounting runs that effect's clean-up,
 * which is all the test has to watch.
 */
function PortraitScreen() {
  usePortraitOnlyOrientation();
  return null;
}

describe("usePortraitOnlyOrientation", () => {
  it("locks to portrait while the screen lives and allows all four orientations after", () => {
    const platform = fakePlatformServices();
    const view = render(
      <ProviderScope entries={[provideValue(PlatformServicesToken, platform)]}>
        <PortraitScreen />
      </ProviderScope>,
    );
    // The whole list of calls is compared, so a second lock during mounting would fail here too,
    // not only a wrong one.
    expect(platform.systemChrome.orientationCalls).toEqual([["portraitUp", "portraitDown"]]);
    // Effects' clean-ups run after the next paint, as the browser would draw it.
    act(() => view.unmount());
    // Only the last call is read, since the lock from mounting stays first in the list. The order
    // of the four names counts as well.
    expect(platform.systemChrome.orientationCalls.at(-1)).toEqual([
      "portraitUp",
      "portraitDown",
      "landscapeLeft",
      "landscapeRight",
    ]);
  });
});
