// Apart from the lazy screens themselves, so the entry sets it without loading any screen code.

/**
 * How a failed screen fetch is tried again. The browser keeps a failed module for the life of
 * the page, so a new try imports the failed address with a query of its own; when that still
 * fails although the address answers, one of the screen's shared pieces is the one kept as
 * failed, and only a reload of the app fetches it again.
 */
export interface ScreenFetchRetry {
  importFresh(url: string): Promise<unknown>;
  reachable(url: string): Promise<boolean>;
  reloadApp(): void;
}

let fetchRetry: ScreenFetchRetry | null = null;

/** What `setScreenFetchRetry` set, if anything yet. */
export function screenFetchRetry(): ScreenFetchRetry | null {
  return fetchRetry;
}

/** Set once at start-up with the browser's module loader, fetch and reload. */
export function setScreenFetchRetry(retry: ScreenFetchRetry): void {
  fetchRetry = retry;
}
