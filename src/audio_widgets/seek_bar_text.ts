const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;

/** Keeps the hours only when they are not zero: "0:03:25.000000" gives "03:25". */
const SHOWN_PART = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/**
 * A duration's standard text form: hours, two-digit minutes and seconds, six digits of
 * microseconds ("0:03:25.000000"), with a leading "-" when negative.
 */
export function durationText(ms: number): string {
  let micros = Math.trunc(ms * 1000);
  const sign = micros < 0 ? "-" : "";
  micros = Math.abs(micros);
  const hours = Math.trunc(micros / MICROS_PER_HOUR);
  micros -= hours * MICROS_PER_HOUR;
  const minutes = Math.trunc(micros / MICROS_PER_MINUTE);
  micros -= minutes * MICROS_PER_MINUTE;
  const seconds = Math.trunc(micros / MICROS_PER_SECOND);
  micros -= seconds * MICROS_PER_SECOND;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, "0")}`;
}

/** The time shown on the seek bar: 03:25, 1:03:25, 00:00 for zero. */
export function seekBarText(ms: number): string {
  const text = durationText(ms);
  const match = SHOWN_PART.exec(text);
  if (match?.[1] !== undefined) return match[1];
  const point = text.indexOf(".");
  return point < 0 ? text : text.slice(0, point);
}

/**
 * The remaining time as the seek bar draws it, with a minus sign: "-00:41". Isolated as
 * left-to-right text, so the sign stays before the figures in a right-to-left layout too.
 */
export function remainingTimeText(ms: number): string {
  return `\u2066-${seekBarText(Math.max(0, ms))}\u2069`;
}
