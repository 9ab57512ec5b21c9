/*
 * Checks the lines built from a contact record, first as whole rows in their order, then by title
 * alone for records with missing, empty or wrongly typed members.
 */
import type { ContactRecord } from '../../models/contact_record';
import { contactRows } from './contact_rows';

/**
 * `email` differs from the first entry of `emails`, and that list holds two, so the expected rows
 * show which address is taken.
 */
const FULL: ContactRecord = { firstname: 'Mei', lastname: 'Chen', email: 'x@y', emails: ['mei@example.com', 'm2@example.com'], phones: ['+1 555 0100'], jobTitle: 'Buyer', company: 'Acme' };

describe('the contact sheet lines', () => {
  it('show name, first e-mail, first phone, job and company with their captions', () => {
    expect(contactRows(FULL)).toEqual([
      { icon: 'perm-contact-calendar', title: 'Mei Chen', subtitle: 'Full Name' },
      { icon: 'mail-outline', title: 'mei@example.com', subtitle: 'Email' },
      { icon: 'phone', title: '+1 555 0100', subtitle: 'Phone No.' },
      { icon: 'architecture', title: 'Buyer', subtitle: 'Job Profile' },
      { icon: 'house', title: 'Acme', subtitle: 'Company' },
    ]);
  });

  it.each<[string, ContactRecord, string[]]>([
    ['no names', { ...FULL, firstname: undefined, lastname: undefined }, ['-- ', 'mei@example.com', '+1 555 0100', 'Buyer', 'Acme']],
    ['an empty first name and no last name', { ...FULL, firstname: '', lastname: undefined }, ['-- ', 'mei@example.com', '+1 555 0100', 'Buyer', 'Acme']],
    ['a first name only', { ...FULL, lastname: undefined }, ['Mei ', 'mei@example.com', '+1 555 0100', 'Buyer', 'Acme']],
    ['empty e-mail and phone lists', { ...FULL, emails: [], phones: [] }, ['Mei Chen', '--', '--', 'Buyer', 'Acme']],
    ['no lists at all', { firstname: 'Mei', lastname: 'Chen' }, ['Mei Chen', '--', '--', '--', '--']],
    ['members of the wrong kind', { firstname: 'Mei', lastname: null, emails: 'mei@example.com', phones: [null], jobTitle: 3, company: '' } as unknown as ContactRecord, ['Mei ', '--', '--', '--', '--']],
  ])('fall back for %s', (_case, contact, titles) => {
    // Without names the title is "-- ", because the blank between the two names is part of the
    // template. A plain string given for `emails` counts as no list and yields "--", not its first
    // character; a null first phone falls back the same way.
    expect(contactRows(contact).map((row) => row.title)).toEqual(titles);
  });
});
