/** The parts of a window that idle scheduling uses. */
export interface IdleHost {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
  setTimeout: (callback: () => void, ms: number) => unknown;
  clearTimeout: (handle: never) => void;
}

/** Where the browser has no idle callbacks, a short pause stands in for one. */
const FALLBACK_DELAY_MS = 50;

/**
 * Runs `task` when the main thread is idle, or after `timeout` ms at the latest.
 * Returns a function that cancels it.
 */
export function whenIdle(
  task: () => void,
  options: { timeout?: number; host?: IdleHost } = {},
): () => void {
  const { timeout = 2000, host = globalThis } = options;
  if (host.requestIdleCallback) {
    const handle = host.requestIdleCallback(task, { timeout });
    return () => host.cancelIdleCallback?.(handle);
  }
  const handle = host.setTimeout(task, FALLBACK_DELAY_MS);
  return () => host.clearTimeout(handle as never);
}
