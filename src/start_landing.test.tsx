/*
 * Checks where the app goes for a start address, given what sign-in state is stored. Each case
 * passes an address, a state, the known route names and a fallback page to landingFor, which only
 * computes a result, so no navigator or stored data is needed. The result goes through a helper
 * that strips the page builder before comparison. Two rules run through the cases: a screen the
 * state cannot reach falls back to home, and arguments are checked and copied field by field.
 */
import React from 'react';
import { Text } from 'react-native';
import { landingFor, type Landing, type SignInState } from './start_landing';
import { Routes } from './value/routes';

/**
 * A name in this list without a case of its own in landingFor lands at home; one outside it can
 * reach the fallback page.
 */
const KNOWN = Object.values(Routes);
const fallback = (name: string) => <Text>{name}</Text>;
const IN_MAILBOX: SignInState = { signedIn: true, preSelected: true };
/**
 * Signed in without a chosen mailbox: enough for the settings and web pages, but not for screens
 * that show a mailbox's content.
 */
const NO_MAILBOX: SignInState = { signedIn: true, preSelected: false };
const SIGNED_OUT: SignInState = { signedIn: false, preSelected: false };

/** The landing without its page builder: kind, name, arguments, home-list filters. */
function shape(landing: Landing) {
  // A page landing holds a function made anew on each call, which would never equal an expected
  // one, so only comparable fields are kept.
  switch (landing.kind) {
    case 'home':
      return landing.homeProps ? { kind: 'home', homeProps: landing.homeProps } : { kind: 'home' };
    case 'picker':
      return { kind: 'picker' };
    default:
      return landing.args === undefined ? { kind: landing.kind, name: landing.name } : { kind: landing.kind, name: landing.name, args: landing.args };
  }
}

describe('where a start lands', () => {
  // The columns are address name, arguments, state and expected shape. An unusable filter is
  // dropped by itself: '1;drop' is no number, 'sideways' no known order and 1.5 no integer, which
  // leaves no filters. A bad thread id or type instead rejects the whole conversation. Ids differ
  // by screen: 'd1' will do for a draft, while a conversation needs digits.
  it.each<[string, string, unknown, SignInState, object]>([
    ['the root', '', undefined, IN_MAILBOX, { kind: 'home' }],
    ['the home list', '/thread-screen', undefined, IN_MAILBOX, { kind: 'home' }],
    ['the home list with its filters', '/thread-screen', { filterToUser: 102, order: 'oldest', tagId: 7 }, IN_MAILBOX, { kind: 'home', homeProps: { filterToUser: 102, order: 'oldest', tagId: 7 } }],
    ['the home list with garbage filters', '/thread-screen', { filterToUser: '1;drop', order: 'sideways', tagId: 1.5 }, IN_MAILBOX, { kind: 'home' }],
    ['the home list without a stored mailbox (the chooser: the picker)', '/thread-screen', undefined, NO_MAILBOX, { kind: 'home' }],
    ['the home list signed out (the chooser: sign-in)', '/thread-screen', undefined, SIGNED_OUT, { kind: 'home' }],
    ['the picker with a stored mailbox', '/select-mailbox-screen', undefined, IN_MAILBOX, { kind: 'picker' }],
    ['the picker without one', '/select-mailbox-screen', undefined, NO_MAILBOX, { kind: 'home' }],
    ['the settings', '/settings', undefined, NO_MAILBOX, { kind: 'page', name: '/settings' }],
    ['the settings signed out', '/settings', undefined, SIGNED_OUT, { kind: 'home' }],
    ['the search', '/search', undefined, IN_MAILBOX, { kind: 'page', name: '/search' }],
    ['the search without a mailbox', '/search', undefined, NO_MAILBOX, { kind: 'home' }],
    ['the password reset signed out', '/forgot-password', undefined, SIGNED_OUT, { kind: 'page', name: '/forgot-password' }],
    ['the password reset signed in', '/forgot-password', undefined, IN_MAILBOX, { kind: 'home' }],
    ['a web page', '/webview-setting-screen', { urlType: 'terms', title: 'Terms & Condition', extra: 1 }, NO_MAILBOX, { kind: 'route', name: Routes.webviewSetting, args: { urlType: 'terms', title: 'Terms & Condition' } }],
    ['a web page of an unknown kind', '/webview-setting-screen', { urlType: 'https://evil.test/' }, NO_MAILBOX, { kind: 'home' }],
    ['a conversation', '/ThreadDetail', { threadId: 42, mailboxType: 'mail', title: 'Hi' }, IN_MAILBOX, { kind: 'page', name: 'ThreadDetail', args: { threadId: 42, mailboxType: 'mail', title: 'Hi' } }],
    ['a conversation without its type', '/ThreadDetail', { threadId: 42 }, IN_MAILBOX, { kind: 'home' }],
    ['a conversation whose id is not digits', '/ThreadDetail', { threadId: '1;alert(1)', mailboxType: 'mail' }, IN_MAILBOX, { kind: 'home' }],
    ['an SMS conversation of another mailbox', '/ThreadDetail', { threadId: '7', mailboxType: 'sms', smsWhatsappThreadId: '500007', mailboxId: 12 }, IN_MAILBOX, { kind: 'page', name: 'ThreadDetail', args: { threadId: '7', mailboxType: 'sms', title: '', smsWhatsappThreadId: '500007', mailboxId: 12 } }],
    ['a draft', '/compose-screen', { type: 'draft', threadId: 'd1' }, IN_MAILBOX, { kind: 'route', name: Routes.compose, args: { type: 'draft', threadId: 'd1' } }],
    ['a composer of an unknown kind', '/compose-screen', { type: 'send-all' }, IN_MAILBOX, { kind: 'home' }],
    ['the SMS composer', '/sms-compose-screen', undefined, IN_MAILBOX, { kind: 'route', name: Routes.smsCompose }],
    ['the notification copy', '/open-notification', undefined, IN_MAILBOX, { kind: 'route', name: Routes.openNotification }],
    ['the notification copy without a mailbox', '/open-notification', undefined, NO_MAILBOX, { kind: 'home' }],
    ['an address of the old page numbering', '/page/r5', undefined, IN_MAILBOX, { kind: 'home' }],
    ['an unknown address', '/no/such-route', undefined, SIGNED_OUT, { kind: 'page', name: '/no/such-route' }],
  ])('%s', (_name, name, args, state, expected) => {
    expect(shape(landingFor({ name, args }, state, KNOWN, fallback))).toEqual(expected);
  });

  // Both states give the same result because the default branch of landingFor does not look at the
  // state.
  it.each([IN_MAILBOX, SIGNED_OUT])('a copied conversation link pasted as the address stays home, where the link entry opens it (%o)', (state) => {
    expect(landingFor({ name: '/mail/11/all/110002' }, state, KNOWN, fallback, true)).toEqual({ kind: 'home' });
    // Without the link flag the same address is merely an unknown name and gets the fallback page,
    // so the caller must say that it is a link.
    expect(shape(landingFor({ name: '/mail/11/all/110002' }, state, KNOWN, fallback))).toEqual({ kind: 'page', name: '/mail/11/all/110002' });
  });

  it('stays home when there is no address (Android and iOS)', () => {
    // A null address returns before the state or the routes are looked at, so being signed in
    // makes no difference.
    expect(landingFor(null, IN_MAILBOX, KNOWN, fallback)).toEqual({ kind: 'home' });
  });
});
