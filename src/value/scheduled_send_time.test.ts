/**
 * A scheduled send is a real moment: the picked local time turned into UTC. This file runs
 * outside UTC so that a missing conversion shows.
 *
 * @jest-environment ./jest/time_zone_environment.js
 * @jest-environment-options {"timeZone":"America/New_York"}
 */
import { DEMO_TOKEN } from '../../devserver/seed';
import { composeStore } from '../../devserver/seed_compose';
import type { RunningService } from '../../devserver/server';
import { emailPayload } from '../models/email_payload';
import { ComposeProvider } from '../providers/compose_provider';
import { startSignedInService } from '../testing/thread_wire_testing';
import { scheduledSendTime } from './scheduled_send_time';
import { snoozeTimeText } from './snooze_time_text';

/**
 * The month counts from 1 here, as in the expected texts, and is shifted to the zero-based month
 * that `Date` takes.
 */
const pickedDay = (year: number, month: number, day: number) => new Date(year, month - 1, day);

describe('scheduledSendTime in New York', () => {
  // New York time plus the offset gives UTC: 14:30 plus 4 hours is 18:30 in May, 09:05 plus 5 is
  // 14:05 in January, and 22:00 on 31 December plus 5 is 03:00 on 1 January. In the last row the
  // date's own 23:59 is dropped, since just its year, month and day are used, so 08:00 becomes
  // 12:00.
  it.each([
    ['summer time, 4 hours behind', pickedDay(2030, 5, 1), { hours: 14, minutes: 30 }, '2030-05-01T18:30:00.000Z'],
    ['winter time, 5 hours behind', pickedDay(2030, 1, 15), { hours: 9, minutes: 5 }, '2030-01-15T14:05:00.000Z'],
    ['late evening is the next UTC day', pickedDay(2030, 12, 31), { hours: 22, minutes: 0 }, '2031-01-01T03:00:00.000Z'],
    ['a picked date carrying a time of day counts by its day', new Date(2030, 4, 1, 23, 59), { hours: 8, minutes: 0 }, '2030-05-01T12:00:00.000Z'],
  ])('%s', (_name, day, time, text) => {
    expect(scheduledSendTime(day, time)).toBe(text);
  });

  // The same picked values go through both functions. One text keeps 14:30 and names no zone, the
  // other moves to 18:30 and ends in "Z"; using one for the other would shift the time by the
  // zone's offset.
  it('differs from the snooze time, which keeps the wall time', () => {
    expect(snoozeTimeText(pickedDay(2030, 5, 1), { hours: 14, minutes: 30 })).toBe('2030-05-01T14:30:00.000');
    expect(scheduledSendTime(pickedDay(2030, 5, 1), { hours: 14, minutes: 30 })).toBe('2030-05-01T18:30:00.000Z');
  });

  // `checkPicked` has to run before the conversion: the `Date` constructor would roll hour 24 over
  // to midnight of the next day and minute -1 back to 02:59, and a wrong moment would go out
  // without an error.
  it.each([
    [new Date(Number.NaN), { hours: 1, minutes: 0 }],
    [pickedDay(2030, 5, 1), { hours: 24, minutes: 0 }],
    [pickedDay(2030, 5, 1), { hours: 3, minutes: -1 }],
  ])('refuses %s at %p', (day, time) => {
    expect(() => scheduledSendTime(day, time)).toThrow(RangeError);
  });

  describe('on the wire', () => {
    let service: RunningService;
    beforeAll(async () => {
      service = await startSignedInService();
    });
    afterAll(() => service.close());

    it('schedules an SMS and an e-mail at the UTC moment of 14:30 New York time', async () => {
      // One value serves both channels, so the SMS and the e-mail must arrive with the same
      // moment.
      const sendAt = scheduledSendTime(pickedDay(2030, 5, 1), { hours: 14, minutes: 30 });
      expect((await new ComposeProvider(DEMO_TOKEN, 12, 'sms').sendSms('+15551234567', 'Later', sendAt, false)).sent).toBe(true);
      const fields = { draftID: null, to: { 'a@example.test': 'A' }, cc: {}, bcc: {}, html: '<p>Later</p>', subject: 'Later', forwardOf: null, inReplyTo: null, files: [], replyAll: false, sendAt };
      expect(await new ComposeProvider(DEMO_TOKEN, 11, 'mail').sendEmail(emailPayload(fields))).toBe(true);
      const store = composeStore(service.state);
      // The expected text is looked up in the service's own store, which shows what arrived rather
      // than what was passed in. `at(-1)` takes the newest entry, so earlier ones do not matter.
      expect(store.scheduledMessages.at(-1)?.body.sendAt).toBe('2030-05-01T18:30:00.000Z');
      expect(store.scheduledEmails.at(-1)?.payload.sendAt).toBe('2030-05-01T18:30:00.000Z');
    });
  });
});
