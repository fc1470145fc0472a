import { defineConfig } from "@playwright/test";
import base from "./playwright.config";
import { NGINX_TEST_PORTS, originOf } from "./world/config.mjs";
import { answeredFirstRunState } from "./tests/e2e/answered_first_run";

// The end-to-end build served by nginx from the rules of world/serving_rules.mjs: the journeys
// that depend on how the app is served, and the checks that hold nginx and the world alike.
// world/nginx_main.mjs starts nginx and, for the services the build uses, the world.
const appOrigin = originOf(NGINX_TEST_PORTS.appPort);

export default defineConfig({
  ...base,
  testMatch: ["nginx/**/*.spec.ts", "first_run.spec.ts", "offline.spec.ts", "app_update.spec.ts"],
  testIgnore: [],
  // Journeys that start a server of their own start nginx too (update_helpers.ts).
  metadata: { server: "nginx" },
  use: {
    ...base.use,
    baseURL: `${appOrigin}/`,
    storageState: answeredFirstRunState(appOrigin),
  },
  webServer: {
    command: "node world/nginx_main.mjs",
    url: `${appOrigin}/`,
    reuseExistingServer: false,
    timeout: 20_000,
    stdout: "ignore",
    stderr: "pipe",
    gracefulShutdown: { signal: "SIGTERM", timeout: 10_000 },
  },
});
