import { startScriptedService, type ScriptedService } from '../../devserver/scripted';
import { configureSettings } from '../config/settings';
import { Prefs } from '../data/local/prefs';
import { installFakePlatform } from '../platform/fakes/fake_platform';

/**
 * One scripted service for the test file, and before each test fresh fakes, empty preferences,
 * the service as the API base URL and an empty request log. Call at the top of a test file;
 * the returned function gives the running service.
 */
export function withScriptedApiService(): () => ScriptedService {
  let service: ScriptedService;
  beforeAll(async () => {
    service = await startScriptedService();
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    installFakePlatform();
    Prefs.reset();
    await Prefs.init();
    configureSettings({ apiBaseUrl: service.baseUrl });
    service.requests.length = 0;
  });
  return () => service;
}
