import type { DeviceOrientation } from "./types";

/** The lock types of the Screen Orientation API. */
export type OrientationLock =
  | "portrait"
  | "portrait-primary"
  | "portrait-secondary"
  | "landscape"
  | "landscape-primary"
  | "landscape-secondary";

/** The lock for a list of orientations, or null when the list asks for no lock. */
export function orientationLock(list: readonly DeviceOrientation[]): OrientationLock | null {
  const up = list.includes("portraitUp");
  const down = list.includes("portraitDown");
  // Landscape-left is the device's usual landscape (turned counter-clockwise).
  const left = list.includes("landscapeLeft");
  const right = list.includes("landscapeRight");
  if ((up || down) && (left || right)) return null;
  if (up && down) return "portrait";
  if (left && right) return "landscape";
  if (up) return "portrait-primary";
  if (down) return "portrait-secondary";
  if (left) return "landscape-primary";
  if (right) return "landscape-secondary";
  return null;
}
