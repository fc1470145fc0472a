/** The speeds the speed menu offers, with their entry labels (the last one is "2x"). */
export const PLAYBACK_SPEEDS: readonly { readonly speed: number; readonly label: string }[] = [
  { speed: 0.25, label: "0.25x" },
  { speed: 0.5, label: "0.5x" },
  { speed: 0.75, label: "0.75x" },
  { speed: 1.0, label: "1.0x" },
  { speed: 1.25, label: "1.25x" },
  { speed: 1.5, label: "1.5x" },
  { speed: 1.75, label: "1.75x" },
  { speed: 2.0, label: "2x" },
];

/**
 * The speed button's label: the number in its shortest decimal form with at least one
 * fractional digit, then "x" (1 shows as "1.0x", 1.25 as "1.25x").
 */
export function speedLabel(speed: number): string {
  const text = String(speed);
  const needsFraction = Number.isFinite(speed) && !/[.e]/.test(text);
  return `${needsFraction ? `${text}.0` : text}x`;
}
