/*
 * Checks what the picker's push registration sends to a local service and what it leaves in the
 * preferences. The tests arrange stored tokens or the fake push device, call `register`, and then
 * read the recorded request through `saved`. The device starts as Android before each test, so a
 * test that wants another one must change it before registering. The last test bypasses
 * `register`, since its service is already closed and no request would ever arrive.
 */
import { DEMO_TOKEN } from '../../devserver/seed';
import { FAILING_PUSH_DEVICE, pushDevices } from '../../devserver/routes/inbox';
import type { RunningService } from '../../devserver/server';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { encodeSignInRecord } from '../data/local/sign_in_record';
import type { FakePushService } from '../platform/fakes/fake_push_service';
import { platform } from '../platform/platform';
import { startSignedInService } from '../testing/thread_wire_testing';
import { SelectMailboxState } from './select_mailbox_state';

let service: RunningService;
let push: FakePushService;

beforeEach(async () => {
  service = await startSignedInService();
  push = platform().pushService as FakePushService;
  push.deviceType = 'android';
});
afterEach(() => service.close());


/**
 * The mailbox fields hold fillers, because the registration reads nothing but the token from the
 * record.
 */
const record = (token: string) =>
  encodeSignInRecord({ token, selectedMailboxID: 0, selectedCategoryId: 0, selectedMailboxType: null, selectedMailboxTab: null });

/** Starts the registration as the picker does and waits until its request has been answered. */
async function register(): Promise<void> {
  // Taken before the call, so the wait below asks for a request newer than this moment.
  const sent = service.requests.length;
  // This resolves while the registration is still running, so awaiting it says nothing about the
  // request; hence the polling.
  await new SelectMailboxState().setInitNotification();
  await waitUntil(() => service.requestsTo('mobile-apis/save-token').length > 0 && service.requests.length > sent);
  // The id is stored once the answer is in: let that step run.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

async function waitUntil(done: () => boolean): Promise<void> {
  // At most 200 pauses of 5 ms, so roughly a second before the error below.
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!done()) throw new Error('timed out');
}

const saved = () => service.requestsTo('mobile-apis/save-token');

describe('the push-device registration', () => {
  it('posts the device id, platform and the stored sign-in\'s token with only a content type, then keeps the id', async () => {
    Prefs.set(PrefKeys.userData, record(DEMO_TOKEN));
    // The two places hold different tokens, which shows that the record wins over the "token" key.
    Prefs.setToken('another-token');
    await register();
    const [request] = saved();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/mobile-apis/save-token?token=${DEMO_TOKEN}`);
    expect(request.headers.filter(([name]) => name === 'content-type' || name === 'authorization')).toEqual([['content-type', 'application/json']]);
    // Compared as raw text, so the order of the keys counts too.
    expect(request.body).toBe(`{"device_token":"fake-push-device-0001","type":"android","token":"${DEMO_TOKEN}"}`);
    expect(Prefs.get(PrefKeys.oneSignalToken)).toBe('fake-push-device-0001');
    expect(pushDevices(service.state).get(DEMO_TOKEN)).toEqual({ device_token: 'fake-push-device-0001', type: 'android', token: DEMO_TOKEN });
  });

  it.each<[string, () => void, string]>([
    ['without a record, the "token" key', () => Prefs.setToken(DEMO_TOKEN), DEMO_TOKEN],
    ['without either, the empty text', () => Prefs.remove(PrefKeys.token), ''],
  ])('%s is sent', async (_name, arrange, token) => {
    // Run here and not in the table, because the table is built before `beforeEach` has prepared
    // the preferences.
    arrange();
    await register();
    expect(saved()[0].url).toBe(`/mobile-apis/save-token?token=${token}`);
    expect(JSON.parse(saved()[0].body).token).toBe(token);
  });

  it('an iOS device registers as "ios"; a device without an id yet sends null and keeps what was stored', async () => {
    push.deviceType = 'ios';
    push.deviceState = { userId: null };
    Prefs.set(PrefKeys.oneSignalToken, 'earlier-device');
    await register();
    expect(JSON.parse(saved()[0].body)).toEqual({ device_token: null, type: 'ios', token: DEMO_TOKEN });
    expect(Prefs.get(PrefKeys.oneSignalToken)).toBe('earlier-device');
  });

  it('an answer with status 500 still stores the id', async () => {
    // The id is written after `savePushToken` resolves, so this also shows that a 500 answer does
    // not make it reject.
    push.deviceState = { userId: FAILING_PUSH_DEVICE };
    await register();
    expect(Prefs.get(PrefKeys.oneSignalToken)).toBe(FAILING_PUSH_DEVICE);
  });

  it('a token outside the unreserved characters reaches the service intact', async () => {
    // Put into a URL unescaped, "&" would end the value, "#" would cut off the query and "+" could
    // come back as a space.
    const token = 'a b&c=d/é+?#';
    Prefs.setToken(token);
    await register();
    expect(saved()[0].query.get('token')).toBe(token);
  });

  it('a request that gets no answer keeps the id stored before, and reports nothing', async () => {
    Prefs.set(PrefKeys.oneSignalToken, 'earlier-device');
    await service.close();
    await expect(new SelectMailboxState().setInitNotification()).resolves.toBeUndefined();
    // There is no request to poll for, so a fixed pause gives the background attempt time to fail.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(Prefs.get(PrefKeys.oneSignalToken)).toBe('earlier-device');
  });
});
