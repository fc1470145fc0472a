import type { ContentSource } from "../content_source/content_source";

const keys = new WeakMap<ContentSource, string>();
let next = 1;

/** A key that is the same exactly for the same content source object. */
export function contentSourceKey(source: ContentSource): string {
  let key = keys.get(source);
  if (key === undefined) {
    key = `content-source-${next++}`;
    keys.set(source, key);
  }
  return key;
}
