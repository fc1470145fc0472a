import type { ObjectUrls } from "./types";

/** Counts the addresses made and let go of, and what each holds. */
export class FakeObjectUrls implements ObjectUrls {
  readonly live = new Map<string, { bytes: Uint8Array; type: string }>();
  #next = 1;

  create(bytes: Uint8Array, type: string): string {
    const url = `blob:fake/${this.#next++}`;
    this.live.set(url, { bytes, type });
    return url;
  }

  revoke(url: string): void {
    this.live.delete(url);
  }
}
