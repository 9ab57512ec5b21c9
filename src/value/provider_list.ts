/*
 * Declares the state holders the application shares and how each comes into being. One
 * `LoginProvider` supplies the token and the mailbox choice, and four holders receive these as
 * constructor arguments through `provide.derived`, so a change reaches them when they are made
 * again. The other five take nothing from the list and come from factories without arguments. The
 * registry that receives the entries decides when a factory runs.
 */
import { ComposeProvider } from '../providers/compose_provider';
import { ForgetPassProvider } from '../providers/forget_pass_provider';
import { LoginProvider } from '../providers/login_provider';
import { MailboxProvider } from '../providers/mailbox_provider';
import { NetworkProvider } from '../providers/network_provider';
import { ThemeProvider } from '../providers/theme_provider';
import { ThreadDetailProvider } from '../providers/thread_detail_provider';
import { ThreadOperation } from '../providers/thread_operation';
import { ThreadProvider } from '../providers/thread_provider';
import { UserInfoProvider } from '../providers/user_info_provider';
import { provide, type ProviderEntry } from '../toolkit/holder_registry';

/**
 * The application-wide state holders, in the order they are provided. Each call makes a
 * new `LoginProvider`; the holders made once keep their instances across a rebuild.
 */
export function getProviderList(): ProviderEntry[] {
  // Made outside the entries, so the instance is fixed when the list is built. Calling this
  // function again therefore starts with another sign-in state, and holders derived under the new
  // list read their values from that one.
  const login = new LoginProvider();
  return [
    provide.value(LoginProvider, login),
    provide.once(MailboxProvider, () => new MailboxProvider()),
    provide.once(UserInfoProvider, () => new UserInfoProvider()),
    provide.once(ForgetPassProvider, () => new ForgetPassProvider()),
    provide.once(NetworkProvider, () => new NetworkProvider()),
    provide.derived(ThreadProvider, LoginProvider, (l) =>
      new ThreadProvider(l.token, l.selectedMailboxID, l.selectedCategoryId, l.selectedMailboxType, l.selectedMailboxTab)),
    provide.derived(ThreadOperation, LoginProvider, (l) =>
      new ThreadOperation(l.token, l.selectedMailboxID, l.selectedCategoryId, l.selectedMailboxType, l.selectedMailboxTab)),
    provide.derived(ThreadDetailProvider, LoginProvider, (l) => new ThreadDetailProvider(l.token, l.selectedMailboxID, l.selectedMailboxType)),
    provide.derived(ComposeProvider, LoginProvider, (l) => new ComposeProvider(l.token, l.selectedMailboxID, l.selectedMailboxType)),
    provide.once(ThemeProvider, () => new ThemeProvider()),
  ];
}
