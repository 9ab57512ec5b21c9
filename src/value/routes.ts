/** The named routes of the application shell. */
export const Routes = {
  openNotification: '/open-notification',
  selectMailbox: '/select-mailbox-screen',
  threadScreen: '/thread-screen',
  webviewSetting: '/webview-setting-screen',
  compose: '/compose-screen',
  smsCompose: '/sms-compose-screen',
} as const;

/** The addresses of screens pushed as pages rather than by route name. */
export const PageAddresses = {
  settings: '/settings',
  search: '/search',
  forgotPassword: '/forgot-password',
} as const;
