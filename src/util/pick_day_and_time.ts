import type { Overlays, TimeOfDay } from '../toolkit/overlays';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A day from the date picker and a time of day from the 24-hour time picker. */
export type PickedDayAndTime = { date: Date; time: TimeOfDay };

/**
 * Asks for a day, from yesterday up to 1 January of next year (midnight, local time), starting
 * at today, then for a time of day on the 24-hour picker, starting at the current time. Null
 * when the agent dismisses either picker. Snoozing and scheduled sends ask the same way.
 */
export async function pickDayAndTime(overlays: Overlays, now = new Date()): Promise<PickedDayAndTime | null> {
  const date = await overlays.pickDate({
    initial: now,
    validRange: { startDate: new Date(now.getTime() - DAY_MS), endDate: new Date(now.getFullYear() + 1, 0, 1) },
  });
  if (!date) return null;
  const time = await overlays.pickTime({ hours: now.getHours(), minutes: now.getMinutes() });
  if (!time) return null;
  return { date, time };
}
