/**
 * The push-device registration of the mailbox picker. The service keeps the latest device of
 * each token; an unknown token is refused, and a device id the seed names fails with 500 so
 * the app's "store it anyway" rule can be seen.
 */
import type { ServiceState } from '../state';
import { stateSlot } from '../state_slot';
import type { Answer, Route } from '../types';
import { PUSH_PATHS } from '../../src/api/push';

export const PUSH_DEVICES_KEY = 'inbox.pushDevices';
/** A device id whose registration the service answers with an internal error. */
export const FAILING_PUSH_DEVICE = 'push-device-fails-0001';

export type PushDevice = { device_token: string | null; type: string; token: string };

export function pushDevices(state: ServiceState): Map<string, PushDevice> {
  return stateSlot(state, PUSH_DEVICES_KEY, () => new Map<string, PushDevice>());
}

export const inboxRoutes: Route[] = [
  {
    method: 'POST',
    path: PUSH_PATHS.saveToken,
    handle(request, { state, jsonBody }): Answer {
      const token = request.query.get('token') ?? '';
      if (!state.tokens.has(token)) return { status: 401, json: { status: 'error', message: 'Invalid or expired token', data: { invalidToken: true } } };
      const body = jsonBody() as Partial<PushDevice> | undefined;
      if (typeof body !== 'object' || body === null || (body.device_token !== null && typeof body.device_token !== 'string') || typeof body.type !== 'string') {
        return { status: 400, json: { status: 'error', message: 'device_token and type are required' } };
      }
      if (body.device_token === FAILING_PUSH_DEVICE) return { status: 500, json: { status: 'error', message: 'Could not save the device' } };
      pushDevices(state).set(token, { device_token: body.device_token ?? null, type: body.type, token: String(body.token ?? '') });
      return { json: { status: 'success', message: 'Device saved' } };
    },
  },
];
