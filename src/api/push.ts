import type { PushDeviceType } from '../platform/push_service';
import type { HttpAnswer } from './http';
import { encodeQueryValue } from './query_value';
import { plainClient } from './service_client';

/** Push: the device registration and the service's reading of an Android notification. */
export const PUSH_PATHS = {
  saveToken: 'mobile-apis/save-token',
  parseNotification: 'mobile-apis/parseJson.php',
} as const;

/**
 * Tells the service which push device belongs to the signed-in agent. Only "Content-Type"
 * is sent: the token travels in the query and the body. The answer is not examined; a
 * request that gets no answer fails.
 */
export async function savePushToken(deviceToken: string | null, type: PushDeviceType, token: string): Promise<void> {
  const path = `${PUSH_PATHS.saveToken}?token=${encodeQueryValue(token)}`;
  await plainClient.post(path, [['Content-Type', 'application/json']], JSON.stringify({ device_token: deviceToken, type, token }));
}

/** Asks the service to read a notification's text; no headers. */
export function parseNotificationText(text: string): Promise<HttpAnswer> {
  return plainClient.get(`${PUSH_PATHS.parseNotification}?jsonString=${encodeQueryValue(text)}`);
}
