import bridgeSource from "./page_bridge.js?raw";
import { WebViewError } from "./types";

/** Why the page shown in place of another failed; the error page words itself after it. */
export type FailureReason = "missing" | "offline" | "blocked";

export function failureReasonOf(code: number, message: string): FailureReason {
  if (code === WebViewError.connect) return "offline";
  if (code === WebViewError.blocked) return "blocked";
  return /HTTP 5\d\d/.test(message) ? "blocked" : "missing";
}

export interface PackagedPageDeps {
  readonly fetch: typeof globalThis.fetch;
  readonly parseHtml: (html: string) => Document;
  readonly createObjectUrl: (blob: Blob) => string;
  readonly revokeObjectUrl: (url: string) => void;
  readonly randomId: () => string;
}

export type PackagedPageLoad =
  | { readonly ok: true; readonly loadId: string; readonly documentUrl: string }
  | { readonly ok: false; readonly code: number; readonly message: string };

/**
 * Packaged pages as documents of their own: fetched by the app (so the
 * service worker serves them offline), given the page bridge as their first
 * script and shown from a blob address in a frame without the app's origin.
 */
export class PackagedPages {
  #shown: string | null = null;

  constructor(private readonly deps: PackagedPageDeps) {}

  async load(url: string, reason: FailureReason | null): Promise<PackagedPageLoad> {
    let html: string;
    try {
      const address = new URL(url);
      address.hash = "";
      const response = await this.deps.fetch(address.href, { credentials: "same-origin" });
      if (!response.ok) {
        return { ok: false, code: WebViewError.httpError, message: `HTTP ${response.status}` };
      }
      html = await response.text();
    } catch (error) {
      return {
        ok: false,
        code: WebViewError.connect,
        message: error instanceof Error ? error.message : String(error),
      };
    }
    const loadId = this.deps.randomId();
    const document = this.#withBridge(html, url, loadId, reason);
    const documentUrl = this.deps.createObjectUrl(new Blob([document], { type: "text/html" }));
    return { ok: true, loadId, documentUrl };
  }

  /** The document at `documentUrl` is on screen: the one before it can go. */
  shown(documentUrl: string): void {
    if (this.#shown && this.#shown !== documentUrl) this.deps.revokeObjectUrl(this.#shown);
    this.#shown = documentUrl;
  }

  dispose(): void {
    if (this.#shown) this.deps.revokeObjectUrl(this.#shown);
    this.#shown = null;
  }

  #withBridge(html: string, url: string, loadId: string, reason: FailureReason | null): string {
    const doc = this.deps.parseHtml(html);
    if (!doc.querySelector("base[href]")) {
      // Its own files and links resolve where the page lives in the bundle.
      const base = doc.createElement("base");
      base.href = url;
      doc.head.prepend(base);
    }
    const root = doc.documentElement;
    root.setAttribute("data-web-view-load", loadId);
    if (reason) root.setAttribute("data-reason", reason);
    else root.removeAttribute("data-reason");
    const script = doc.createElement("script");
    // Exactly the text the security policy admits by its hash.
    script.textContent = bridgeSource;
    doc.head.prepend(script);
    return `<!doctype html>\n${root.outerHTML}`;
  }
}

/** What a page's bridge can tell its view. */
export type BridgeMessage =
  | { readonly type: "ready" }
  | { readonly type: "navigate"; readonly url: string }
  | {
      readonly type: "entry";
      readonly url: string | null;
      readonly state: unknown;
      readonly user: boolean;
    }
  | { readonly type: "replace"; readonly url: string | null; readonly state: unknown }
  | { readonly type: "pull"; readonly distance: number }
  | { readonly type: "release" }
  | { readonly type: "action"; readonly name: string };

const MAX_URL_LENGTH = 8192;

/**
 * The message, when it came from the frame's current packaged page; anything
 * else (another window, an old page, a page of another origin, a malformed
 * message) is null. The page's own scripts can send these too: none of them
 * can do more than the page's links could.
 */
export function bridgeMessageOf(
  event: MessageEvent,
  frame: HTMLIFrameElement,
  loadId: string | null,
): BridgeMessage | null {
  if (loadId === null || event.source !== frame.contentWindow) return null;
  const data: unknown = event.data;
  if (typeof data !== "object" || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.bridge !== loadId) return null;
  const url = (value: unknown) =>
    typeof value === "string" && value.length <= MAX_URL_LENGTH ? value : null;
  switch (m.type) {
    case "ready":
    case "release":
      return { type: m.type };
    case "navigate": {
      const target = url(m.url);
      return target === null ? null : { type: "navigate", url: target };
    }
    case "entry":
      return { type: "entry", url: url(m.url), state: m.state, user: m.user === true };
    case "replace":
      return { type: "replace", url: url(m.url), state: m.state };
    case "pull":
      return typeof m.distance === "number" && Number.isFinite(m.distance)
        ? { type: "pull", distance: m.distance }
        : null;
    case "action":
      return typeof m.name === "string" ? { type: "action", name: m.name } : null;
    default:
      return null;
  }
}
