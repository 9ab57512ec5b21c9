/** The named routes of the application shell. */
export const Routes = {
  openNotification: '/open-notification',
  selectMailbox: '/select-mailbox-screen',
  threadScreen: '/thread-screen',
  webviewSetting: '/webview-setting-screen',
  compose: '/compose-screen',
  smsCompose: '/sms-compose-screen',
} as const;

/** The name of the conversation view's route, for the push and link entry's "already on top" rule. */
export const THREAD_DETAIL_ROUTE = 'ThreadDetail';

/** Demo builds: the editor and the recipient chips on a page of their own. */
export const EDITOR_PREVIEW_ROUTE = '/editor-preview';

/** The addresses of screens pushed as pages rather than by route name. */
export const PageAddresses = {
  settings: '/settings',
  search: '/search',
  forgotPassword: '/forgot-password',
} as const;
