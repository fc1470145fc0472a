// The serving rules (serving_rules.mjs) written out for nginx with its brotli_static module:
// the app's server block, a file host's, and a whole configuration for a server of its own.
// `node world/nginx_config.mjs` prints the app's block for a real host (docs/deployment.md).
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { serviceOriginsFromEnv } from "./config.mjs";
import { contentSecurityPolicy } from "./content_security_policy.mjs";
import {
  APP_ROUTE,
  CACHE_RULES,
  CHARSET_TYPES,
  COMPRESSIBLE,
  CONTENT_TYPES,
  CORS_HEADERS,
  DEFAULT_CONTENT_TYPE,
  NOT_FOUND_CACHE,
  PREFLIGHT_HEADERS,
  RECORDING_CACHE,
  REVALIDATE,
  securityHeaders,
} from "./serving_rules.mjs";

/** Where Debian's libnginx-mod-http-brotli-static puts its module. */
export const BROTLI_STATIC_MODULE = "/usr/lib/nginx/modules/ngx_http_brotli_static_module.so";

/**
 * A quoted nginx string (nginx unescapes only \" and \\ inside one).
 * @param {string} text
 */
function quoted(text) {
  if (/["\\]$|[\n\r]/.test(text)) throw new Error(`Cannot quote for nginx: ${text}`);
  return `"${text.replaceAll('"', '\\"')}"`;
}

/** @param {string} extension ".js" */
const bare = (extension) => extension.slice(1);

/** @param {Record<string, string>} headers  @param {boolean} always */
function addHeaders(headers, always) {
  return Object.entries(headers)
    .map(([name, value]) => `    add_header ${name} ${quoted(value)}${always ? " always" : ""};`)
    .join("\n");
}

/** The content types and their charset, as nginx's `types` and `charset_types` say them. */
function typesBlock() {
  /** @type {Map<string, string[]>} */
  const byType = new Map();
  for (const [extension, type] of Object.entries(CONTENT_TYPES)) {
    byType.set(type, [...(byType.get(type) ?? []), bare(extension)]);
  }
  const lines = [...byType].map(([type, extensions]) => `        ${type} ${extensions.join(" ")};`);
  return [
    "    types {",
    ...lines,
    "    }",
    `    default_type ${DEFAULT_CONTENT_TYPE};`,
    "    charset utf-8;",
    // nginx counts text/html in always.
    `    charset_types ${[...CHARSET_TYPES].filter((type) => type !== "text/html").join(" ")};`,
  ].join("\n");
}

/**
 * The http-level maps and the server block of the app.
 * @param {{ listen: string, root: string, csp: string, serverName?: string }} options
 *   listen: nginx's `listen` value ("127.0.0.1:8080", "80"); root: the built app
 * @returns {string}
 */
export function appServerConfig({ listen, root, csp, serverName = "_" }) {
  const cacheLines = CACHE_RULES.filter(({ pattern }) => pattern !== "").map(
    ({ pattern, cacheControl }) => `    ${quoted(`~*${pattern}`)} ${quoted(cacheControl)};`,
  );
  const fallback = CACHE_RULES.find(({ pattern }) => pattern === "")?.cacheControl ?? REVALIDATE;
  const compressible = [...COMPRESSIBLE].map(bare).join("|");
  const assets = APP_ROUTE.excludedPrefix;
  return `# The app's serving rules, written from world/serving_rules.mjs; do not edit by hand.
map $uri $app_file_cache_control {
${cacheLines.join("\n")}
    default ${quoted(fallback)};
}
map $status $app_cache_control {
    404 ${quoted(NOT_FOUND_CACHE)};
    default $app_file_cache_control;
}
# Caches keep the encodings of a text file apart, its plain answer included.
map $uri $app_vary {
    ${quoted(`~*\\.(${compressible})$`)} "Accept-Encoding";
    default "";
}

server {
    listen ${listen};
    server_name ${serverName};
    root ${quoted(root)};
    server_tokens off;
    etag on;
    # Several ranges would need multipart answers; the whole file is a valid reply.
    max_ranges 1;
${typesBlock()}
    # The build writes a .br and a .gz copy beside each text file.
    brotli_static on;
    gzip_static on;
    gzip_vary off;
${addHeaders(securityHeaders(csp), true)}
    add_header Cache-Control $app_cache_control always;
    add_header Vary $app_vary;

    location ^~ ${assets} {
        location ~ /$ { return 404; }
        try_files $uri =404;
    }
    # A folder's own index.html, else the app.
    location ~ /$ {
        try_files \${uri}index.html ${APP_ROUTE.fallback};
    }
    # A file (an extension in the last segment) is there or missing.
    location ~ "\\.[^/]*$" {
        try_files $uri =404;
    }
    # Anything else is one of the app's routes.
    location / {
        try_files $uri ${APP_ROUTE.fallback};
    }
}
`;
}

/**
 * A file host serving the recordings at the addresses the app asks for, from `root`.
 * @param {{ listen: string, root: string, recordings: Readonly<Record<string, string>> }} options
 *   recordings: request path -> file below root
 * @returns {string}
 */
export function fileHostConfig({ listen, root, recordings }) {
  const entries = Object.entries(recordings).map(
    ([requestPath, file]) => `    ${quoted(requestPath)} ${quoted(file)};`,
  );
  return `map $uri $recording_file {
${entries.join("\n")}
    default "";
}
map $request_method $preflight_methods {
    OPTIONS ${quoted(PREFLIGHT_HEADERS["Access-Control-Allow-Methods"])};
    default "";
}
map $request_method $preflight_headers {
    OPTIONS ${quoted(PREFLIGHT_HEADERS["Access-Control-Allow-Headers"])};
    default "";
}
map $request_method $preflight_max_age {
    OPTIONS ${quoted(PREFLIGHT_HEADERS["Access-Control-Max-Age"])};
    default "";
}

server {
    listen ${listen};
    root ${quoted(root)};
    server_tokens off;
    max_ranges 1;
    types {
        audio/mpeg mp3;
    }
    default_type ${DEFAULT_CONTENT_TYPE};
${addHeaders({ ...CORS_HEADERS, "X-Content-Type-Options": "nosniff", "Referrer-Policy": "no-referrer" }, true)}
    add_header Access-Control-Allow-Methods $preflight_methods always;
    add_header Access-Control-Allow-Headers $preflight_headers always;
    add_header Access-Control-Max-Age $preflight_max_age always;
${addHeaders(RECORDING_CACHE, false)}

    if ($request_method = OPTIONS) {
        return 204;
    }
    location /recordings/ {
        if ($recording_file = "") {
            return 404;
        }
        try_files /$recording_file =404;
    }
    location / {
        return 404;
    }
}
`;
}

/**
 * A whole configuration for an nginx of its own under `prefix` (pid, logs, temp files), in the
 * foreground, with the given http-level blocks.
 * @param {{ prefix: string, blocks: readonly string[] }} options
 * @returns {string}
 */
export function standaloneConfig({ prefix, blocks }) {
  const at = (/** @type {string} */ name) => quoted(path.join(prefix, name));
  // Workers started by root drop to "nobody", which could not read a private build folder.
  const user = process.getuid?.() === 0 ? "user root;\n" : "";
  return `load_module ${BROTLI_STATIC_MODULE};
${user}daemon off;
worker_processes 1;
pid ${at("nginx.pid")};
error_log ${at("error.log")} warn;
events {
    worker_connections 256;
}
http {
    access_log off;
    sendfile on;
    # Room for the recordings' long paths.
    map_hash_bucket_size 256;
    client_body_temp_path ${at("client_body")};
    proxy_temp_path ${at("proxy")};
    fastcgi_temp_path ${at("fastcgi")};
    uwsgi_temp_path ${at("uwsgi")};
    scgi_temp_path ${at("scgi")};

${blocks.join("\n")}
}
`;
}

/**
 * The file host's table as nginx reads it: world/files/index.json's "<folder>/<n>" keys as the
 * request paths the app uses.
 * @param {string} filesDir
 * @returns {Record<string, string>}
 */
export function recordingPaths(filesDir) {
  /** @type {Record<string, unknown>} */
  const index = JSON.parse(fs.readFileSync(path.join(filesDir, "index.json"), "utf8"));
  return Object.fromEntries(
    Object.entries(index)
      .filter(([, file]) => typeof file === "string")
      .map(([key, file]) => [`/recordings/${key}.mp3`, String(file)]),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const root = path.resolve(process.env.APP_ROOT ?? "dist");
  const csp = contentSecurityPolicy({ hostOrigins: serviceOriginsFromEnv(process.env) });
  process.stdout.write(
    appServerConfig({
      listen: process.env.LISTEN ?? "80",
      root,
      csp,
      serverName: process.env.SERVER_NAME ?? "_",
    }),
  );
}
