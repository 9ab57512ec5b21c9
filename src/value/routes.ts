/** The named routes of the application shell. */
export const Routes = {
  openNotification: '/open-notification',
  selectMailbox: '/select-mailbox-screen',
  threadScreen: '/thread-screen',
  webviewSetting: '/webview-setting-screen',
  compose: '/compose-screen',
  smsCompose: '/sms-compose-screen',
} as const;
