import React from 'react';
import { lazyScreen } from '../toolkit/lazy_screen';
import type { ViewContext } from '../toolkit/view_context';
import { fireAndForget } from '../util/fire_and_forget';
import { PageAddresses } from '../value/routes';

// The screens after the sign-in, each fetched the first time it is shown (the web build keeps
// them out of the first file). Open them through these names; a new screen is one more line.
export const SelectMailbox = lazyScreen(() => import('./select_mailbox').then((m) => m.SelectMailbox));
export const ThreadScreen = lazyScreen(() => import('./thread_screen').then((m) => m.ThreadScreen));
export const SearchingThreads = lazyScreen(() => import('./search_screen').then((m) => m.SearchingThreads));
export const SettingScreen = lazyScreen(() => import('./setting_screen').then((m) => m.SettingScreen));
export const WebviewScreen = lazyScreen(() => import('./webview_screen').then((m) => m.WebviewScreen));
export const ThreadDetail = lazyScreen(() => import('./thread_detail').then((m) => m.ThreadDetail));
export const ComposeScreen = lazyScreen(() => import('./compose_screen').then((m) => m.ComposeScreen));
export const SmsCompose = lazyScreen(() => import('./sms_compose').then((m) => m.SmsCompose));
export const OpenNotification = lazyScreen(() => import('./open_notification').then((m) => m.OpenNotification));
export const EditorPreview = lazyScreen(() => import('./editor_preview').then((m) => m.EditorPreview));

/** The app bar's search button: the search opens as a new page; what it returns is not used. */
export function openSearchingThreads(context: ViewContext): void {
  fireAndForget(context.navigator.push(React.createElement(SearchingThreads), undefined, PageAddresses.search));
}
