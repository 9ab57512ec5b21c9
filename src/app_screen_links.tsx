import React from 'react';
import { registerScreens } from './providers/screen_links';
import { LoginScreen } from './screens/login_screen';
import { ThreadScreen } from './screens/thread_screen';
import { showMyAlertDialog } from './widgets/my_alert_dialog';
import { assignDialog } from './widgets/thread_screen/assign_dialog';
import { tagSheet } from './widgets/thread_screen/tag_sheet';

/** Hands the holders the views they open (see `providers/screen_links.ts`). */
export function registerAppScreenLinks(): void {
  registerScreens({
    loginScreen: () => <LoginScreen />,
    threadScreen: (props) => <ThreadScreen {...props} />,
    assignDialog,
    tagSheet,
    showAlert: showMyAlertDialog,
  });
}
