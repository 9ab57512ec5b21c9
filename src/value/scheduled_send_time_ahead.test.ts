/**
 * A device seven hours ahead of UTC (Bangkok keeps no summer time): the picked wall time goes
 * out as the UTC moment of that day, hours earlier.
 *
 * @jest-environment ./jest/time_zone_environment.js
 * @jest-environment-options {"timeZone":"Asia/Bangkok"}
 */
import { scheduledSendTime } from './scheduled_send_time';

describe('scheduledSendTime seven hours ahead of UTC', () => {
  it.each([
    ['14:30 is 07:30 UTC of that day', new Date(2030, 4, 1), { hours: 14, minutes: 30 }, '2030-05-01T07:30:00.000Z'],
    ['early morning is the UTC day before', new Date(2030, 0, 1), { hours: 3, minutes: 15 }, '2029-12-31T20:15:00.000Z'],
  ])('%s', (_name, day, time, text) => {
    expect(scheduledSendTime(day, time)).toBe(text);
  });
});
