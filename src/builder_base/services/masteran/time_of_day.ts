/** "HH:MM" (24-hour), as typed in a time field. */
const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function isTimeOfDay(text: unknown): text is string {
  return typeof text === "string" && TIME_OF_DAY.test(text);
}

/** The minutes after midnight of an "HH:MM", or null when it is not one. */
export function minutesOfDay(text: string): number | null {
  const match = TIME_OF_DAY.exec(text);
  if (!match) return null;
  return Number(match[1]) * 60 + Number(match[2]);
}

/** `time` on the local day of `now`, on the device clock. */
export function onDayOf(now: number, time: string): number {
  const minutes = minutesOfDay(time) ?? 0;
  const day = new Date(now);
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    Math.floor(minutes / 60),
    minutes % 60,
  ).getTime();
}

/** The next `time` after `now`: today's, or tomorrow's once today's has come. */
export function nextTimeOfDay(now: number, time: string): number {
  const today = onDayOf(now, time);
  if (today > now) return today;
  const tomorrow = new Date(today);
  tomorrow.setDate(tomorrow.getDate() + 1);
  return tomorrow.getTime();
}

/** "HH:MM" of a moment, in local time. */
export function clockText(at: number): string {
  const d = new Date(at);
  return `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;
}
