/**
 * Test support for the conversation holders: a stand-in service on 127.0.0.1 with the demo
 * agent signed in, and the parts of a recorded request that the holders decide.
 */
import { forgetConfiguredHelper, installConfiguredHelper } from '../api/service_client';
import { routes as defaultRoutes } from '../../devserver/routes';
import { DEMO_TOKEN } from '../../devserver/seed';
import { startService, type RunningService } from '../../devserver/server';
import type { RecordedRequest, Route } from '../../devserver/types';
import { configureSettings } from '../config/settings';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import { ApiHelper } from '../api/api_helper';

export const DEMO_AGENT = { id: 101, accountId: 7, firstName: 'Dana', lastName: 'Demo', email: 'demo@velloran.test' };

/** Starts a service (extra routes win over the seeded ones) and stores the demo sign-in. */
export async function startSignedInService(extraRoutes: Route[] = []): Promise<RunningService> {
  const service = await startService({ routes: [...extraRoutes, ...defaultRoutes] });
  await signInAgain(service);
  return service;
}

/** Fresh platform fakes and preferences with the demo sign-in, and an empty request record. */
export async function signInAgain(service: RunningService): Promise<void> {
  service.requests.length = 0;
  configureSettings({ apiBaseUrl: service.baseUrl });
  installFakePlatform();
  Prefs.reset();
  await Prefs.init();
  Prefs.setToken(DEMO_TOKEN);
  Prefs.set(PrefKeys.userInfo, JSON.stringify(DEMO_AGENT));
}

/**
 * One signed-in service for the whole test file, its record emptied before each test. Read
 * `current()` inside tests: the service starts in the file's first hook.
 */
export function signedInServicePerFile(extraRoutes: Route[] = []): { current: () => RunningService } {
  let service: RunningService | null = null;
  beforeAll(async () => {
    service = await startSignedInService(extraRoutes);
  });
  afterAll(() => service?.close());
  beforeEach(() => {
    if (service) service.requests.length = 0;
  });
  return {
    current: () => {
      if (!service) throw new Error('The service has not started yet');
      return service;
    },
  };
}

/** The headers the holders set, in the order they arrived (names lower-cased by the server). */
export function sentHeaders(request: RecordedRequest): [string, string][] {
  return request.headers.filter(([name]) => name === 'content-type' || name === 'authorization');
}

/** Method, path with query, the holder's headers in order, and the body text. */
export function onTheWire(request: RecordedRequest) {
  return { method: request.method, url: request.url, headers: sentHeaders(request), body: request.body };
}

export const JSON_AND_BEARER = (token: string = DEMO_TOKEN): [string, string][] => [
  ['content-type', 'application/json'],
  ['authorization', `Bearer ${token}`],
];

/**
 * Registers a new API client for the current base URL. The typed calls keep the client they
 * first used, so a test file that uses them runs one service for all its tests.
 */
export async function registerApiClient(): Promise<void> {
  forgetConfiguredHelper();
  const helper = new ApiHelper();
  await helper.setUpOptions();
  installConfiguredHelper(helper);
}
