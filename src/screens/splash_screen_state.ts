import { registerConfiguredHelper } from '../api/service_client';
import { ScreenState } from '../toolkit/screen_state';

/** Registers the single API client; a splash made again later in the run keeps the first. */
function registerApiClient(): void {
  try {
    registerConfiguredHelper();
  } catch {
    // Nothing is shown: the typed calls report a missing client as their failure.
  }
}

export class SplashScreenState extends ScreenState {
  override initState(): void {
    registerApiClient();
  }
}
