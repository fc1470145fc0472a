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
    await fetch(url, { ...init, mode: "cors" });
    const entry = await within(timing);
    return { reachable: true, timed: (entry?.responseStart ?? 0) > 0 };
  } catch {
    timing.stop();
  }
  try {
    await fetch(url, { ...init, mode: "no-cors" });
    return { reachable: true, timed: false };
  } catch (error) {
    return { reachable: false, error: error instanceof Error ? error.message : String(error) };
  }
}
