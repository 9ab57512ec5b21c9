import { ApiHelper } from '../api/api_helper';
import { ScreenState } from '../toolkit/screen_state';
import { serviceLocator } from '../util/service_locator';

/** Registers the single API client; a splash made again later in the run keeps the first. */
function setupServiceLocator(): void {
  try {
    if (serviceLocator.isRegistered(ApiHelper)) return;
    const helper = new ApiHelper();
    // Its work is done before it returns; nothing inside waits.
    void helper.setUpOptions();
    serviceLocator.registerSingleton(ApiHelper, helper);
  } catch {
    // Nothing is shown: the typed calls report the missing client as their failure.
  }
}

export class SplashScreenState extends ScreenState {
  override initState(): void {
    setupServiceLocator();
  }
}
