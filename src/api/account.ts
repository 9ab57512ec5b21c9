import { Prefs } from '../data/local/prefs';
import type { JsonObject } from '../models/json_fields';
import { MailboxModel } from '../models/mailbox_model';
import { TeammateModel } from '../models/teammate_model';
import { UserInfoModel } from '../models/user_info_model';
import { jsonAuthHeaders, type HttpAnswer } from './http';
import { encodeQueryValue, queryValueOrNull } from './query_value';
import { asIs, plainClient, serviceUrl, typedCall } from './service_client';

/** Mailboxes and user: the agent's mailboxes, teammates, record, availability and notification page. */
export const ACCOUNT_PATHS = {
  /** Every mailbox of the agent; with "mailboxID" the one mailbox with its subtype. */
  mailboxes: 'api/mailboxes.php',
  teammates: 'api/get-teammates.php',
  availability: 'api/updateUserAvailability',
  /** The user record; the token travels in the query, not as a bearer token. */
  userData: 'mobile-apis/me',
  notificationsPage: 'mobile-apis/notifications.php',
} as const;

/** The paths with their queries. */
export const accountQueries = {
  teammates: (mailboxId: string | number) => `${ACCOUNT_PATHS.teammates}?mailboxID=${encodeQueryValue(mailboxId)}`,
  availability: (value: number) => `${ACCOUNT_PATHS.availability}?isAvailable=${encodeQueryValue(Math.trunc(value))}`,
  userData: (token: string) => `${ACCOUNT_PATHS.userData}?token=${encodeQueryValue(token)}`,
  mailbox: (mailboxId: unknown) => `${ACCOUNT_PATHS.mailboxes}?mailboxID=${queryValueOrNull(mailboxId)}`,
};

export function getMailBoxes(): Promise<MailboxModel> {
  return typedCall((client) => client.get(ACCOUNT_PATHS.mailboxes), MailboxModel.fromJson);
}

export function getTeammates(mailboxId: string): Promise<TeammateModel> {
  return typedCall((client) => client.get(accountQueries.teammates(mailboxId)), TeammateModel.fromJson);
}

/**
 * The teammates as the conversation view asks for them: the plain client with the JSON content
 * type and the bearer token; the answer's text is read whatever its status.
 */
export function fetchConversationTeammates(mailboxId: number, token: string): Promise<HttpAnswer> {
  return plainClient.get(accountQueries.teammates(mailboxId), jsonAuthHeaders(token));
}

/** 1 available, 0 not; the success value is the answer's JSON object. */
export function updateUserAvailability(value: number): Promise<JsonObject> {
  return typedCall((client) => client.get(accountQueries.availability(value)), asIs);
}

/** The user record through the configured client, with the stored token read as the request goes out. */
export function getUserData(): Promise<UserInfoModel> {
  return typedCall((client) => client.get(accountQueries.userData(Prefs.getToken())), UserInfoModel.fromJson);
}

/** The user record through the plain client, as the sign-in asks it with a token it just got. */
export function fetchUserRecord(token: string): Promise<HttpAnswer> {
  return plainClient.get(accountQueries.userData(token));
}

/** One mailbox with its subtype. */
export function fetchMailbox(mailboxId: number, token: string): Promise<HttpAnswer> {
  return plainClient.get(accountQueries.mailbox(mailboxId), jsonAuthHeaders(token));
}

/** The address of the notification settings page; it carries the token, so it is shown only in our own web view. */
export function notificationsPageUrl(token: string): string {
  return serviceUrl(`${ACCOUNT_PATHS.notificationsPage}?token=${encodeQueryValue(token)}`);
}
