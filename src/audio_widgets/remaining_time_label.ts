/** The sleep timer's remaining time: "1 hours : 2 min : 5 sec", or "2 min : 30 sec" under an hour. */
export function remainingTimeLabel(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const secs = total % 60;
  return `${hours > 0 ? `${hours} hours : ` : ""}${minutes} min : ${secs} sec`;
}
