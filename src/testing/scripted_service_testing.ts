/**
 * Test support for holders that talk to a few scriptable paths of the full stand-in service:
 * one signed-in service for the test file, its scripts emptied and the settings pointed at it
 * before each test.
 */
import { scriptablePaths } from '../../devserver/scripted';
import type { RunningService } from '../../devserver/server';
import { configureSettings } from '../config/settings';
import { signedInServicePerFile } from './thread_wire_testing';

/**
 * `scripted.set(path, answer)` answers `path` until the test ends; unscripted paths reach the
 * seeded routes. Call it at the top of a test file and read `service()` inside tests.
 */
export function scriptedServicePerFile(paths: Parameters<typeof scriptablePaths>[0]): {
  scripted: ReturnType<typeof scriptablePaths>['scripted'];
  service: () => RunningService;
} {
  const { scripted, routes } = scriptablePaths(paths);
  const running = signedInServicePerFile(routes);
  beforeEach(() => {
    scripted.clear();
    configureSettings({ apiBaseUrl: running.current().baseUrl });
  });
  return { scripted, service: running.current };
}
