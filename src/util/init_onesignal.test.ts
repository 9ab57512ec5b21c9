/*
 * Runs the push set-up against a fake platform and reads back what the fake recorded.
 */
import { installFakePlatform } from '../platform/fakes/fake_platform';
import { Environment } from './environment';
import { initOnesignal } from './init_onesignal';

describe('initOnesignal', () => {
  it.each([
    ['from the environment file', { PRODUCTION_ONESIGNAL_APPID: 'app-1234' }, 'app-1234'],
    ['empty when the key is absent', {}, ''],
  ])('sets the log levels, the application id %s, and asks for permission', (_case, environment, appId) => {
    const { pushService } = installFakePlatform();
    Environment.set(environment);
    // The expectations follow without waiting, so all four steps must have reached the service
    // before the call returns.
    initOnesignal();
    expect(pushService.logLevel).toBe(6);
    expect(pushService.alertLevel).toBe(0);
    expect(pushService.appId).toBe(appId);
    expect(pushService.permissionRequests).toBe(1);
  });
});
