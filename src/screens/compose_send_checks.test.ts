/*
 * Runs a table of cases through sendAlerts and compares the returned list as a whole, so the order
 * of the alerts counts as much as their presence. The cases cover the subject and recipient pair,
 * which give at most one alert together, and the size check, which can add its own after either.
 */
import { sendAlerts } from './compose_send_checks';

/**
 * The defaults alone raise no alert, so any alert a row gets comes from the fields it overrides.
 */
const check = (fields: Partial<Parameters<typeof sendAlerts>[0]>) => sendAlerts({ subject: 'Hello', confirmedWithoutSubject: false, toCount: 1, attachmentBytes: 0, ...fields });

describe('the checks before a send, in the order their alerts open', () => {
  it.each([
    ['subject, recipient and size all fine', {}, []],
    ['an empty subject', { subject: '' }, ['subject']],
    ['a subject of blanks', { subject: '   ' }, []],
    ['an empty subject and no recipient: the subject only', { subject: '', toCount: 0 }, ['subject']],
    ['no recipient once the empty subject is confirmed', { subject: '', confirmedWithoutSubject: true, toCount: 0 }, ['recipient']],
    ['no recipient', { toCount: 0 }, ['recipient']],
    ['attachments of exactly 25,000,000 bytes', { attachmentBytes: 25_000_000 }, []],
    ['attachments of 25,000,001 bytes', { attachmentBytes: 25_000_001 }, ['attachment']],
    ['an empty subject and oversized attachments', { subject: '', attachmentBytes: 25_000_001 }, ['subject', 'attachment']],
    ['oversized attachments after the subject was confirmed', { subject: '', confirmedWithoutSubject: true, attachmentBytes: 25_000_001 }, ['attachment']],
    ['no recipient and oversized attachments', { toCount: 0, attachmentBytes: 30_000_000 }, ['recipient', 'attachment']],
  ])('%s: %j', (_name, fields, alerts) => {
    expect(check(fields)).toEqual(alerts);
  });
});
