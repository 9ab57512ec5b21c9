import { fireAndForget } from '../util/fire_and_forget';
import { appBack } from './app_back';
import type { AppNavigator } from './navigator';
import type { Overlays } from './overlays';
import { addressPath, parseAddress, type RouteAddress } from './route_address';
import { WebHistorySync, type BrowserHistory, type HistoryApp } from './web_history_sync';

/** The app as the history sees it: overlays over the drawer and selections over the routes. */
function historyApp(navigator: AppNavigator, overlays: Overlays): HistoryApp {
  return {
    get resets() {
      return navigator.resets;
    },
    get landing() {
      return navigator.holdsAddress;
    },
    steps: () => navigator.depth() - 1 + navigator.backSteps.count + overlays.openLayers.length,
    path: (depth) => addressPath(navigator.currentAddress(depth)),
    back: () => closeLibraryModal() || appBack(navigator, overlays),
  };
}

/**
 * A library's own React Native modal (the phone-number field's country list) is none of the
 * overlays and counts no step of its own; on the web it closes on Escape, so a Back while it is
 * open closes it that way, and the screen under it stays. Open means shown and taking keys (it
 * is a dialog once it has come in).
 */
function closeLibraryModal(): boolean {
  if (!document.querySelector('[aria-modal="true"][role="dialog"]')) return false;
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  return true;
}

/** The address in the browser's address bar when the app started (a reload, a bookmark). */
export function startAddress(): RouteAddress | null {
  return parseAddress(window.location.pathname, window.location.search);
}

/** The whole address in the address bar when the app started, as the link entry reads it. */
export function startLink(): string | null {
  return window.location.href;
}

/** Keeps the browser's history and address bar in step with the navigator; Back goes through the app. */
export function connectWebHistory(navigator: AppNavigator, overlays: Overlays): () => void {
  const browser: BrowserHistory = {
    get state() {
      return window.history.state as unknown;
    },
    push: (state, path) => window.history.pushState(state, '', path),
    replace: (state, path) => window.history.replaceState(state, '', path),
    go: (delta) => window.history.go(delta),
  };
  let stopped = false;
  let sync: WebHistorySync | null = null;
  const onPopState = (event: PopStateEvent) => sync?.onPopState(event.state as unknown);
  const unsubscribe: (() => void)[] = [];
  fireAndForget(navigator.whenReady().then(() => {
    if (stopped) return;
    sync = new WebHistorySync(browser, historyApp(navigator, overlays));
    const changed = () => sync?.changed();
    unsubscribe.push(navigator.subscribe(changed), navigator.backSteps.subscribe(changed), overlays.subscribe(changed));
    window.addEventListener('popstate', onPopState);
  }), 'The browser history set-up');
  return () => {
    stopped = true;
    for (const stop of unsubscribe.splice(0)) stop();
    window.removeEventListener('popstate', onPopState);
    sync?.stop();
  };
}
