// A world of its own, serving a copy of the build that a journey then replaces by a newer one,
// so that the running app finds an update waiting.
import { expect, test, type Page } from "@playwright/test";
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { E2E_DIST_DIR, LOOPBACK, TEST_PORTS, originOf } from "../../world/config.mjs";
import { precompressFile } from "../../scripts/precompress.mjs";
import { contentSecurityPolicy } from "../../world/content_security_policy.mjs";
import { freePort, startNginx } from "../../world/nginx.mjs";
import { appServerConfig } from "../../world/nginx_config.mjs";
import { startWorld } from "../../world/server.mjs";
import { ANSWERED_FIRST_RUN } from "./answered_first_run";
import { waitForServiceWorker } from "./offline_helpers";

/** The server that serves the copy: the world's app origin, or nginx (its own journeys). */
interface AppServer {
  readonly appUrl: string;
  close(): Promise<void>;
}

/** The copy served by nginx, with the services of the running world. */
async function nginxServing(distDir: string): Promise<AppServer> {
  const port = await freePort();
  const csp = contentSecurityPolicy({ hostOrigins: [originOf(TEST_PORTS.hostPort)] });
  const nginx = await startNginx({
    blocks: [appServerConfig({ listen: `${LOOPBACK}:${port}`, root: distDir, csp })],
    ports: [port],
  });
  return { appUrl: `${originOf(port)}/`, close: () => nginx.close() };
}

export class UpdateWorld {
  private constructor(
    private readonly distDir: string,
    private readonly server: AppServer,
  ) {}

  static async start(server: "world" | "nginx"): Promise<UpdateWorld> {
    const distDir = await mkdtemp(path.join(tmpdir(), "app-update-"));
    await cp(E2E_DIST_DIR, distDir, { recursive: true });
    return new UpdateWorld(
      distDir,
      server === "nginx"
        ? await nginxServing(distDir)
        : await startWorld({ appPort: 0, hostPort: 0, distDir }),
    );
  }

  get appUrl(): string {
    return this.server.appUrl;
  }

  /** Opens the app as a returning user and waits until its service worker controls it. */
  async open(page: Page): Promise<void> {
    // This world's origin is not the one the seeded storage is for.
    await page.addInitScript((answers) => {
      for (const [key, value] of Object.entries(answers)) localStorage.setItem(key, value);
    }, ANSWERED_FIRST_RUN);
    await page.goto(this.appUrl);
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    await waitForServiceWorker(page);
  }

  /**
   * The next build, named `build`: a changed page, and a worker whose precache lists it, with
   * their compressed copies.
   */
  async publishNextBuild(build: string): Promise<void> {
    const indexPath = path.join(this.distDir, "index.html");
    const html = await readFile(indexPath, "utf8");
    const marked = html.replace(/<meta name="app-build" content="[^"]*">/, "");
    await writeFile(
      indexPath,
      marked.replace("<head>", `<head><meta name="app-build" content="${build}">`),
    );
    const swPath = path.join(this.distDir, "sw.js");
    const sw = await readFile(swPath, "utf8");
    const next = sw.replace(/("revision":")[^"]+(","url":"index\.html")/, `$1${build}$2`);
    expect(next).not.toBe(sw);
    await writeFile(swPath, next);
    // As a real build does, with the copies servers send in place of the files.
    await Promise.all([indexPath, swPath].map((file) => precompressFile(file)));
  }

  async close(): Promise<void> {
    await this.server.close();
    await rm(this.distDir, { recursive: true, force: true });
  }
}

/** The user comes back to the app, which looks for a new version then; its snack bar. */
export async function returnToApp(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  const snackBar = page.getByRole("alert").filter({ hasText: "A new version is available" });
  await expect(snackBar).toBeVisible({ timeout: 30_000 });
  return snackBar;
}

/**
 * An update world for the tests of the enclosing block, started before them and closed after;
 * the app's service worker is allowed there.
 */
export function withUpdateWorld(): () => UpdateWorld {
  let world: UpdateWorld | undefined;
  test.use({ serviceWorkers: "allow" });
  test.beforeAll(async () => {
    const { metadata } = test.info().config;
    world = await UpdateWorld.start(metadata.server === "nginx" ? "nginx" : "world");
  });
  test.afterAll(async () => {
    await world?.close();
  });
  return () => {
    if (!world) throw new Error("The update world has not started");
    return world;
  };
}
