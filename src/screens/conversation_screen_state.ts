import { PrefKeys, Prefs } from '../data/local/prefs';
import { MailboxProvider } from '../providers/mailbox_provider';
import { TextEditingController } from '../toolkit/form';
import { ScreenState } from '../toolkit/screen_state';
import { ValueNotifier } from '../toolkit/value_notifier';
import { fireAndForget } from '../util/fire_and_forget';
import type { ContactState } from '../widgets/thread_detail/contact_rows';
import { MoveTargets } from '../widgets/thread_detail/move_targets';
import type { MenuEntry } from '../widgets/thread_detail/thread_detail_menu';
import { ConversationTeam } from './conversation_team';
import type { ComposeChannel, PageChannel } from './thread_detail_page';

/** What both screens need of the stored sign-in. */
type StoredSignIn = { token: string; selectedMailboxID: number };

/** The stored sign-in read afresh with `decode`; null when it is missing or unreadable. */
export async function readStoredSignIn<T extends StoredSignIn>(decode: (text: string) => T): Promise<T | null> {
  await Prefs.ready();
  try {
    return decode(String(Prefs.get(PrefKeys.userData)));
  } catch {
    return null;
  }
}

/**
 * What the conversation view and its notification copy share: the page's channels, the
 * overflow menu built afresh at each opening, Back, closing once with a result `R`, and what
 * their sheets work on (the teammates, the move targets, the assign search, the contact),
 * fetched once when the screen starts.
 */
export abstract class ConversationScreenState<P, R> extends ScreenState<P> {
  /** The entries of the open overflow menu, built when it opens; null while it is closed. */
  menuItems: MenuEntry[] | null = null;
  mailboxProvider!: MailboxProvider;
  readonly contactSubject = new ValueNotifier<ContactState | undefined>(undefined);
  /** The teammates for assignment and mentions. */
  readonly team = new ConversationTeam();
  /** The e-mail mailboxes the conversation can move to. */
  readonly moveTargets = new MoveTargets();
  /** The assign sheet's search text, kept between openings. */
  readonly assignSearchController = new TextEditingController();
  private closed = false;

  /** Reads the stored sign-in and shows what the screen is opened for. */
  abstract fetchThreads(): Promise<void>;
  /** The stored sign-in as this screen reads it; null when it is missing or unreadable. */
  protected abstract readStoredSelection(): Promise<StoredSignIn | null>;
  /** The conversation's mailbox, whose teammates the sheets offer: the stored sign-in's unless the screen knows another. */
  protected conversationMailbox(storedMailboxId: number): number {
    return storedMailboxId;
  }

  /** What Back hands to the opener. */
  abstract readonly backResult: () => R | undefined;
  /** The menu's entries at this opening. */
  protected abstract buildMenuItems(): MenuEntry[];
  /** Runs the chosen entry; the menu does not wait for it. */
  abstract onMenuSelected(value: string): Promise<void>;
  abstract composeChannel(channel: ComposeChannel, text: string): void;
  abstract replyWithAttachmentChannel(text: string): void;

  override initState(): void {
    this.mailboxProvider = this.context.read(MailboxProvider);
  }

  override dispose(): void {
    this.contactSubject.dispose();
    this.team.dispose();
    this.moveTargets.dispose();
    this.assignSearchController.dispose();
    super.dispose();
  }

  /** Starts the screen's requests once it is on screen; `opening` names the first in the log. */
  protected startFetching(opening: string): void {
    setTimeout(() => {
      fireAndForget(this.fetchThreads(), opening);
      fireAndForget(this.fetchTeamMembers(), 'The teammates request');
      fireAndForget(this.fetchMailboxes(), 'The mailbox list');
    }, 0);
  }

  /** The teammates for the assign and comment sheets, once. */
  async fetchTeamMembers(): Promise<void> {
    const stored = await this.readStoredSelection();
    if (!stored) return this.team.fail();
    await this.team.fetch(this.conversationMailbox(stored.selectedMailboxID), stored.token);
  }

  /** The e-mail mailboxes a conversation can move to, once. */
  fetchMailboxes(): Promise<void> {
    return this.moveTargets.fetch(this.mailboxProvider);
  }

  readonly channels: Readonly<Record<PageChannel, (message: string) => void>> = {
    Forward: (message) => this.composeChannel('Forward', message),
    Reply: (message) => this.composeChannel('Reply', message),
    ReplyAll: (message) => this.composeChannel('ReplyAll', message),
    Log: () => undefined,
    replyWithAttachment: (message) => this.replyWithAttachmentChannel(message),
  };

  /** The system's back closes the screen with the same result (through the navigator's back result). */
  readonly onWillPop = async (): Promise<boolean> => {
    this.close(this.backResult());
    return true;
  };

  /** The app bar's back arrow. */
  readonly goBack = (): void => fireAndForget(this.onWillPop(), 'Back');

  /** Closes the screen once, handing `result` to its opener. */
  close(result: R | undefined): void {
    if (this.closed) return;
    this.closed = true;
    this.context.navigator.pop(result);
  }

  readonly openMenu = (): void => {
    this.setState(() => (this.menuItems = this.buildMenuItems()));
  };

  readonly closeMenu = (): void => {
    this.setState(() => (this.menuItems = null));
  };

  /** The menu closes, and the entry's action runs without being waited for. */
  readonly chooseMenuEntry = (value: string): void => {
    this.closeMenu();
    fireAndForget(this.onMenuSelected(value), `The menu entry ${value}`);
  };
}
