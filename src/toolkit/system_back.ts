import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { appBack } from './app_back';
import type { AppNavigator } from './navigator';
import type { Overlays } from './overlays';

/**
 * Android's back button takes the app's Back path (`appBack`); at the first screen it is left
 * to the system, which leaves the app. Mount it above the navigator host: the listener added
 * last is asked first, so this one is asked before the navigation container's own. (A paper
 * dialog or sheet on screen takes the button itself first and closes as `appBack` would.)
 * Elsewhere the button does not exist: the browser's Back reaches `appBack` through its history.
 */
export function useSystemBack(navigator: AppNavigator, overlays: Overlays): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => appBack(navigator, overlays));
    return () => subscription.remove();
  }, [navigator, overlays]);
}
