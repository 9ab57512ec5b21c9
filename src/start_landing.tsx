import React from 'react';
import type { ThreadSortOrder } from './models/thread_record';
import { ForgotPasswordPage } from './screens/forgot_password_page';
import { SearchingThreads, SettingScreen, ThreadDetail } from './screens/lazy_screens';
import type { ThreadDetailProps } from './screens/thread_detail';
import type { ThreadScreenProps } from './screens/thread_screen_state';
import type { AppNavigator } from './toolkit/navigator';
import { addressName, type RouteAddress } from './toolkit/route_address';
import { fireAndForget } from './util/fire_and_forget';
import { EDITOR_PREVIEW_ROUTE, PageAddresses, Routes, THREAD_DETAIL_ROUTE } from './value/routes';

/**
 * Where a start lands on the web. Every start (a reload, a bookmark, a pasted address) runs the
 * cold start first: the home chooser restores the stored sign-in. Then the address is rebuilt
 * when the stored state can reach its screen (with the arguments the address carries), else the
 * start stays where the home chooser sends it. Arguments come from outside: each is checked.
 */
export type SignInState = { signedIn: boolean; preSelected: boolean };

export type Landing =
  /** The home chooser's own screen; the home list with the address's filters. */
  | { kind: 'home'; homeProps?: ThreadScreenProps }
  /** The mailbox picker instead of the home list the chooser would show. */
  | { kind: 'picker' }
  /** A page over the chooser's screen: pushed with its address. */
  | { kind: 'page'; page: () => React.ReactElement; name: string; args?: unknown }
  /** A named route over the chooser's screen. */
  | { kind: 'route'; name: string; args?: unknown };

const HOME: Landing = { kind: 'home' };

type Args = Record<string, unknown>;
const isArgs = (value: unknown): value is Args => typeof value === 'object' && value !== null && !Array.isArray(value);
const isId = (value: unknown): value is number | string => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const SORT_ORDERS: readonly ThreadSortOrder[] = ['newest', 'oldest', 'waitingLongest'];
const PAGE_KINDS = ['terms', 'privacy', 'notifs'];

/** The home list's filters from an address; anything unreadable is left out. */
function homeProps(args: unknown): ThreadScreenProps | undefined {
  if (!isArgs(args)) return undefined;
  const props: ThreadScreenProps = {};
  if (typeof args.filterToUser === 'number' && Number.isInteger(args.filterToUser)) props.filterToUser = args.filterToUser;
  if (typeof args.order === 'string' && (SORT_ORDERS as readonly string[]).includes(args.order)) props.order = args.order;
  if (typeof args.tagId === 'number' && Number.isInteger(args.tagId)) props.tagId = args.tagId;
  return Object.keys(props).length > 0 ? props : undefined;
}

const isThreadId = (value: unknown): value is number | string => (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && /^\d+$/.test(value));

function threadDetailProps(args: unknown): ThreadDetailProps | null {
  if (!isArgs(args) || !isThreadId(args.threadId) || typeof args.mailboxType !== 'string' || args.mailboxType === '') return null;
  const props: ThreadDetailProps = { threadId: args.threadId, mailboxType: args.mailboxType, title: textOr(args.title, '') };
  if (typeof args.smsWhatsappThreadId === 'string') props.smsWhatsappThreadId = args.smsWhatsappThreadId;
  if (typeof args.mailboxId === 'number' && Number.isInteger(args.mailboxId)) props.mailboxId = args.mailboxId;
  return props;
}

function webPageArgs(args: unknown): { urlType: string; title?: string } | null {
  if (!isArgs(args) || typeof args.urlType !== 'string' || !PAGE_KINDS.includes(args.urlType)) return null;
  return typeof args.title === 'string' ? { urlType: args.urlType, title: args.title } : { urlType: args.urlType };
}

function composeArgs(args: unknown): Args | null {
  if (!isArgs(args)) return null;
  if (args.type === 'new') return { type: 'new' };
  if (args.type === 'draft' && isId(args.threadId)) return { type: 'draft', threadId: args.threadId };
  return null;
}

/** Addresses the app never writes any more (pages without names): not a screen to rebuild. */
const isRetiredAddress = (name: string) => /^\/page(\/|$)/.test(name);

/**
 * The landing for the start `address` with what is stored. `knownRoutes` are the route table's
 * names; any other address gets the "No route defined for" page over the chooser's screen,
 * except a conversation link (`isLink`: a copied link pasted as the address), which the link
 * entry opens over the home view.
 */
export function landingFor(
  address: RouteAddress | null,
  state: SignInState,
  knownRoutes: readonly string[],
  fallbackPage: (name: string) => React.ReactElement,
  isLink = false,
): Landing {
  if (!address) return HOME;
  const name = addressName(address.name);
  const { args } = address;
  const inMailbox = state.signedIn && state.preSelected;
  switch (name) {
    case '':
      return HOME;
    case Routes.openNotification:
      return inMailbox ? { kind: 'route', name } : HOME;
    case Routes.threadScreen:
      return inMailbox ? { kind: 'home', homeProps: homeProps(args) } : HOME;
    case Routes.selectMailbox:
      return inMailbox ? { kind: 'picker' } : HOME;
    case PageAddresses.settings:
      return state.signedIn ? { kind: 'page', page: () => <SettingScreen />, name } : HOME;
    case PageAddresses.search:
      return inMailbox ? { kind: 'page', page: () => <SearchingThreads />, name } : HOME;
    case PageAddresses.forgotPassword:
      return state.signedIn ? HOME : { kind: 'page', page: () => <ForgotPasswordPage />, name };
    case addressName(THREAD_DETAIL_ROUTE): {
      const props = inMailbox ? threadDetailProps(args) : null;
      return props ? { kind: 'page', page: () => <ThreadDetail {...props} />, name: THREAD_DETAIL_ROUTE, args: props } : HOME;
    }
    case Routes.webviewSetting: {
      const page = state.signedIn ? webPageArgs(args) : null;
      return page ? { kind: 'route', name, args: page } : HOME;
    }
    case Routes.compose: {
      const compose = inMailbox ? composeArgs(args) : null;
      return compose ? { kind: 'route', name, args: compose } : HOME;
    }
    case Routes.smsCompose:
      return inMailbox ? { kind: 'route', name } : HOME;
    case EDITOR_PREVIEW_ROUTE:
      return { kind: 'route', name };
    default:
      if (isLink || isRetiredAddress(name) || knownRoutes.includes(name)) return HOME;
      return { kind: 'page', page: () => fallbackPage(name), name };
  }
}

/**
 * The start's address until the start has landed. While it waits (splash, restore, an offline
 * page) the navigator shows this address, so a reload then asks for the same screen again.
 */
export class StartLanding {
  private waiting: boolean;

  /** `isLink` tells whether the start's address is a conversation link that the link entry opens. */
  constructor(
    private readonly address: RouteAddress | null,
    private readonly navigator: AppNavigator,
    private readonly isLink: () => boolean = () => false,
  ) {
    this.waiting = address !== null;
    if (address) navigator.holdAddress(address);
  }

  get pending(): boolean {
    return this.waiting;
  }

  /** The landing for what is stored now, while the start has not landed; null afterwards. */
  planFor(state: SignInState): Landing | null {
    if (!this.waiting) return null;
    return landingFor(this.address, state, Object.keys(this.navigator.routes), (name) => this.navigator.fallbackPageFor(name), this.isLink());
  }

  /** Opens what `landing` names over the chooser's screen and ends the wait. */
  land(landing: Landing): void {
    if (!this.waiting) return;
    this.waiting = false;
    switch (landing.kind) {
      case 'picker':
        this.navigator.replaceNamed(Routes.selectMailbox, undefined, 'none');
        break;
      case 'page':
        fireAndForget(this.navigator.push(landing.page(), 'none', landing.name, landing.args));
        break;
      case 'route':
        fireAndForget(this.navigator.pushNamed(landing.name, landing.args, 'none'));
        break;
      case 'home':
        break;
    }
    this.navigator.releaseAddress();
  }
}
