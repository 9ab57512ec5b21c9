/**
 * Pieces of JSON bodies that the service expects as exact text (its parser is picky about
 * the blanks it was written with, so the bodies are written by hand). Every value goes
 * through the JSON encoder or is written as digits, so nothing inside a value can end a
 * string or add a member.
 */

/** A text value, quoted and escaped; an absent value reads "null", as the service has always seen it. */
export function jsonString(value: unknown): string {
  return JSON.stringify(String(value ?? null));
}

/** A number as decimal digits; anything that is not a finite number becomes null. */
export function jsonNumber(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : 'null';
}

const DECIMAL_INTEGER = /^-?(0|[1-9][0-9]*)$/;

/**
 * One conversation or tag id, without quotes as the service wants it: a number as digits,
 * a text that is a decimal integer as those digits; any other text is written as a JSON
 * string, which keeps the body well formed.
 */
export function jsonId(id: unknown): string {
  if (typeof id === 'number') return jsonNumber(id);
  if (typeof id === 'string' && DECIMAL_INTEGER.test(id)) return id;
  if (typeof id === 'string') return JSON.stringify(id);
  return JSON.stringify(id) ?? 'null';
}

/**
 * The id text of a body: a list as "[1, 2]" (a comma and a blank between ids, "[]" when
 * empty), one id as "[7]".
 */
export function jsonIdList(ids: unknown): string {
  const list: unknown[] = Array.isArray(ids) ? ids : [ids];
  return `[${list.map(jsonId).join(', ')}]`;
}
