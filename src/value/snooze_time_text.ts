/**
 * A snooze time as the agent picked it: local wall time, "YYYY-MM-DDThh:mm:00.000", without a
 * zone. The snooze requests append "Z" and the service reads it in the agent's own zone, so
 * the text must never pass through a UTC conversion.
 */
export type SnoozeTimeText = string;

/** The hour and minute of a 24-hour time picker. */
export type PickedTime = { hours: number; minutes: number };

const pad = (value: number, width: number): string => String(Math.trunc(value)).padStart(width, '0');

/**
 * Joins the day of a picked date (read in local time, as the date picker gives it) with a
 * picked time. Seconds and milliseconds are always zero.
 */
export function snoozeTimeText(date: Date, time: PickedTime): SnoozeTimeText {
  checkPicked(date, time);
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  return `${day}T${pad(time.hours, 2)}:${pad(time.minutes, 2)}:00.000`;
}

/** Refuses a date that is no date and a time that is no time of day. */
export function checkPicked(date: Date, time: PickedTime): void {
  if (Number.isNaN(date.getTime())) throw new RangeError('The picked date is not a valid date');
  if (!isWithin(time.hours, 23) || !isWithin(time.minutes, 59)) throw new RangeError('The picked time is not a time of day');
}

function isWithin(value: number, max: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= max;
}
