/** One ad as the ad server answers it. */
export interface AdCreative {
  readonly responseId: string;
  /** The picture, an http(s) address. */
  readonly imageUrl: string;
  /** Where a tap on the ad leads. */
  readonly clickUrl: string;
  /** Alternative text of the picture ("Test ad"). */
  readonly label: string;
  /** How long a loaded ad may wait to be shown. */
  readonly expiresInMs: number;
}

const DEFAULT_EXPIRY_MS = 60 * 60 * 1000;

function webAddress(value: unknown, base: string): string | null {
  if (typeof value !== "string") return null;
  try {
    const url = new URL(value, base);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : null;
  } catch {
    return null;
  }
}

/** Reads the server's answer; anything but a well-formed ad is null. */
export function parseCreative(value: unknown, base: string): AdCreative | null {
  if (typeof value !== "object" || value === null) return null;
  const v = value as Record<string, unknown>;
  const imageUrl = webAddress(v.imageUrl, base);
  const clickUrl = webAddress(v.clickUrl, base);
  if (typeof v.responseId !== "string" || !imageUrl || !clickUrl) return null;
  const expires = v.expiresInMs;
  return {
    responseId: v.responseId,
    imageUrl,
    clickUrl,
    label: typeof v.label === "string" && v.label ? v.label : "Advertisement",
    expiresInMs:
      typeof expires === "number" && Number.isFinite(expires) && expires >= 0
        ? expires
        : DEFAULT_EXPIRY_MS,
  };
}
