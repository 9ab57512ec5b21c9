import React from 'react';
import { registerScreens } from './providers/screen_links';
import { LoginScreen } from './screens/login_screen';
import { ThreadScreen } from './screens/lazy_screens';
import { lazyScreen } from './toolkit/lazy_screen';
import { showMyAlertDialog } from './widgets/my_alert_dialog';

// The home list's dialogs open over the home list only: they come in the home screen's file.
const AssignDialog = lazyScreen(() => import('./screens/thread_screen').then((m) => m.AssignDialog));
const TagSheet = lazyScreen(() => import('./screens/thread_screen').then((m) => m.TagSheet));

/** Hands the holders the views they open (see `providers/screen_links.ts`). */
export function registerAppScreenLinks(): void {
  registerScreens({
    loginScreen: () => <LoginScreen />,
    threadScreen: (props) => <ThreadScreen {...props} />,
    assignDialog: (props) => <AssignDialog {...props} />,
    tagSheet: (props) => <TagSheet {...props} />,
    showAlert: showMyAlertDialog,
  });
}
