/** The parts of a window that yielding uses. */
export interface YieldHost {
  scheduler?: { yield?: () => Promise<void> };
  setTimeout: (callback: () => void, ms: number) => unknown;
}

/**
 * Ends the current task and goes on in a new one, so the browser may draw and answer input in
 * between. `scheduler.yield` goes on ahead of other waiting tasks; elsewhere a timer stands in.
 */
export function yieldToMain(host: YieldHost = globalThis): Promise<void> {
  const scheduler = host.scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => host.setTimeout(resolve, 0));
}
