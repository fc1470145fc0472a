export const REDACTED = "[redacted]";

/**
 * Replaces every occurrence of each secret in `text`. Occurrences that
 * overlap or touch become one replacement, so no part of any secret shows;
 * the replacement text is never searched again.
 */
export function redact(text: string, secrets: readonly string[]): string {
  const unique = [...new Set(secrets)].filter((s) => s.length > 0);
  if (unique.length === 0) return text;
  const covered = new Uint8Array(text.length);
  for (const secret of unique) {
    // Step by one, so overlapping occurrences of the same secret are all found.
    for (let at = text.indexOf(secret); at !== -1; at = text.indexOf(secret, at + 1)) {
      covered.fill(1, at, at + secret.length);
    }
  }
  let result = "";
  for (let i = 0; i < text.length; i += 1) {
    if (!covered[i]) result += text.charAt(i);
    else if (i === 0 || !covered[i - 1]) result += REDACTED;
  }
  return result;
}
