import { ScreenState } from '../toolkit/screen_state';
import { fireAndForget } from '../util/fire_and_forget';
import type { MenuEntry } from '../widgets/thread_detail/thread_detail_menu';
import type { ComposeChannel, PageChannel } from './thread_detail_page';

/**
 * What the conversation view and its notification copy share: the page's channels, the
 * overflow menu built afresh at each opening, Back, and closing once with a result `R`.
 */
export abstract class ConversationScreenState<P, R> extends ScreenState<P> {
  /** The entries of the open overflow menu, built when it opens; null while it is closed. */
  menuItems: MenuEntry[] | null = null;
  private closed = false;

  /** What Back hands to the opener. */
  abstract readonly backResult: () => R | undefined;
  /** The menu's entries at this opening. */
  protected abstract buildMenuItems(): MenuEntry[];
  /** Runs the chosen entry; the menu does not wait for it. */
  abstract onMenuSelected(value: string): Promise<void>;
  abstract composeChannel(channel: ComposeChannel, text: string): void;
  abstract replyWithAttachmentChannel(text: string): void;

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
