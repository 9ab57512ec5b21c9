/**
 * Scripts that call the page's functions. The argument is written as a JSON literal, so the
 * page receives exactly what the app meant whatever the value holds; nothing else of a value
 * is ever written into a script.
 */
import { jsonLiteral } from '../../util/script_literal';

/** Page functions the app calls: fixed names, never taken from outside. */
export type PageFunction = 'window.sendMsgFromApp' | 'window.onMessage' | 'setSaveReplyFromMobileWebview';

/** "name(argument);" with the argument as a JSON literal. */
export function pageFunctionCall(name: PageFunction, argument: unknown): string {
  return `${name}(${jsonLiteral(argument)});`;
}
