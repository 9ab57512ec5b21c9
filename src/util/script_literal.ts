/**
 * Values written into page scripts. JSON's quoting and backslashes, plus the characters that
 * would mean something where a literal sits: a backtick or "${" inside a template, "<" before
 * "/script" or "!--" inside an HTML script element, and the line and paragraph separators
 * that older engines end a literal at. The page reads back exactly the value it was given.
 */
const SCRIPT_SPECIAL = /[`$<>\u2028\u2029]/g;

/**
 * Any JSON value (a text, the page's options, a message) as a script expression; a value
 * without a JSON form (undefined) is written as null.
 */
export function jsonLiteral(value: unknown): string {
  const json: string | undefined = JSON.stringify(value);
  if (json === undefined) return 'null';
  // Outside string literals none of these characters occur in JSON: only insides of strings change.
  return json.replace(SCRIPT_SPECIAL, (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** A text as a JavaScript string literal. */
export function scriptLiteral(text: string): string {
  return jsonLiteral(String(text));
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}
