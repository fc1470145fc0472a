// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { Navigator } from "../../../platform/navigator/navigator";
import { NavigatorView } from "../../../platform/navigator/navigator_view";
import { ProviderScope } from "../../../platform/provider/provider_scope";
import { provideValue } from "../../../platform/provider/value_scope";
import { ecommerceApiConfigProvider, type EcommerceApiConfig } from "../ecommerce_api_config";
import {
  APP_LANGUAGE_UNSUPPORTED,
  AppLanguage,
  AppLanguageConfig,
  SelectedAppLanguageNotifier,
  UnsupportedAppLanguageRepository,
} from "./app_language";
import { useAppBarTitleSlot } from "./app_bar_title_slot";

// Tests share one document and `setup` looks the slot up by test id, which throws on two matches,
// so each tree must go before the next is rendered.
afterEach(cleanup);
// The selector's chunk loads on demand; load it up front so a busy machine's first
// transform does not count against the test's wait (nor against the hook's own limit).
beforeAll(() => import("./language_currency_selection_app_bar_widget"), 60_000);
const WAIT = { timeout: 5000 };

describe("app language", () => {
  it.each([
    ["the available languages", (r: UnsupportedAppLanguageRepository) => r.availableLanguages()],
    ["the selected language", (r: UnsupportedAppLanguageRepository) => r.loadSelectedLanguage()],
  ])("fails to load %s, whatever the shop configuration", async (_case, load) => {
    // Both shapes of the configuration are tried because `AppLanguageConfig` builds the same
    // repository for either.
    for (const shop of [null, { baseUrl: "https://shop.example/" }]) {
      await expect(load(new AppLanguageConfig(shop).repository)).rejects.toThrow(
        new Error(APP_LANGUAGE_UNSUPPORTED),
      );
    }
  });

  it("keeps the selected language absent here, and takes a stored one where a source has it", async () => {
    const logs: string[] = [];
    const none = new SelectedAppLanguageNotifier(new UnsupportedAppLanguageRepository(), (m) =>
      logs.push(m),
    );
    // `loaded` resolves even though the load rejects, because the notifier handles the rejection
    // itself. Once it has settled, the log call has been made and the checks below cannot run too
    // early.
    await none.loaded;
    expect(none.state).toBeNull();
    expect(logs).toEqual(["Could not load the selected language"]);

    const indonesian = new AppLanguage("id", "Bahasa Indonesia");
    const stored = new SelectedAppLanguageNotifier(
      {
        availableLanguages: () => Promise.resolve([indonesian]),
        loadSelectedLanguage: () => Promise.resolve(indonesian),
      },
      () => {},
    );
    await stored.loaded;
    expect(stored.state).toBe(indonesian);
  });
});

describe("the app bar's title slot", () => {
  it.each([
    ["the title, without a shop", null, true, "Masteran Kenari"],
    ["nothing when the title is hidden", null, false, ""],
  ])("shows %s", (_case, shop, showTitle, text) => {
    const { slot } = setup(shop, showTitle);
    expect(slot.textContent).toBe(text);
  });

  it("with a shop, shows the selector, whose panel offers a retry that fails again", async () => {
    setup({ baseUrl: "https://shop.example/" }, true);
    const selector = await screen.findByRole("button", { name: "Language and currency" }, WAIT);
    expect(screen.queryByText("Masteran Kenari")).toBeNull();
    // The selected language failed to load: the mark is no longer a spinner.
    await waitFor(() => expect(screen.queryByLabelText("Loading the language")).toBeNull(), WAIT);

    // The panel's first load rejects in promise callbacks after the click. The zero timeout inside
    // `flush` lets those run while `act` is still open, so their state updates are rendered before
    // the queries.
    await act(async () => {
      fireEvent.click(selector);
      await flush();
    });
    expect(screen.getByText("Language:")).toBeTruthy();
    const retry = await screen.findByRole("button", { name: "Try load again" }, WAIT);
    // This `act` is deliberately synchronous. `reload` raises the round, so the old error no
    // longer matches the current key and the list shows its spinner at once. Awaiting here could
    // let the new rejection land first, and the spinner checked next would be gone.
    act(() => {
      fireEvent.click(retry);
    });
    expect(screen.getByLabelText("Loading the languages")).toBeTruthy();
    expect(await screen.findByRole("button", { name: "Try load again" }, WAIT)).toBeTruthy();
  });
});

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * `useAppBarTitleSlot` is a hook, so it needs a component to run in. The wrapping div lies outside
 * the slot's Suspense boundary and is therefore found even while the selector's chunk is pending.
 */
function TitleSlot({ showTitle }: { showTitle: boolean }) {
  return (
    <div data-testid="slot">{useAppBarTitleSlot(showTitle, <span>Masteran Kenari</span>)}</div>
  );
}

/**
 * The scope supplies the shop that the slot reads, and the navigator view is there because the
 * selector calls `useNavigator`.
 */
function setup(shop: EcommerceApiConfig | null, showTitle: boolean) {
  const navigator = new Navigator({
    routes: new Map([["/", () => <TitleSlot showTitle={showTitle} />]]),
    initialRoute: "/",
  });
  render(
    <ProviderScope entries={[provideValue(ecommerceApiConfigProvider, shop)]}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
  return { slot: screen.getByTestId("slot") };
}
