// The first-run dialog with bodies the configuration does not have (markup, links, hostile
// HTML), in Chromium: the scope and its dialog built from the app's modules onto a test page.
import { expect, test, type Page } from "@playwright/test";
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { reactOnPreact } from "../../scripts/react_on_preact.mjs";

/**
 * Ends with a slash, as the URL resolves to a directory; the harness imports join "src/..."
 * straight onto it.
 */
const ROOT = fileURLToPath(new URL("../..", import.meta.url));
/**
 * No server answers here; openLicense fulfils the request itself.
 */
const PAGE_URL = "http://agreement.test/";
const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");

declare global {
  interface Window {
    agreementHarness: { open(licenseBody: string): void };
    /**
     * Stays undefined unless markup from a licence body manages to run code.
     */
    stolen?: string[];
  }
}

/**
 * Plain JavaScript with createElement, because the virtual module has no file extension that would
 * get types or JSX compiled. The navigator is attached to its key before the first render, so the
 * scope receives a key that is ready.
 */
const HARNESS_SOURCE = `
import { createElement as h } from "react";
import { createRoot } from "react-dom/client";
import { AgreementScope } from "${ROOT}src/builder_base/services/agreement/agreement_scope.tsx";
import { LaunchNoticeModel } from "${ROOT}src/builder_base/models/launch_notice_model.ts";
import { LicenseAgreementModel } from "${ROOT}src/builder_base/models/license_agreement_model.ts";
import { PlatformServicesToken } from "${ROOT}src/builder_base/platform_services.ts";
import { Navigator } from "${ROOT}src/platform/navigator/navigator.ts";
import { NavigatorKey } from "${ROOT}src/platform/navigator/navigator_key.ts";
import { NavigatorView } from "${ROOT}src/platform/navigator/navigator_view.tsx";
import { ProviderScope } from "${ROOT}src/platform/provider/provider_scope.tsx";
import { provideValue } from "${ROOT}src/platform/provider/value_scope.ts";
import { LocalStoragePreferences } from "${ROOT}src/platform/preferences/local_storage_preferences.ts";
import { BrowserUrlLauncher } from "${ROOT}src/platform/url_launcher/browser_url_launcher.ts";
import { BrowserSystemNavigator } from "${ROOT}src/platform/system_navigator/browser_system_navigator.ts";
import { ConsoleLogs } from "${ROOT}src/platform/logging/console_logs.ts";

export function open(licenseBody) {
  const platform = {
    preferences: new LocalStoragePreferences(),
    urlLauncher: new BrowserUrlLauncher(),
    systemNavigator: new BrowserSystemNavigator(),
    logs: new ConsoleLogs(),
  };
  const key = new NavigatorKey();
  const navigator = new Navigator({ routes: new Map([["/", () => h("p", null, "App")]]), initialRoute: "/" });
  key.attach(navigator);
  createRoot(document.getElementById("root")).render(
    h(ProviderScope, { entries: [provideValue(PlatformServicesToken, platform)] },
      h(AgreementScope, {
        launchNotice: new LaunchNoticeModel("Notice", btoa("notice")),
        licenseAgreement: new LicenseAgreementModel("License Agreement", licenseBody),
        navigatorKey: key,
      }, h(NavigatorView, { navigator }))),
  );
}
`;

/**
 * Built once before the tests and put into each test page by openLicense.
 */
let bundle: string;

test.beforeAll(async () => {
  // The leading null character is Rollup's convention for virtual modules; it keeps other plugins
  // from treating the id as a file.
  const id = "\0agreement-harness";
  // Built in memory, without the project's Vite configuration. NODE_ENV is defined by hand because
  // a library build leaves process.env in place, and a browser has no process.
  const result = await build({
    configFile: false,
    logLevel: "silent",
    root: ROOT,
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    resolve: { alias: reactOnPreact },
    plugins: [
      {
        name: "agreement-harness",
        enforce: "pre",
        // Matched by its ending, since Vite turns the library entry into an absolute path first.
        // Null passes other imports on to the normal resolvers.
        resolveId: (source) => (source.endsWith("agreement-harness") ? id : null),
        load: (loaded) => (loaded === id ? HARNESS_SOURCE : null),
      },
    ],
    build: {
      write: false,
      target: "es2022",
      lib: { entry: "agreement-harness", formats: ["iife"], name: "agreementHarness" },
    },
  });
  // Vite returns one result or an array of them; both are brought to an array before the chunk is
  // looked for.
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === "chunk");
  if (!chunk || chunk.type !== "chunk") throw new Error("The harness did not build");
  bundle = chunk.code;
});

async function openLicense(page: Page, body: string) {
  // The script stands after the root element, so the element exists when the harness renders into
  // it.
  await page.route(PAGE_URL, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><meta charset="utf-8"><div id="root"></div><script>${bundle}</script>`,
    }),
  );
  await page.goto(PAGE_URL);
  // The body travels as an argument, not as part of the page's HTML, so it needs no escaping and
  // reaches the model unchanged.
  await page.evaluate((b) => window.agreementHarness.open(b), body);
  const dialog = page.getByRole("dialog", { name: "License Agreement" });
  await expect(dialog).toBeVisible();
  return dialog;
}

test("markup renders, and no script, handler, javascript: link, style or form survives", async ({
  page,
}) => {
  // Each piece of script pushes its own name to window.stolen, so a failure shows which one ran.
  const dialog = await openLicense(
    page,
    base64(
      "<p><b>Baca</b> dengan teliti.</p>" +
        "<script>(window.stolen ??= []).push('script')</script>" +
        "<img src=x onerror=\"(window.stolen ??= []).push('onerror')\">" +
        "<a href=\"javascript:(window.stolen ??= []).push('link')\">klik</a>" +
        "<style>body { display: none }</style>" +
        "<form action='https://evil.example/'><button>Kirim</button></form>",
    ),
  );
  await expect(dialog.locator("b")).toHaveText("Baca");
  // Clicked before window.stolen is read, so a surviving javascript: link would have left its
  // mark.
  await dialog.getByText("klik").click();
  const html = await dialog.locator(".agreement-body").innerHTML();
  // "evil" also catches the form's address if it were left behind in some other element.
  expect(html).not.toMatch(/<script|onerror|javascript:|<style|<form|evil/i);
  expect(await page.evaluate(() => window.stolen ?? [])).toEqual([]);
  await expect(dialog).toBeVisible();
});

test("a link in the text opens outside and the dialog stays open", async ({ page, context }) => {
  // Routed on the context, because a page's own routes do not cover the new page that the link
  // opens.
  await context.route("https://kicau.example/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>Privasi</title>" }),
  );
  const dialog = await openLicense(
    page,
    base64('Baca <a href="https://kicau.example/privasi">kebijakan privasi</a> kami.'),
  );
  await expect(dialog).toContainText("Baca kebijakan privasi kami.");
  // Armed before the click, or a page that opens at once could be missed.
  const opened = context.waitForEvent("page");
  await dialog.getByText("kebijakan privasi").click();
  expect((await opened).url()).toBe("https://kicau.example/privasi");
  // The app's own page has not navigated away.
  expect(page.url()).toBe(PAGE_URL);
  await expect(dialog).toBeVisible();
});

test("a body that cannot be decoded shows a readable line and its buttons work", async ({
  page,
}) => {
  // Passed without the base64 helper: the percent sign is outside that alphabet.
  const dialog = await openLicense(page, "%% not base64 %%");
  await expect(dialog).toContainText("This text could not be shown.");
  await dialog.getByRole("button", { name: "ACCEPT" }).click();
  // Accepting still leads on to the launch notice, whose title the harness sets.
  await expect(page.getByRole("dialog", { name: "Notice" })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("licenseAgreementAccepted"))).toBe("true");
});
