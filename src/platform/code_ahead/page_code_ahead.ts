import { CODE_AHEAD_LIST_ID, type CodeAhead } from "./types";

/** The code the page's list names (none where the page has no list, as in development). */
export class PageCodeAhead implements CodeAhead {
  readonly urls: readonly string[];
  readonly #fetch: (url: string, init: RequestInit) => Promise<Response>;

  constructor({
    document,
    fetch,
  }: {
    document: Document;
    fetch: (url: string, init: RequestInit) => Promise<Response>;
  }) {
    this.#fetch = fetch;
    this.urls = listedIn(document);
  }

  async download(url: string): Promise<void> {
    const response = await this.#fetch(url, { priority: "low" });
    if (!response.ok) throw new Error(`Fetching ${url} ahead: ${response.status}`);
    // Only a body read to its end is kept whole in the cache.
    await response.arrayBuffer();
  }
}

function listedIn(document: Document): string[] {
  const text = document.getElementById(CODE_AHEAD_LIST_ID)?.textContent;
  if (!text) return [];
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) return [];
  return list.filter((url): url is string => typeof url === "string");
}
