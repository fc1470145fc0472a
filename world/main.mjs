// `node world/main.mjs`: starts the local world and prints the app's address.
// PORT, HOST_PORT and DIST_DIR choose where; WORLD_LOG=1 logs every request.
import fs from "node:fs";
import path from "node:path";
import { DEFAULT_DIST_DIR, portsFromEnv, serviceOriginsFromEnv } from "./config.mjs";
import { startWorld } from "./server.mjs";

const distDir = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : DEFAULT_DIST_DIR;
if (!fs.existsSync(path.join(distDir, "index.html"))) {
  console.error(`No built app in ${distDir}: run \`npm start\` (or \`npm run build\`) first.`);
  process.exit(1);
}

let ports;
try {
  ports = portsFromEnv(process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

let world;
try {
  world = await startWorld({
    ...ports,
    distDir,
    serviceOrigins: serviceOriginsFromEnv(process.env),
  });
} catch (error) {
  const { code, port } = /** @type {{ code?: string, port?: number }} */ (error);
  if (code === "EADDRINUSE") {
    console.error(
      `Port ${port ?? `${ports.appPort} or ${ports.hostPort}`} is already in use. ` +
        "Stop the other server or choose others with PORT=... HOST_PORT=...",
    );
  } else {
    console.error(error);
  }
  process.exit(1);
}

console.log(`App running at ${world.appUrl}`);
console.log(`Local services (file host) at ${world.hostOrigin}/`);
console.log("Press Ctrl-C to stop.");

const running = world;
let stopping = false;
for (const signal of /** @type {const} */ (["SIGINT", "SIGTERM"])) {
  process.on(signal, () => {
    // Ctrl-C under `npm start` arrives twice (directly and passed on); one close is enough.
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(0), 2000).unref();
    void running.close().then(() => process.exit(0));
  });
}
