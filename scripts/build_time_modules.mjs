// The app's own modules run at build time (the first frame's drawing, the configuration's icon
// glyphs): on the development server's server side when there is one, else on one short-lived
// server of their own, shared by every step of a build and closed when the build ends.
import { createServer } from "vite";
import { importersOfReact, reactOnPreact } from "./react_on_preact.mjs";

/**
 * @param {{ plugins?: import("vite").PluginOption[] }} [options]  plugins the app's build-time
 *   modules need too (a configuration variant)
 * @returns {{ plugin: import("vite").Plugin, load: (id: string) => Promise<Record<string, any>> }}
 */
export function buildTimeModules({ plugins = [] } = {}) {
  /** @type {import("vite").ViteDevServer | null} */
  let devServer = null;
  /** @type {Promise<import("vite").ViteDevServer> | null} */
  let own = null;
  /** @type {import("vite").ResolvedConfig} */
  let config;

  function server() {
    if (devServer) return Promise.resolve(devServer);
    own ??= createServer({
      configFile: false,
      root: config.root,
      mode: config.mode,
      base: config.base,
      logLevel: "error",
      server: { middlewareMode: true, hmr: false, ws: false },
      appType: "custom",
      plugins,
      optimizeDeps: { noDiscovery: true, include: [] },
      // What runs here runs on the renderer the app runs on.
      resolve: { alias: reactOnPreact },
      ssr: { noExternal: importersOfReact },
    });
    return own;
  }

  async function close() {
    const running = own;
    own = null;
    if (running) await (await running).close();
  }

  return {
    plugin: {
      name: "build-time-modules",
      configResolved(resolved) {
        config = resolved;
      },
      configureServer(dev) {
        devServer = dev;
      },
      buildEnd: close,
      closeBundle: close,
    },
    async load(id) {
      return (await server()).ssrLoadModule(id);
    },
  };
}
