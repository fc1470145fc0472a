/** The part of a window that `nextTask` uses. */
export interface TaskHost {
  setTimeout: (callback: () => void, ms: number) => unknown;
}

/**
 * Settles in a task of its own, after the tasks the browser has queued already: what runs
 * after it (a redraw, say) no longer holds those up.
 */
export function nextTask(host: TaskHost = globalThis): Promise<void> {
  return new Promise((resolve) => host.setTimeout(resolve, 0));
}
