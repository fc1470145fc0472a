// `node world/nginx_main.mjs`: the end-to-end build served by nginx (E2E_NGINX_PORT) beside the
// local world (E2E_APP_PORT, E2E_HOST_PORT), whose services the build uses, and nginx as a file
// host for world/files (E2E_NGINX_FILES_PORT). Stops both on SIGINT or SIGTERM.
import {
  DEFAULT_FILES_DIR,
  E2E_DIST_DIR,
  LOOPBACK,
  NGINX_TEST_PORTS,
  TEST_PORTS,
} from "./config.mjs";
import { startNginx } from "./nginx.mjs";
import { appServerConfig, fileHostConfig, recordingPaths } from "./nginx_config.mjs";
import { startWorld } from "./server.mjs";

const world = await startWorld({ ...TEST_PORTS, distDir: E2E_DIST_DIR, adFill: false });
let nginx;
try {
  nginx = await startNginx({
    blocks: [
      appServerConfig({
        listen: `${LOOPBACK}:${NGINX_TEST_PORTS.appPort}`,
        root: E2E_DIST_DIR,
        csp: world.csp,
      }),
      fileHostConfig({
        listen: `${LOOPBACK}:${NGINX_TEST_PORTS.filesPort}`,
        root: DEFAULT_FILES_DIR,
        recordings: recordingPaths(DEFAULT_FILES_DIR),
      }),
    ],
    ports: [NGINX_TEST_PORTS.appPort, NGINX_TEST_PORTS.filesPort],
  });
} catch (error) {
  await world.close();
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

console.log(`nginx serving the app at http://${LOOPBACK}:${NGINX_TEST_PORTS.appPort}/`);
console.log(`World app at ${world.appUrl}, services at ${world.hostOrigin}/`);

const running = nginx;
let stopping = false;
for (const signal of /** @type {const} */ (["SIGINT", "SIGTERM"])) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void Promise.all([running.close(), world.close()]).then(() => process.exit(0));
  });
}
