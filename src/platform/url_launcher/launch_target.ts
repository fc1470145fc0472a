/** What a launchable address becomes: a web page or an address for another app. */
export interface LaunchTarget {
  href: string;
  kind: "web" | "app";
}

const APP_SCHEMES = new Set(["mailto:", "tel:", "sms:", "geo:"]);
const STORE_WEB = "https://play.google.com/store/";

/**
 * The target of `input`, or null when it may not be launched (unknown
 * scheme, `javascript:`, `data:`, `file:`, `blob:`, unparsable text).
 * `marketAsIs` keeps "market:" links for the store app instead of the web.
 */
export function launchTarget(input: string | URL, marketAsIs: boolean): LaunchTarget | null {
  const url = parse(input);
  if (!url) return null;
  if (url.protocol === "http:" || url.protocol === "https:") return { href: url.href, kind: "web" };
  if (APP_SCHEMES.has(url.protocol)) return { href: url.href, kind: "app" };
  if (url.protocol === "market:") {
    return marketAsIs ? { href: url.href, kind: "app" } : storeWebTarget(url);
  }
  if (url.protocol === "intent:") return intentWebTarget(url);
  return null;
}

function parse(input: string | URL): URL | null {
  try {
    return new URL(input);
  } catch {
    return null;
  }
}

function storeWebTarget(url: URL): LaunchTarget | null {
  const id = url.searchParams.get("id");
  const query = url.searchParams.get("q");
  if (url.host === "details" && id) {
    const web = new URL("apps/details", STORE_WEB);
    web.searchParams.set("id", id);
    return { href: web.href, kind: "web" };
  }
  if (url.host === "search" && query) {
    const web = new URL("search", STORE_WEB);
    web.searchParams.set("q", query);
    web.searchParams.set("c", "apps");
    return { href: web.href, kind: "web" };
  }
  return null;
}

/**
 * "intent://host/path#Intent;scheme=https;...;end" opens its browser
 * fallback when that is a web address, else https://host/path.
 */
function intentWebTarget(url: URL): LaunchTarget | null {
  const extras = intentExtras(url.hash);
  const fallback = parse(extras.get("S.browser_fallback_url") ?? "");
  if (fallback && (fallback.protocol === "http:" || fallback.protocol === "https:")) {
    return { href: fallback.href, kind: "web" };
  }
  if (!url.host) return null;
  const scheme = extras.get("scheme") === "http" ? "http:" : "https:";
  const withoutHash = url.href.slice(0, url.href.length - url.hash.length);
  const web = parse(scheme + withoutHash.slice("intent:".length));
  return web ? { href: web.href, kind: "web" } : null;
}

function intentExtras(hash: string): Map<string, string> {
  const extras = new Map<string, string>();
  const [head, ...parts] = hash.replace(/^#/, "").split(";");
  if (head !== "Intent") return extras;
  for (const part of parts) {
    const eq = part.indexOf("=");
    if (eq <= 0) continue;
    try {
      extras.set(part.slice(0, eq), decodeURIComponent(part.slice(eq + 1)));
    } catch {
      // A badly encoded extra is left out.
    }
  }
  return extras;
}
