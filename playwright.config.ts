import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./world/chromium.mjs";
import { E2E_DIST_DIR, TEST_PORTS, originOf } from "./world/config.mjs";
import { answeredFirstRunState } from "./tests/e2e/answered_first_run";

// The world the tests start runs on its own ports, beside any `npm start`, and serves the
// build that `npm test` makes with the file host pointed at TEST_PORTS.hostPort.
const appOrigin = originOf(TEST_PORTS.appPort);
const onCi = Boolean(process.env.CI);

const phone = {
  ...devices["Pixel 5"],
  viewport: { width: 360, height: 740 },
  screen: { width: 360, height: 800 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    "Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) " +
    "Chrome/156.0.0.0 Mobile Safari/537.36",
};

export default defineConfig({
  testDir: "tests/e2e",
  // Those need nginx: playwright.nginx.config.ts runs them.
  testIgnore: "nginx/**",
  forbidOnly: onCi,
  // A journey proves what it shows on its first run. Those that ride real network timing
  // (dropped and stalled streams) ask for one more try themselves, and a test that needed it is
  // still reported as flaky.
  retries: 0,
  // E2E_WORKERS lets several checkouts share one machine without starving each other.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : "50%",
  reporter: [["list"]],
  use: {
    baseURL: `${appOrigin}/`,
    // Journeys start as a returning user; first-run journeys ask for fresh storage.
    storageState: answeredFirstRunState(appOrigin),
    trace: "retain-on-first-failure",
    // The app's service worker would answer from its precache and hide the requests journeys
    // route or fault; the offline journeys allow it for themselves.
    serviceWorkers: "block",
    screenshot: "only-on-failure",
  },
  projects: [
    {
      name: "phone",
      use: {
        ...phone,
        browserName: "chromium",
        launchOptions: {
          // Never a downloaded browser: the system Chromium.
          executablePath: findChromium() ?? "/usr/bin/chromium",
          args: [
            "--autoplay-policy=no-user-gesture-required",
            "--disable-gpu",
            "--disable-background-networking",
            "--disable-component-update",
            "--disable-sync",
            "--no-first-run",
            "--disable-quic",
          ],
        },
      },
    },
  ],
  webServer: {
    command: "node world/main.mjs",
    url: `${appOrigin}/`,
    env: {
      PORT: String(TEST_PORTS.appPort),
      HOST_PORT: String(TEST_PORTS.hostPort),
      DIST_DIR: E2E_DIST_DIR,
      // Journeys that want ads name themselves to the ad server; the others see no fill.
      WORLD_AD_FILL: "0",
    },
    reuseExistingServer: false,
    timeout: 20_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
