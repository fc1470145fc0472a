/** Calls the listener with each Resource Timing entry from now on; null where there are none. */
export type ObserveResourceTimings = (
  listener: (entry: PerformanceResourceTiming) => void,
) => (() => void) | null;

/** The browser's report of one load, or null when none came in time. */
export interface TimingWatch {
  readonly entry: Promise<PerformanceResourceTiming | null>;
  stop(): void;
}

/** How long a timing report may lag behind the load it reports. */
export const TIMING_WAIT_MS = 1000;

/** Watches for the Resource Timing entry of `url` loaded by `initiator` ("fetch", "iframe"). */
export function watchTiming(
  observe: ObserveResourceTimings,
  url: string,
  initiator: string,
): TimingWatch {
  const name = new URL(url).href;
  let settle: (entry: PerformanceResourceTiming | null) => void = () => {};
  const entry = new Promise<PerformanceResourceTiming | null>((resolve) => (settle = resolve));
  const stop = observe((e) => {
    if (e.initiatorType === initiator && e.name === name) settle(e);
  });
  if (!stop) settle(null);
  return {
    entry,
    stop: () => {
      stop?.();
      settle(null);
    },
  };
}

/** The entry, or null when it has not come `waitMs` after now. */
export function within(
  watch: TimingWatch,
  waitMs = TIMING_WAIT_MS,
): Promise<PerformanceResourceTiming | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  return Promise.race([watch.entry, late]).finally(() => {
    clearTimeout(timer);
    watch.stop();
  });
}

export type ProbeResult =
  | {
      readonly reachable: true;
      /** The server lets this page see its timings. */ readonly timed: boolean;
      /** The answer's status, where the server lets this page read it (0 otherwise). */
      readonly status: number;
    }
  | { readonly reachable: false; readonly error: string };

/**
 * Asks for the address without showing it. A CORS answer also tells whether
 * the server's timings are visible (Timing-Allow-Origin); a server without
 * CORS is asked again without reading the answer, which fails only when
 * nothing answers (no network, refused or dropped connection).
 */
export async function probeAddress(
  fetch: typeof globalThis.fetch,
  observe: ObserveResourceTimings,
  url: string,
): Promise<ProbeResult> {
  const init: RequestInit = {
    method: "HEAD",
    cache: "no-store",
    credentials: "omit",
    referrerPolicy: "no-referrer",
  };
  const timing = watchTiming(observe, url, "fetch");
  try {
    const response = await fetch(url, { ...init, mode: "cors" });
    const entry = await within(timing);
    return { reachable: true, timed: (entry?.responseStart ?? 0) > 0, status: response.status };
  } catch {
    timing.stop();
  }
  try {
    await fetch(url, { ...init, mode: "no-cors" });
    return { reachable: true, timed: false, status: 0 };
  } catch (error) {
    return { reachable: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** Whether a page can be shown in a frame: "unknown" when the browser told nothing in time. */
export type FramingCheck = (url: string) => Promise<"shown" | "refused" | "unknown">;

/** How long a framing check waits for the browser's word. */
export const FRAMING_WAIT_MS = 10000;

/**
 * Loads the page once in a hidden object element, which, unlike a frame,
 * reports an error when the answer may not be shown in a frame
 * (X-Frame-Options, frame-ancestors) or is an error status, with or without
 * CORS and timing headers from its server.
 */
export function objectFramingCheck(doc: Document, waitMs = FRAMING_WAIT_MS): FramingCheck {
  return (url) =>
    new Promise((resolve) => {
      const probe = doc.createElement("object");
      probe.type = "text/html";
      probe.setAttribute("aria-hidden", "true");
      probe.tabIndex = -1;
      probe.style.cssText =
        "position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none";
      const done = (result: "shown" | "refused" | "unknown") => {
        clearTimeout(timer);
        probe.remove();
        resolve(result);
      };
      const timer = setTimeout(() => done("unknown"), waitMs);
      probe.addEventListener("load", () => done("shown"), { once: true });
      probe.addEventListener("error", () => done("refused"), { once: true });
      probe.data = url;
      doc.body.append(probe);
    });
}
