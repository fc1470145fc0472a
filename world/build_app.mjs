// Builds the app into `distDir` with the services pointed at the world's `hostPort`, for the
// tools that serve their own build (bench, soak). Exits the process when the build fails.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { REPO_ROOT, originOf, serviceBuildEnv } from "./config.mjs";

/**
 * @param {string} distDir
 * @param {number} hostPort
 */
export function buildAppOrExit(distDir, hostPort) {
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
      env: { ...process.env, ...serviceBuildEnv(originOf(hostPort)) },
      stdio: ["ignore", "ignore", "inherit"],
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}
