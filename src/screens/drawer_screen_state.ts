import React from 'react';
import type { Mailbox } from '../models/mailbox_model';
import { LoginProvider } from '../providers/login_provider';
import { MailboxProvider } from '../providers/mailbox_provider';
import { UserInfoProvider } from '../providers/user_info_provider';
import { ScreenState } from '../toolkit/screen_state';
import type { ViewContext } from '../toolkit/view_context';
import { PageAddresses, Routes } from '../value/routes';
import { SettingScreen } from './lazy_screens';
import { fireAndForget } from '../util/fire_and_forget';

export type DrawerScreenProps = {
  selectedMailboxID: number;
  selectedCategoryId: number;
  /** The home screen's own list: the drawer reorders it in place and never copies it. */
  mailboxes: Mailbox[];
};

export class DrawerScreenState extends ScreenState<DrawerScreenProps> {
  mailboxes: Mailbox[] = [];
  expandedMailboxId = 0;
  mailboxProvider!: MailboxProvider;
  userInfoProvider!: UserInfoProvider;

  override attach(context: ViewContext, widget: DrawerScreenProps): this {
    // Taken once, at creation: later lists from the home screen do not replace it.
    if (this.widget === undefined) this.mailboxes = widget.mailboxes;
    return super.attach(context, widget);
  }

  override initState(): void {
    this.userInfoProvider = this.context.read(UserInfoProvider);
    this.mailboxProvider = this.context.read(MailboxProvider);
    if (this.mailboxes.length === 0) fireAndForget(this.fetchMailboxes());
    this.setState(() => {
      this.changeMailboxesOrder();
      this.expandedMailboxId = this.widget.selectedMailboxID;
    });
  }

  /** Changes made after the drawer has closed are dropped. */
  override setState(change?: () => void): void {
    if (!this.mounted) return;
    super.setState(change);
  }

  async fetchMailboxes(): Promise<void> {
    // A failure is in the holder's snack bar; the drawer keeps the list it had.
    await this.mailboxProvider.getMailBoxes().catch(() => undefined);
    const model = this.mailboxProvider.mailboxModel;
    if (model?.status !== 'success') return;
    this.setState(() => {
      this.mailboxes = [...model.data.mailboxes];
    });
  }

  /** Swaps the selected mailbox with the first one, in the shared list itself. */
  changeMailboxesOrder(): void {
    const list = this.mailboxes;
    for (let i = 0; i < list.length; i++) {
      if (list[i].id !== this.widget.selectedMailboxID) continue;
      const first = list[0];
      list[0] = list[i];
      list[i] = first;
    }
  }

  readonly mailboxTapped = (mailboxId: number): void => {
    this.setState(() => {
      this.expandedMailboxId = this.expandedMailboxId === mailboxId ? 0 : mailboxId;
    });
  };

  isHighlighted(mailboxId: number, categoryId: number): boolean {
    return this.widget.selectedMailboxID === mailboxId && this.widget.selectedCategoryId === categoryId;
  }

  /** Stores the choice (not awaited: the new home screen reads the fields set at once) and replaces the home screen. */
  selectThisPlease(mailboxId: number, category: number, mailboxType: string | null, tabName: string): void {
    fireAndForget(this.context.read(LoginProvider).setTheseIds(mailboxId, category, mailboxType, tabName));
    this.context.navigator.replaceNamed(Routes.threadScreen);
  }

  readonly openSettings = (): void => {
    fireAndForget(this.context.navigator.push(React.createElement(SettingScreen), undefined, PageAddresses.settings));
  };

  readonly switchAvailability = (on: boolean): void => {
    // The holder moves the switch at once, moves it back and reports when the service refuses.
    this.userInfoProvider.switchAvailbility(on ? 1 : 0).catch(() => undefined);
  };
}
