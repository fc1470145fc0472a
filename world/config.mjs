// Addresses and ports shared by the world, the two commands and the end-to-end set-up.
import { fileURLToPath } from "node:url";

export const LOOPBACK = "127.0.0.1";
export const REPO_ROOT = fileURLToPath(new URL("..", import.meta.url));
export const DEFAULT_DIST_DIR = fileURLToPath(new URL("../dist", import.meta.url));
export const DEFAULT_FILES_DIR = fileURLToPath(new URL("./files", import.meta.url));
/** The end-to-end build lives apart from dist/, so `npm test` never rebuilds what `npm start` serves. */
export const E2E_DIST_DIR =
  process.env.E2E_DIST_DIR ??
  fileURLToPath(new URL("../node_modules/.cache/e2e_dist", import.meta.url));

export const DEFAULT_PORTS = Object.freeze({ appPort: 4173, hostPort: 4174 });
/** Distinct from the defaults so a running `npm start` and the end-to-end tests do not clash. */
export const TEST_PORTS = Object.freeze({
  appPort: Number(process.env.E2E_APP_PORT ?? 4273),
  hostPort: Number(process.env.E2E_HOST_PORT ?? 4274),
});

/** Where the end-to-end journeys find the build served by nginx, and nginx's file host. */
export const NGINX_TEST_PORTS = Object.freeze({
  appPort: Number(process.env.E2E_NGINX_PORT ?? 4275),
  filesPort: Number(process.env.E2E_NGINX_FILES_PORT ?? 4276),
});

/**
 * @param {number} port
 * @returns {string}
 */
export function originOf(port) {
  return `http://${LOOPBACK}:${port}`;
}

/**
 * Reads PORT and HOST_PORT.
 * @param {Record<string, string | undefined>} env
 * @param {{ appPort: number, hostPort: number }} [defaults]
 * @returns {{ appPort: number, hostPort: number }}
 */
export function portsFromEnv(env, defaults = DEFAULT_PORTS) {
  return {
    appPort: portFrom(env, "PORT", defaults.appPort),
    hostPort: portFrom(env, "HOST_PORT", defaults.hostPort),
  };
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {string} name
 * @param {number} fallback
 * @returns {number}
 */
function portFrom(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${text}"`);
  }
  return port;
}

/** The build-time settings that point the app at the local services. */
export const SERVICE_ENV_NAMES = Object.freeze([
  "VITE_FILE_HOST",
  "VITE_AD_SERVER",
  "VITE_CRASH_DSN",
  "VITE_REPORTER_URL",
  "VITE_ANALYTICS_COLLECTOR",
  "VITE_PRIVACY_POLICY_URL",
]);

/**
 * Build environment that points the outside services at the world's host origin: the app
 * derives every other service address from the file host's.
 * @param {string} hostOrigin
 * @returns {Record<string, string>}
 */
export function serviceBuildEnv(hostOrigin) {
  return { VITE_FILE_HOST: hostOrigin };
}

/**
 * Origins of the service addresses set in the environment, so the security policy admits them.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function serviceOriginsFromEnv(env) {
  /** @type {string[]} */
  const origins = [];
  for (const name of SERVICE_ENV_NAMES) {
    const value = env[name];
    if (!value) continue;
    try {
      origins.push(new URL(value).origin);
    } catch {
      // Not an address (for example a bare key); nothing to admit.
    }
  }
  return [...new Set(origins)];
}
