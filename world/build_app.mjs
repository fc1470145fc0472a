// Builds the app into `distDir` with the services pointed at the world's `hostPort`, for the
// tools and journeys that serve their own build (bench, soak, a journey's own configuration).
import { spawnSync } from "node:child_process";
import path from "node:path";
import { REPO_ROOT, originOf, serviceBuildEnv } from "./config.mjs";

/**
 * @param {string} distDir
 * @param {number} hostPort
 * @param {Record<string, string>} [env]  further build settings (a configuration variant)
 * @returns {{ status: number | null, stderr: string }}  the build's exit status and errors
 */
export function buildApp(distDir, hostPort, env = {}) {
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
      env: { ...process.env, ...serviceBuildEnv(originOf(hostPort)), ...env },
      stdio: ["ignore", "ignore", "pipe"],
      encoding: "utf8",
    },
  );
  return { status: build.status, stderr: build.stderr };
}

/**
 * As `buildApp`, exiting the process when the build fails.
 * @param {string} distDir
 * @param {number} hostPort
 * @param {Record<string, string>} [env]
 */
export function buildAppOrExit(distDir, hostPort, env = {}) {
  const build = buildApp(distDir, hostPort, env);
  process.stderr.write(build.stderr);
  if (build.status !== 0) process.exit(build.status ?? 1);
}
