// `npm run bench`: start-up cost of the app against a static page served by the same world, in
// one run, so the figures are ratios that do not depend on the machine's speed.
import { spawnSync } from "node:child_process";
import path from "node:path";
import zlib from "node:zlib";
import fs from "node:fs";
import { chromium } from "@playwright/test";
import { startWorld } from "../world/server.mjs";
import { findChromium } from "../world/chromium.mjs";
import { REPO_ROOT, originOf, serviceBuildEnv } from "../world/config.mjs";
import { coverExtraction, formatCoverExtraction } from "./cover_extraction.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const PORTS = { appPort: 4373, hostPort: 4374 };
const distDir = path.join(REPO_ROOT, "node_modules/.cache/bench_dist");

const build = spawnSync(
  process.execPath,
  [
    path.join(REPO_ROOT, "node_modules/vite/bin/vite.js"),
    "build",
    "--outDir",
    distDir,
    "--emptyOutDir",
  ],
  {
    cwd: REPO_ROOT,
    env: { ...process.env, ...serviceBuildEnv(originOf(PORTS.hostPort)) },
    stdio: ["ignore", "ignore", "inherit"],
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Bytes of the JavaScript and CSS the first page load needs, gzipped as a server would. */
function firstLoadBytes() {
  const html = fs.readFileSync(path.join(distDir, "index.html"), "utf8");
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  );
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = fs.readFileSync(path.join(distDir, f));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

const world = await startWorld({ ...PORTS, distDir });
const browser = await chromium.launch({
  executablePath: findChromium() ?? "/usr/bin/chromium",
  args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
});

async function timeTo(url, ready) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
  });
  const page = await context.newPage();
  const started = performance.now();
  await page.goto(url);
  await ready(page);
  const elapsed = performance.now() - started;
  await context.close();
  return elapsed;
}

const baseline = [];
const startup = [];
for (let i = 0; i < RUNS; i++) {
  baseline.push(
    await timeTo(`${world.appOrigin}/assets/error_page.html`, (p) => p.waitForLoadState("load")),
  );
  startup.push(
    await timeTo(world.appUrl, (p) =>
      p.getByRole("main", { name: "Dashboard page" }).waitFor({ state: "visible" }),
    ),
  );
}
const covers = await coverExtraction({ browser, appUrl: world.appUrl });
await browser.close();
await world.close();

const size = firstLoadBytes();
const b = median(baseline);
const s = median(startup);
console.log(`runs: ${RUNS}`);
console.log(`static page load (baseline): ${b.toFixed(0)} ms`);
console.log(`app start to dashboard:      ${s.toFixed(0)} ms  (${(s / b).toFixed(2)}x baseline)`);
console.log(
  `first-load JS+CSS: ${size.files} files, ${(size.raw / 1024).toFixed(1)} KiB, ` +
    `${(size.gzip / 1024).toFixed(1)} KiB gzip`,
);
console.log(formatCoverExtraction(covers));
