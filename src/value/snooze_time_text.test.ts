/**
 * The snooze time must stay the agent's wall time, so this file runs outside UTC.
 *
 * @jest-environment ./jest/time_zone_environment.js
 * @jest-environment-options {"timeZone":"America/New_York"}
 */
import { DEMO_TOKEN } from '../../devserver/seed';
import type { RunningService } from '../../devserver/server';
import { ThreadOperation } from '../providers/thread_operation';
import { startSignedInService } from '../testing/thread_wire_testing';
import { snoozeTimeText } from './snooze_time_text';

// What a date picker hands back: the chosen day at local midnight.
const pickedDay = (year: number, month: number, day: number) => new Date(year, month - 1, day);

describe('SnoozeTimeText outside UTC', () => {
  // Guards the rest of the suite: in UTC, wall time and converted time read the same, and a wrong
  // conversion would go unseen. `getTimezoneOffset` counts minutes and is positive west of UTC, so
  // 240 means 4 hours behind in summer and 300 means 5 hours in winter.
  it('really runs in a zone away from UTC', () => {
    expect(pickedDay(2024, 5, 1).getTimezoneOffset()).toBe(240);
    expect(pickedDay(2024, 1, 15).getTimezoneOffset()).toBe(300);
  });

  // The text is joined from the date's local fields and the picked numbers, and no `Date` is built
  // from the picked time. That is why 02:30 on 10 March survives, where a `Date` would move to an
  // hour that exists. Padding turns 0 and 5 into "00:05".
  it.each([
    [pickedDay(2024, 5, 1), { hours: 14, minutes: 30 }, '2024-05-01T14:30:00.000'],
    [pickedDay(2024, 12, 31), { hours: 23, minutes: 59 }, '2024-12-31T23:59:00.000'],
    [pickedDay(2025, 1, 1), { hours: 0, minutes: 5 }, '2025-01-01T00:05:00.000'],
    // The night the clocks go forward: 02:30 does not exist locally, the text still says it.
    [pickedDay(2024, 3, 10), { hours: 2, minutes: 30 }, '2024-03-10T02:30:00.000'],
  ])('%s at %p is %s', (day, time, text) => {
    expect(snoozeTimeText(day, time)).toBe(text);
  });

  it('is not what a UTC conversion would give', () => {
    const day = pickedDay(2024, 5, 1);
    const local = new Date(2024, 4, 1, 14, 30);
    expect(local.toISOString()).toBe('2024-05-01T18:30:00.000Z');
    expect(snoozeTimeText(day, { hours: 14, minutes: 30 })).toBe('2024-05-01T14:30:00.000');
  });

  // 22:45 in New York on 1 May is already 02:45 on 2 May in UTC, so reading the day from UTC
  // fields would snooze a day too long.
  it('reads the day of a picked date that carries a time of day', () => {
    expect(snoozeTimeText(new Date(2024, 4, 1, 22, 45), { hours: 8, minutes: 0 })).toBe('2024-05-01T08:00:00.000');
  });

  // Hours run from 0 to 23 and minutes from 0 to 59, whole numbers only. The fraction needs its
  // own refusal: `pad` truncates, so 1.5 would quietly become "01".
  it.each([
    [new Date(Number.NaN), { hours: 1, minutes: 0 }],
    [pickedDay(2024, 5, 1), { hours: 24, minutes: 0 }],
    [pickedDay(2024, 5, 1), { hours: 3, minutes: 60 }],
    [pickedDay(2024, 5, 1), { hours: 1.5, minutes: 0 }],
  ])('refuses %s at %p', (day, time) => {
    expect(() => snoozeTimeText(day, time)).toThrow(RangeError);
  });

  describe('on the wire', () => {
    let service: RunningService;
    beforeAll(async () => {
      service = await startSignedInService();
    });
    afterAll(() => service.close());

    // The text ends in ".000" and the requests add the "Z", so 14:05 in New York goes out as
    // 14:05Z and not as 18:05Z. Snoozing from a list and from the thread detail are both covered.
    it('snoozing until 14:05 sends that day with T14:05:00.000Z, unconverted', async () => {
      const till = snoozeTimeText(pickedDay(2024, 5, 1), { hours: 14, minutes: 5 });
      const operation = new ThreadOperation(DEMO_TOKEN, 11, 4, 'mail', 'Mine');
      await operation.snoozeThread([110001], till);
      await operation.snoozeThreadDetailThread(120001, till, 'sms', 12);
      // The comparison takes in the whole request log, so any further request to this service
      // before this point would break it.
      expect(service.requests.map((r) => JSON.parse(r.body).snoozeTill)).toEqual(['2024-05-01T14:05:00.000Z', '2024-05-01T14:05:00.000Z']);
    });
  });
});
