// Writes the app's security policy into the built index.html as a meta tag, so the parts a
// meta tag can carry hold wherever the app is served, with or without the world's header.
import { loadEnv } from "vite";
import { metaContentSecurityPolicy } from "../world/content_security_policy.mjs";
import { serviceOriginsFromEnv } from "../world/config.mjs";

/** The file host the settings fall back to when the build is given none. */
const DEFAULT_FILE_HOST = "http://127.0.0.1:4174";

/** @returns {import("vite").Plugin} */
export function cspMeta() {
  /** @type {string} */
  let policy = "";
  return {
    name: "csp-meta",
    apply: "build",
    configResolved(config) {
      /** @type {Record<string, string>} */
      const env = {
        VITE_FILE_HOST: DEFAULT_FILE_HOST,
        ...loadEnv(config.mode, config.root, "VITE_"),
      };
      for (const [name, value] of Object.entries(process.env)) {
        if (name.startsWith("VITE_") && value) env[name] = value;
      }
      policy = metaContentSecurityPolicy({ hostOrigins: serviceOriginsFromEnv(env) });
    },
    transformIndexHtml: {
      order: "post",
      handler() {
        return [
          {
            tag: "meta",
            attrs: { "http-equiv": "Content-Security-Policy", content: policy },
            injectTo: "head-prepend",
          },
        ];
      },
    },
  };
}
