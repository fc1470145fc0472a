/** Android release → SDK level; an entry with a patch number holds from that patch on. */
const SDK_BY_RELEASE: Readonly<Record<string, number>> = {
  "1.0": 1,
  "1.1": 2,
  "1.5": 3,
  "1.6": 4,
  "2.0": 5,
  "2.0.1": 6,
  "2.1": 7,
  "2.2": 8,
  "2.3": 9,
  "2.3.3": 10,
  "3.0": 11,
  "3.1": 12,
  "3.2": 13,
  "4.0": 14,
  "4.0.3": 15,
  "4.1": 16,
  "4.2": 17,
  "4.3": 18,
  "4.4": 19,
  "5.0": 21,
  "5.1": 22,
  "6.0": 23,
  "7.0": 24,
  "7.1": 25,
  "8.0": 26,
  "8.1": 27,
  "9": 28,
  "10": 29,
  "11": 30,
  "12": 31,
  "12L": 32,
  "13": 33,
  "14": 34,
  "15": 35,
  "16": 36,
};
const NEWEST_RELEASE = 16;
const NEWEST_SDK = 36;

/**
 * The SDK level of an Android release ("13", "8.1.0", "12L"). From 9 on
 * only the major number counts; releases newer than the table are assumed
 * to add one level each.
 */
export function sdkForAndroidRelease(release: string): number | null {
  const match = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(L)?/i.exec(release.trim());
  if (!match) return null;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  if (major > NEWEST_RELEASE) return NEWEST_SDK + (major - NEWEST_RELEASE);
  if (major >= 9) return SDK_BY_RELEASE[`${major}${match[4] ? "L" : ""}`] ?? null;
  for (let patch = Number(match[3] ?? 0); patch > 0; patch--) {
    const sdk = SDK_BY_RELEASE[`${major}.${minor}.${patch}`];
    if (sdk !== undefined) return sdk;
  }
  return SDK_BY_RELEASE[`${major}.${minor}`] ?? SDK_BY_RELEASE[`${major}.0`] ?? null;
}

/** The release named in a user agent ("... Android 13; Pixel 7 ..."), if any. */
export function androidReleaseFromUserAgent(userAgent: string): string | null {
  const match = /Android[ /]?(\d+(?:\.\d+){0,2}L?)/i.exec(userAgent);
  return match?.[1] ?? null;
}

/**
 * Chrome's reduced user agent ("Linux; Android 10; K"), which names Android 10
 * on every device whatever it runs, so its release tells nothing.
 */
export function isReducedUserAgent(userAgent: string): boolean {
  return /\(Linux; Android 10; K\)/.test(userAgent);
}
