import { platform } from '../platform/platform';
import { PushLogLevel } from '../platform/push_service';
import { Environment } from './environment';

const ONESIGNAL_APP_ID_KEY = 'PRODUCTION_ONESIGNAL_APPID';

/** Push-service set-up at start: log levels, application id, the permission prompt. Nothing is awaited. */
export function initOnesignal(): void {
  const push = platform().pushService;
  push.setLogLevel(PushLogLevel.verbose);
  push.setAlertLevel(PushLogLevel.none);
  push.initialize(Environment.get(ONESIGNAL_APP_ID_KEY) ?? '');
  // The answer is not used; a refused or failed prompt leaves start-up as it is.
  push.requestPermission().catch(() => undefined);
}
