export const REDACTED = "[redacted]";

/**
 * Replaces every occurrence of each secret in `text` in one left-to-right
 * pass. Longer secrets win where two start at the same place, and the
 * replacement text is never searched again.
 */
export function redact(text: string, secrets: readonly string[]): string {
  const ordered = [...new Set(secrets)].filter((s) => s.length > 0);
  if (ordered.length === 0) return text;
  ordered.sort((a, b) => b.length - a.length);
  let result = "";
  let i = 0;
  while (i < text.length) {
    const hit = ordered.find((s) => text.startsWith(s, i));
    if (hit === undefined) {
      result += text.charAt(i);
      i += 1;
    } else {
      result += REDACTED;
      i += hit.length;
    }
  }
  return result;
}
