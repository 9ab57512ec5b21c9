/** A count as the mailbox lists show it: the text form of whatever JSON value the service sent; nothing for a missing one. */
export function countText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
