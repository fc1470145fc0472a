/*
 * Checks which window messages `bridgeMessageOf` accepts as coming from the packaged page on
 * screen, and which reason `failureReasonOf` gives the error page for a failed load. Neither needs
 * a browser: plain objects cast to the event and frame types carry the few fields that are read.
 */
import { describe, expect, it } from "vitest";
import { bridgeMessageOf, failureReasonOf } from "./packaged_page";
import { WebViewError } from "./types";

describe("bridgeMessageOf", () => {
  // Windows are compared by identity, so an empty object will do; the `{}` among the refused cases
  // is a different object and thus another window.
  const pageWindow = {};
  const frame = { contentWindow: pageWindow } as unknown as HTMLIFrameElement;
  const event = (data: unknown, source: unknown = pageWindow) =>
    ({ data, source }) as unknown as MessageEvent;

  it.each([
    ["a link of the page on screen", event({ bridge: "a", type: "navigate", url: "p.html" }), "a"],
    ["a pull", event({ bridge: "a", type: "pull", distance: 80 }), "a"],
  ])("takes %s", (_case, message, loadId) => {
    expect(bridgeMessageOf(message, frame, loadId)).not.toBeNull();
  });

  it.each([
    ["another window", event({ bridge: "a", type: "ready" }, {}), "a"],
    ["an earlier page of the frame", event({ bridge: "b", type: "ready" }), "a"],
    ["a frame showing no packaged page", event({ bridge: "a", type: "ready" }), null],
    ["a page of another origin guessing", event({ type: "navigate", url: "x" }), "a"],
    ["a link that is no text", event({ bridge: "a", type: "navigate", url: 7 }), "a"],
    ["an endless link", event({ bridge: "a", type: "navigate", url: "x".repeat(9000) }), "a"],
    ["a pull of no distance", event({ bridge: "a", type: "pull", distance: "far" }), "a"],
    ["an unknown kind", event({ bridge: "a", type: "eval", code: "1" }), "a"],
    ["no object", event("navigate"), "a"],
  ])("refuses %s", (_case, message, loadId) => {
    expect(bridgeMessageOf(message, frame, loadId)).toBeNull();
  });
});

describe("failureReasonOf", () => {
  // The code is looked at before the message, whose text counts only for a 5xx: 503 gives
  // "blocked", 404 "missing".
  it.each([
    [WebViewError.connect, "net::ERR_INTERNET_DISCONNECTED", "offline"],
    [WebViewError.blocked, "net::ERR_BLOCKED_BY_RESPONSE", "blocked"],
    [WebViewError.httpError, "HTTP 503", "blocked"],
    [WebViewError.httpError, "HTTP 404", "missing"],
    [WebViewError.unsupportedScheme, "net::ERR_BLOCKED_BY_CLIENT", "missing"],
  ])("%i %s -> %s", (code, message, reason) => {
    expect(failureReasonOf(code, message)).toBe(reason);
  });
});
