import { LoginProvider } from '../providers/login_provider';
import { MailboxProvider } from '../providers/mailbox_provider';
import { NetworkProvider } from '../providers/network_provider';
import { ThemeProvider } from '../providers/theme_provider';
import { UserInfoProvider } from '../providers/user_info_provider';
import { provide, type ProviderEntry } from '../toolkit/holder_registry';

/**
 * The application-wide state holders, in the order they are provided. Each call makes a
 * new `LoginProvider`; the holders made once keep their instances across a rebuild.
 */
export function getProviderList(): ProviderEntry[] {
  const login = new LoginProvider();
  return [
    provide.value(LoginProvider, login),
    provide.once(MailboxProvider, () => new MailboxProvider()),
    provide.once(UserInfoProvider, () => new UserInfoProvider()),
    provide.once(NetworkProvider, () => new NetworkProvider()),
    provide.once(ThemeProvider, () => new ThemeProvider()),
  ];
}
