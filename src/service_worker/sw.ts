// The app's service worker: the build's files precached and versioned by the build, the app
// shell for every route, and recordings the user kept served from their own cache with byte
// ranges. Everything else (streams not kept, the outside services) goes to the network
// untouched, so the worker never hides what the network does.
import { clientsClaim } from "workbox-core";
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { RangeRequestsPlugin, createPartialResponse } from "workbox-range-requests";
import {
  KEPT_CACHE_NAME,
  KEPT_CHANGED_MESSAGE,
  keptKey,
} from "../platform/offline_storage/kept_cache";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

let kept: Set<string> | null = null;
let reading: Promise<Set<string>> | null = null;

function readKept(): Promise<Set<string>> {
  const read = caches
    .open(KEPT_CACHE_NAME)
    .then((cache) => cache.keys())
    .then((requests) => new Set(requests.map((request) => keptKey(request.url))))
    .catch(() => new Set<string>());
  reading = read;
  void read.then((keys) => {
    if (reading === read) kept = keys;
  });
  return read;
}
void readKept();

async function keptResponse(request: Request): Promise<Response> {
  const cache = await caches.open(KEPT_CACHE_NAME);
  const whole = await cache.match(keptKey(request.url), { ignoreVary: true });
  if (!whole) return fetch(request);
  return request.headers.has("range") ? createPartialResponse(request, whole) : whole;
}

self.addEventListener("fetch", (event) => {
  const { request } = event;
  // Kept recordings come from the file host, never from the app's own origin.
  if (request.method !== "GET" || new URL(request.url).origin === self.location.origin) return;
  const key = keptKey(request.url);
  if (kept === null) {
    // Just woken: the set is still being read, so look before letting the request go.
    event.respondWith(
      (reading ?? readKept()).then((keys) =>
        keys.has(key) ? keptResponse(request) : fetch(request),
      ),
    );
    return;
  }
  if (kept.has(key)) event.respondWith(keptResponse(request));
});

// Packaged recordings are asked for in ranges too, for seeking.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every route id is the one page; files (anything with an extension) are looked up as they are.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("index.html"), {
    denylist: [/\/[^/]*\.[^/]*$/],
  }),
);

self.addEventListener("message", (event) => {
  const data: unknown = event.data;
  const type = typeof data === "object" && data !== null ? (data as { type?: unknown }).type : null;
  // The page asks for this only after the user chose "Reload".
  if (type === "SKIP_WAITING") void self.skipWaiting();
  else if (type === KEPT_CHANGED_MESSAGE) event.waitUntil(readKept());
});

clientsClaim();
