import { useEffect, useState } from 'react';
import { useNavigation, useRoute, type EventArg, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * A screen's hold on the route it is shown in: Back (the system's button, the browser's Back,
 * or anything else that would remove the route) asks the screen through `onBack` instead of
 * closing it, and `close` closes this route only, wherever it stands in the stack, never the
 * screen beneath it. Tests hand a state a plain object of this shape.
 */
export interface OwnRoute {
  /** Asked instead of leaving; without a handler Back leaves as usual. */
  onBack: (() => void) | null;
  /** Closes the route; nothing once it has left the stack. */
  close(): void;
}

class NavigationOwnRoute implements OwnRoute {
  onBack: (() => void) | null = null;
  navigation: NavigationProp<ParamListBase> | null = null;
  routeKey: string | null = null;
  leaving = false;

  close(): void {
    const navigation = this.navigation;
    if (!navigation || this.leaving) return;
    if (!navigation.getState()?.routes.some((route) => route.key === this.routeKey)) return;
    this.leaving = true;
    // A screen's own navigation object names its route as the source: only this route goes.
    navigation.goBack();
  }

  /** A removal the screen did not ask for. */
  readonly beforeRemove = (event: EventArg<'beforeRemove', true, unknown>): void => {
    if (this.leaving || !this.onBack) return;
    event.preventDefault();
    this.onBack();
  };
}

/** The hold of the screen that calls it; the iOS edge swipe, which cannot be asked, is off there. */
export function useOwnRoute(): OwnRoute {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const [own] = useState(() => new NavigationOwnRoute());
  useEffect(() => {
    own.navigation = navigation;
    own.routeKey = route.key;
    navigation.setOptions({ gestureEnabled: false });
    const stop = navigation.addListener('beforeRemove', own.beforeRemove);
    return () => {
      stop();
      own.navigation = null;
    };
  }, [navigation, route.key, own]);
  return own;
}
