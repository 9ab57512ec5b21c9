import type { JsonObject } from '../models/json_fields';
import { jsonAuthHeaders, type HttpAnswer } from './http';
import { encodeQueryValue } from './query_value';
import { asIs, plainClient, typedCall } from './service_client';

/** Session and sign-in: what the service receives when an agent signs in, renews or signs out. */
export const SESSION_PATHS = {
  login: 'mobile-apis/login',
  /** Google and Apple token exchanges share it. */
  googleLogin: 'mobile-apis/googleLogin',
  /** The token renewal at start. */
  auth: 'mobile-apis/auth',
  forgotPassword: 'api/forgot_password',
  logout: 'mobile-apis/logout.php',
} as const;

/** The e-mail and password exactly as typed. No headers of our own: no bearer token exists yet. */
export function signIn(email: string, password: string): Promise<HttpAnswer> {
  return plainClient.post(SESSION_PATHS.login, [], JSON.stringify({ email, password }));
}

/** Exchanges a Google access token for a service token. */
export function exchangeGoogleToken(googleToken: string | null): Promise<HttpAnswer> {
  return plainClient.post(SESSION_PATHS.googleLogin, [], JSON.stringify({ googleToken }));
}

/**
 * Exchanges the Apple sign-in value for a service token. "identityToken" lets the service
 * check who signed in; "appleToken" alone is a value shipped with the app.
 */
export function exchangeAppleToken(appleToken: string | null, email: string | null, identityToken: string | null): Promise<HttpAnswer> {
  return plainClient.post(SESSION_PATHS.googleLogin, [], JSON.stringify({ appleToken, email, identityToken }));
}

/** Asks the service to renew the stored token; the token travels in the query. */
export function renewToken(token: string): Promise<HttpAnswer> {
  return plainClient.get(`${SESSION_PATHS.auth}?token=${encodeQueryValue(token)}`);
}

/** Asks for a password-reset mail, through the configured client. */
export function forgetPassword(email: string): Promise<JsonObject> {
  return typedCall((client) => client.post(SESSION_PATHS.forgotPassword, { email }), asIs);
}

/** Tells the service the agent signs out; without a push device the word "null" is sent. */
export function logOut(token: string, pushDeviceId: unknown): Promise<HttpAnswer> {
  const oneSignalToken = typeof pushDeviceId === 'string' && pushDeviceId !== '' ? pushDeviceId : 'null';
  return plainClient.post(SESSION_PATHS.logout, jsonAuthHeaders(token), JSON.stringify({ jwtToken: token, oneSignalToken }));
}
