/*
 * Checks the application-wide holders through a real `HolderRegistry`: which instances stay, and
 * which are made again from the sign-in holder. The tests change `LoginProvider`, let it notify,
 * then read the other holders by type and compare them with those read earlier. A fake platform
 * and freshly initialised preferences are set up before each test.
 */
import { Prefs } from '../data/local/prefs';
import { installFakePlatform } from '../platform/fakes/fake_platform';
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
import { HolderRegistry, type HolderClass } from '../toolkit/holder_registry';
import { getProviderList } from './provider_list';

/**
 * These take the token and the mailbox choice as constructor arguments, so they have to be
 * replaced to carry new values.
 */
const DERIVED: HolderClass[] = [ThreadProvider, ThreadOperation, ThreadDetailProvider, ComposeProvider];
/**
 * These are built without arguments. `LoginProvider` belongs to neither group, as the list hands
 * it over as a ready instance.
 */
const MADE_ONCE: HolderClass[] = [MailboxProvider, UserInfoProvider, ForgetPassProvider, NetworkProvider, ThemeProvider];

beforeEach(async () => {
  installFakePlatform();
  Prefs.reset();
  await Prefs.init();
});

describe('getProviderList', () => {
  it('provides the ten holders in their order, with their forms', () => {
    expect(getProviderList().map((entry) => [entry.type.name, entry.kind])).toEqual([
      ['LoginProvider', 'value'],
      ['MailboxProvider', 'once'],
      ['UserInfoProvider', 'once'],
      ['ForgetPassProvider', 'once'],
      ['NetworkProvider', 'once'],
      ['ThreadProvider', 'derived'],
      ['ThreadOperation', 'derived'],
      ['ThreadDetailProvider', 'derived'],
      ['ComposeProvider', 'derived'],
      ['ThemeProvider', 'once'],
    ]);
  });

  it('makes the derived holders anew, carrying the new selection, after a choice and after each busy-flag change', async () => {
    const registry = new HolderRegistry(getProviderList());
    const login = registry.read(LoginProvider);
    login.token = 'tok-a';
    const before = DERIVED.map((type) => registry.read(type));
    await login.setTheseIds(12, 7, 'sms', 'Closed');
    const after = DERIVED.map((type) => registry.read(type));
    // `toBe` compares identity, so a holder updated in place would fail here even with the right
    // contents.
    after.forEach((holder, index) => expect(holder).not.toBe(before[index]));
    const threads = registry.read(ThreadProvider);
    // The token was set before the choice and arrives together with the four chosen values,
    // because the whole constructor call runs again.
    expect([threads.token, threads.selectedMailboxID, threads.selectedCategoryID, threads.selectedMailboxType, threads.selectedMailboxTab]).toEqual(['tok-a', 12, 7, 'sms', 'Closed']);
    // The selection stays the same here, yet the holder is replaced: the notification triggers it,
    // not a difference in the values passed on. The new one must still carry mailbox 12.
    login.startLoading();
    expect(registry.read(ThreadProvider)).not.toBe(threads);
    expect(registry.read(ThreadProvider).selectedMailboxID).toBe(12);
  });

  it('keeps the holders made once across a rebuild, which starts from an empty sign-in', () => {
    const registry = new HolderRegistry(getProviderList());
    const kept = MADE_ONCE.map((type) => registry.read(type));
    registry.read(LoginProvider).token = 'old-agent';
    registry.read(LoginProvider).notifyListeners();
    expect(registry.read(ThreadProvider).token).toBe('old-agent');

    // The second list brings its own `LoginProvider`, which has no token yet. `ThreadProvider` is
    // now derived from that one, so "old-agent" appears in neither of them.
    registry.setEntries(getProviderList());
    expect(MADE_ONCE.map((type) => registry.read(type))).toEqual(kept);
    expect(registry.read(LoginProvider).token).toBeNull();
    expect(registry.read(ThreadProvider).token).toBeNull();
  });

  it('a sign-in as another agent gives the derived holders the new token', () => {
    const registry = new HolderRegistry(getProviderList());
    const login = registry.read(LoginProvider);
    login.token = 'agent-1';
    login.notifyListeners();
    // Kept for the identity check after the second sign-in. The token enters through the
    // constructor, so the second agent needs a new object; the detail and compose holders are
    // checked by the token they carry.
    const first = registry.read(ThreadOperation);
    login.token = 'agent-2';
    login.notifyListeners();
    expect(registry.read(ThreadOperation)).not.toBe(first);
    expect(registry.read(ThreadDetailProvider).token).toBe('agent-2');
    expect(registry.read(ComposeProvider).token).toBe('agent-2');
  });
});
