import { settings } from '../config/settings';
import type { PushDeviceType } from '../platform/push_service';
import { httpPost } from './http';

/**
 * Tells the service which push device belongs to the signed-in agent. Only "Content-Type"
 * is sent: the token travels in the query and the body. The answer is not examined; a
 * request that gets no answer fails.
 */
export async function savePushToken(deviceToken: string | null, type: PushDeviceType, token: string): Promise<void> {
  const url = `${settings().apiBaseUrl}mobile-apis/save-token?token=${encodeURIComponent(token)}`;
  await httpPost(url, [['Content-Type', 'application/json']], JSON.stringify({ device_token: deviceToken, type, token }));
}
