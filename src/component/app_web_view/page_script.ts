/**
 * Scripts that hand values to a page. A value is written as a JSON literal, so the page
 * receives exactly what the app meant whatever the value holds; nothing else of a value is
 * ever written into a script.
 */

// Inside a JSON literal these can only stand in strings, where \uXXXX means the same: written
// so, the literal stays one expression also inside a template literal or an old parser.
const UNSAFE_IN_SCRIPTS = /[`$\u2028\u2029<>]/g;

const escape = (character: string): string => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** The value as a JSON literal that a script can hold anywhere (strings, template literals, inline HTML). */
export function scriptJson(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) return 'null';
  return text.replace(UNSAFE_IN_SCRIPTS, escape);
}

/** Page functions the app calls: fixed names, never taken from outside. */
export type PageFunction = 'window.sendMsgFromApp' | 'window.onMessage' | 'setSaveReplyFromMobileWebview';

/** "name(argument);" with the argument as a JSON literal. */
export function pageFunctionCall(name: PageFunction, argument: unknown): string {
  return `${name}(${scriptJson(argument)});`;
}
