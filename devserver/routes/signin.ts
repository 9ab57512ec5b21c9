/**
 * Sign-in endpoints of the stand-in service: the password sign-in, the Google and Apple token
 * exchange and the password reset. The demo account signs in; the refused account, wrong
 * passwords and the failure addresses of `SIGN_IN_FAILURE_EMAILS` answer in every way a
 * sign-in can fail.
 */
import {
  APPLE_IDENTITY_REFUSAL,
  APPLE_REFUSAL,
  APPLE_VALUE_REFUSAL,
  GOOGLE_ACCESS_TOKENS,
  GOOGLE_REFUSAL,
  REFUSED_ACCOUNT,
  RESET_LINK_SENT,
  RESET_UNKNOWN_ADDRESS,
  SIGN_IN_FAILURE_EMAILS,
  UNKNOWN_USER_TOKEN,
  WRONG_CREDENTIALS_MESSAGE,
  appleSignInValue,
  googleFailureToken,
  type SignInFailure,
} from '../seed_signin';
import type { Account } from '../state';
import type { Answer, Route, RouteContext } from '../types';
import { SESSION_PATHS } from '../../src/api/session';

const accepted = (token: string): Answer => ({ json: { status: 'success', data: { isValid: true, token }, message: 'Login successful' } });

/**
 * A refusal also carries status `success`; a caller has to read `isValid` to tell it from an
 * accepted sign-in, and no token comes with it.
 */
const notValid = (message: string): Answer => ({ json: { status: 'success', data: { isValid: false }, message } });

/** The broken answer of one failure kind; `token` is what an answer that gets as far as a token carries. */
function failingAnswer(failure: SignInFailure, token: string): Answer {
  // There is no default case: with strict null checks, a new `SignInFailure` kind without a case
  // here fails to compile, because the function would fall off its end.
  switch (failure) {
    case 'status401':
      return { status: 401, json: { status: 'error', message: 'Unauthorized' } };
    case 'serverError':
      return { status: 500, text: '<html><body><h1>500 Internal Server Error</h1></body></html>', contentType: 'text/html' };
    case 'notJson':
      return { text: 'Service temporarily unavailable' };
    case 'jsonArray':
      // The data sits in an array instead of under `data`, so the JSON parses but has the wrong
      // shape.
      return { json: [{ isValid: true, token }] };
    case 'missingData':
      return { json: { status: 'success', message: null } };
    case 'invalid':
      return notValid('This sign-in is not valid.');
    // This case and the next send a truthy `isValid` that is not the boolean true, together with a
    // token, so only a strict check on the client tells them from a real success.
    case 'validAsNumber':
      return { json: { status: 'success', data: { isValid: 1, token }, message: 'Login successful' } };
    case 'validAsText':
      return { json: { status: 'success', data: { isValid: 'true', token }, message: 'Login successful' } };
    case 'missingToken':
      return { json: { status: 'success', data: { isValid: true }, message: 'Login successful' } };
    // The sign-in itself succeeds here; the answer ignores the `token` argument and hands out
    // `UNKNOWN_USER_TOKEN` instead.
    case 'userFails':
      return accepted(UNKNOWN_USER_TOKEN);
  }
}

/**
 * Reverse lookup: `table` turns a failure kind into the value that triggers it, and the first kind
 * whose value strictly equals `value` wins. The kinds come from the keys of
 * `SIGN_IN_FAILURE_EMAILS`, also when the table yields Google tokens. A value of another type
 * matches nothing.
 */
function failureOf(table: (failure: SignInFailure) => string, value: unknown): SignInFailure | undefined {
  return (Object.keys(SIGN_IN_FAILURE_EMAILS) as SignInFailure[]).find((failure) => table(failure) === value);
}

/**
 * The match is exact, including upper and lower case, unlike `accountByEmail`.
 */
const failureByEmail = (email: unknown) => failureOf((failure) => SIGN_IN_FAILURE_EMAILS[failure], email);

/**
 * Ignores case, and takes unknown input so that callers can pass a body field or a failed table
 * lookup directly; anything but a string finds no account.
 */
function accountByEmail(context: RouteContext, email: unknown): Account | undefined {
  return typeof email === 'string' ? context.state.accounts.find((account) => account.email.toLowerCase() === email.toLowerCase()) : undefined;
}

/** The claims of an identity token (a JWT), or undefined when it is none. */
function identityClaims(token: unknown): Record<string, unknown> | undefined {
  if (typeof token !== 'string') return undefined;
  // A JWT is header, payload and signature joined by dots, so the claims are the second part, in
  // base64url. Text without a dot has no such part and yields undefined.
  const payload = token.split('.')[1];
  if (!payload) return undefined;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    // Valid JSON can still be null, a number or an array; those count as no claims, so callers may
    // read fields from the result.
    return claims && typeof claims === 'object' && !Array.isArray(claims) ? (claims as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const malformed: Answer = { status: 400, json: { status: 'error', message: 'Malformed sign-in request' } };

function googleExchange(context: RouteContext, googleToken: unknown): Answer {
  // The failure tokens are tested first because they need no account behind them.
  const failure = failureOf(googleFailureToken, googleToken);
  if (failure) return failingAnswer(failure, 'google-token-of-a-failure');
  if (typeof googleToken !== 'string') return malformed;
  // A token that is not in the table gives undefined here, which `accountByEmail` turns into no
  // account and so into the refusal.
  const account = accountByEmail(context, GOOGLE_ACCESS_TOKENS[googleToken]);
  return account ? accepted(account.token) : notValid(GOOGLE_REFUSAL);
}

function appleExchange(context: RouteContext, body: Record<string, unknown>): Answer {
  // The order of the checks decides which refusal is seen: failure address, then the app's value,
  // then the account, then the identity token.
  const failure = failureByEmail(body.email);
  if (failure) return failingAnswer(failure, 'apple-token-of-a-failure');
  if (body.appleToken !== appleSignInValue()) return notValid(APPLE_VALUE_REFUSAL);
  const account = accountByEmail(context, body.email);
  if (!account) return notValid(APPLE_REFUSAL);
  // The app's value alone proves nothing: the identity token must name the same address.
  const claims = identityClaims(body.identityToken);
  // When the identity token is missing or unreadable, `claims` is undefined and the issuer
  // comparison already fails, so that case shares this refusal. Addresses are compared without
  // regard to case, as in `accountByEmail`.
  if (claims?.iss !== 'https://appleid.apple.com' || typeof claims.email !== 'string' || claims.email.toLowerCase() !== account.email.toLowerCase()) {
    return notValid(APPLE_IDENTITY_REFUSAL);
  }
  return accepted(account.token);
}

export const signinRoutes: Route[] = [
  {
    method: 'POST',
    path: SESSION_PATHS.login,
    handle: (_request, context) => {
      const body = context.jsonBody() as { email?: unknown; password?: unknown } | undefined;
      if (!body || typeof body.email !== 'string' || typeof body.password !== 'string') return malformed;
      // Checked before the credentials, so a failure address gives its broken answer with whatever
      // password is typed.
      const failure = failureByEmail(body.email);
      if (failure) return failingAnswer(failure, 'token-of-a-failure');
      if (body.email === REFUSED_ACCOUNT.email && body.password === REFUSED_ACCOUNT.password) return notValid(REFUSED_ACCOUNT.refusal);
      // The address as typed: blanks around it are not the account's.
      const account = context.state.accounts.find((candidate) => candidate.email === body.email && candidate.password === body.password);
      // Wrong credentials answer with status `error` and no `data`, whereas a refused account
      // answers `success` with `isValid` false.
      if (!account) return { json: { status: 'error', message: WRONG_CREDENTIALS_MESSAGE } };
      return account.refusal ? notValid(account.refusal) : accepted(account.token);
    },
  },
  {
    method: 'POST',
    path: SESSION_PATHS.googleLogin,
    handle: (_request, context) => {
      const body = context.jsonBody() as Record<string, unknown> | undefined;
      // The type check must come before the `in` tests, which throw on a primitive such as a JSON
      // number.
      if (!body || typeof body !== 'object') return malformed;
      // Presence of the key chooses the exchange, not its value: `{"googleToken": null}` still
      // goes to Google's and is malformed there. If both keys are sent, Google's wins.
      if ('googleToken' in body) return googleExchange(context, body.googleToken);
      if ('appleToken' in body) return appleExchange(context, body);
      return malformed;
    },
  },
  {
    method: 'POST',
    path: SESSION_PATHS.forgotPassword,
    handle: (_request, context) => {
      const body = context.jsonBody() as { email?: unknown } | undefined;
      if (!body || typeof body.email !== 'string') return { status: 422, json: { status: 'error', message: 'The email field is required.' } };
      // A reset link goes to the address the agent typed, blanks around it aside.
      const email = body.email.trim();
      // The trimmed address is used from here on, so blanks do not hide a failure address, while
      // the password sign-in compares the address untrimmed.
      const failure = failureByEmail(email);
      // The other failure kinds are about `isValid` and tokens, which a reset answer does not
      // have; their addresses go on to the account lookup like ordinary ones.
      if (failure === 'status401' || failure === 'serverError' || failure === 'notJson') return failingAnswer(failure, '');
      if (!accountByEmail(context, email)) return { json: { status: 'error', message: RESET_UNKNOWN_ADDRESS } };
      return { json: { status: 'success', message: RESET_LINK_SENT } };
    },
  },
];
