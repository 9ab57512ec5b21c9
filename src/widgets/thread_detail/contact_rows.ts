import type { ContactRecord } from '../../models/contact_record';

/**
 * What the contact sheet shows: nothing yet, "waiting" while the lookup runs, "failed" when it
 * could not be done, then the contact ({ error: 0 } when the service knows none).
 */
export type ContactState = 'waiting' | 'failed' | ContactRecord;

/** One line of the contact sheet: its icon, the value and the caption under it. */
export type ContactRow = { icon: 'perm-contact-calendar' | 'mail-outline' | 'phone' | 'architecture' | 'house'; title: string; subtitle: string };

const MISSING = '--';

/** A text member, or `fallback` when it is missing, null, empty or no text. */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The first entry of a list member, as a text member is read. */
function firstOf(value: unknown): string {
  return Array.isArray(value) ? textOr(value[0], MISSING) : MISSING;
}

/**
 * The five lines of a found contact. Without a first name the full name begins with "--", and
 * a missing last name leaves the blank after the first name.
 */
export function contactRows(contact: ContactRecord): ContactRow[] {
  return [
    { icon: 'perm-contact-calendar', title: `${textOr(contact.firstname, MISSING)} ${textOr(contact.lastname, '')}`, subtitle: 'Full Name' },
    { icon: 'mail-outline', title: firstOf(contact.emails), subtitle: 'Email' },
    { icon: 'phone', title: firstOf(contact.phones), subtitle: 'Phone No.' },
    { icon: 'architecture', title: textOr(contact.jobTitle, MISSING), subtitle: 'Job Profile' },
    { icon: 'house', title: textOr(contact.company, MISSING), subtitle: 'Company' },
  ];
}
