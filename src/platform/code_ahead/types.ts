/** The id of the page's list of the code to download ahead, written there by the build. */
export const CODE_AHEAD_LIST_ID = "code-ahead";

/**
 * The app's code that the first frame leaves out, downloaded once the app is idle but not run.
 * It runs on first use, from the browser's cache: no first open waits on the network, and no
 * idle moment turns into a long task evaluating code that may never be needed.
 */
export interface CodeAhead {
  /** The addresses of that code, the build's order. */
  readonly urls: readonly string[];
  /** Downloads one into the browser's cache; rejects when it could not. */
  download(url: string): Promise<void>;
}
