import { checkPicked, type PickedTime } from './snooze_time_text';

/**
 * The send time of a scheduled message: the picked day (read in local time, as the date
 * picker gives it) at the picked local hour and minute, as the UTC moment in ISO 8601 with
 * milliseconds and "Z". Unlike a snooze time, the service reads this one as a real moment.
 */
export function scheduledSendTime(date: Date, time: PickedTime): string {
  checkPicked(date, time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hours, time.minutes, 0, 0).toISOString();
}
