import type { CodeAhead } from "./types";

/** Code to download ahead as a test lists it; a download of an address in `failing` fails. */
export class FakeCodeAhead implements CodeAhead {
  readonly downloaded: string[] = [];
  readonly failing = new Set<string>();

  constructor(readonly urls: readonly string[] = []) {}

  download(url: string): Promise<void> {
    if (this.failing.has(url)) return Promise.reject(new TypeError("Failed to fetch"));
    this.downloaded.push(url);
    return Promise.resolve();
  }
}
