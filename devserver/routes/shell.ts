/*
 * Answers two GET requests of the development service: one exchanges a known token for a renewed
 * one, the other digs the custom object out of a notification's text. The token route looks the
 * token up in `state.tokens` and registers the renewed one for the same account, so the old token
 * stays valid beside it. Renewal counts are kept with the service state, through `stateSlot`. The
 * notification route first scans for an object nested as text, and falls back to parsing the whole
 * text as JSON.
 */
import { RENEWALS_KEY, SHELL_TOKENS } from '../seed_shell';
import type { ServiceState } from '../state';
import { stateSlot } from '../state_slot';
import type { Answer, Route } from '../types';
import { PUSH_PATHS } from '../../src/api/push';
import { SESSION_PATHS } from '../../src/api/session';

function renewals(state: ServiceState): Map<string, number> {
  return stateSlot(state, RENEWALS_KEY, () => new Map<string, number>());
}

/** The renewed token of an account: its original token with a renewal count, also accepted from now on. */
function renewToken(state: ServiceState, token: string): string {
  const account = state.tokens.get(token);
  if (!account) throw new Error('unknown token');
  // Counting under the account's original token keeps names flat: renewing `abc` gives `abc-r1`,
  // and renewing `abc-r1` gives `abc-r2`, not `abc-r1-r2`.
  const count = (renewals(state).get(account.token) ?? 0) + 1;
  renewals(state).set(account.token, count);
  const renewed = `${account.token}-r${count}`;
  state.tokens.set(renewed, account);
  return renewed;
}

/** The object that follows `"custom": "` in a notification's text form, where Android's push service nests it as text. */
function nestedCustomObject(text: string): unknown {
  // The match needs a quote before the brace; a custom value that is a plain object finds nothing
  // here and is left to the caller's parse.
  const start = text.search(/"custom":\s*"\{/);
  if (start < 0) return undefined;
  const open = text.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}') {
      depth -= 1;
      // For `{"a":{"b":1}}` the depth runs 1, 2, 1, 0, so the slice ends at the outer brace. A
      // parse error thrown here is caught by the route.
      if (depth === 0) return JSON.parse(text.slice(open, i + 1));
    }
  }
  return undefined;
}

/** The token refresh at start and the push-payload parse of Android notifications. */
export const shellRoutes: Route[] = [
  {
    method: 'GET',
    path: SESSION_PATHS.auth,
    handle(request, { state }): Answer {
      const token = request.query.get('token') ?? '';
      // These two tokens are compared before the lookup, so they get their failure answers whether
      // or not they are registered.
      if (token === SHELL_TOKENS.gatewayDown) return { status: 502, text: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' };
      if (token === SHELL_TOKENS.busy) return { json: { status: 'error', data: { message: 'The token service is busy, try again later' } } };
      if (!state.tokens.has(token)) return { status: 401, json: { status: 'error', message: 'Token has expired' } };
      return { json: { status: 'success', data: { token: renewToken(state, token) } } };
    },
  },
  {
    method: 'GET',
    path: PUSH_PATHS.parseNotification,
    handle(request): Answer {
      const text = request.query.get('jsonString') ?? '';
      let custom: unknown;
      try {
        custom = nestedCustomObject(text);
        if (custom === undefined) {
          const whole = JSON.parse(text) as { custom?: unknown };
          custom = whole.custom;
        }
      } catch {
        custom = undefined;
      }
      // Unreadable text, a missing `custom`, null and plain strings or numbers all end in this one
      // error.
      if (typeof custom !== 'object' || custom === null) return { json: { status: 'error', message: 'Invalid JSON string' } };
      return { json: { status: 'success', data: custom } };
    },
  },
];
