import fs from 'node:fs';
import path from 'node:path';
import { parseEnvironment } from '../src/platform/environment_file';
import { DEMO_EMAIL } from './seed';

/**
 * Seed data of the sign-in endpoints: a refused account, the Google access tokens the
 * service knows, the value the app ships for Sign in with Apple, and addresses (or Google
 * tokens) that make the service answer in one broken way.
 */

/** An account that exists but may not sign in: the service answers "isValid" false with this text. */
export const REFUSED_ACCOUNT = {
  email: 'refused@velloran.test',
  password: 'refused-password',
  refusal: 'Your account has been deactivated. Please contact your administrator.',
} as const;

/** The sign-in answer of a wrong password or an unknown address. */
export const WRONG_CREDENTIALS_MESSAGE = 'Invalid email or password';

/** The broken answers the sign-in endpoints can give. */
export type SignInFailure =
  | 'status401'
  | 'serverError'
  | 'notJson'
  | 'jsonArray'
  | 'missingData'
  | 'invalid'
  | 'validAsNumber'
  | 'validAsText'
  | 'missingToken'
  | 'userFails';

/** Each broken answer's address (any password; also the Apple sign-in's e-mail). */
export const SIGN_IN_FAILURE_EMAILS: Record<SignInFailure, string> = {
  status401: 'fail-401@velloran.test',
  serverError: 'fail-500@velloran.test',
  notJson: 'fail-not-json@velloran.test',
  jsonArray: 'fail-json-array@velloran.test',
  missingData: 'fail-missing-data@velloran.test',
  invalid: 'fail-invalid@velloran.test',
  validAsNumber: 'fail-valid-number@velloran.test',
  validAsText: 'fail-valid-text@velloran.test',
  missingToken: 'fail-missing-token@velloran.test',
  userFails: 'fail-user-record@velloran.test',
};

/** The same broken answers for a Google sign-in, chosen by its access token. */
export const googleFailureToken = (failure: SignInFailure): string => `google-fail-${failure}`;

/** A token the service hands out but does not know afterwards: its user record request fails. */
export const UNKNOWN_USER_TOKEN = 'token-without-user-record';

/** Google access tokens of the Google accounts linked to an agent (the fake Google account's is the demo's). */
export const GOOGLE_ACCESS_TOKENS: Record<string, string> = { 'google-access-demo': DEMO_EMAIL };

export const GOOGLE_REFUSAL = 'No Velloran account is linked to this Google account.';
export const APPLE_REFUSAL = 'No Velloran account uses this Apple ID.';
export const APPLE_VALUE_REFUSAL = 'This app may not sign in with Apple.';
export const APPLE_IDENTITY_REFUSAL = 'The Apple identity does not match the e-mail address.';

/** The value the app ships as "APPLE_SIGNIN_VELLORAN_TOKEN", read from the same environment file. */
export function appleSignInValue(): string | undefined {
  const file = path.join(__dirname, '..', 'assets', 'app.env');
  return parseEnvironment(fs.readFileSync(file, 'utf8')).APPLE_SIGNIN_VELLORAN_TOKEN;
}

export const RESET_LINK_SENT = 'A password reset link has been sent to your email address.';
export const RESET_UNKNOWN_ADDRESS = 'We could not find an account with that email address.';
