import { ThreadProvider } from '../../providers/thread_provider';
import { TextEditingController } from '../../toolkit/form';
import { ScreenState } from '../../toolkit/screen_state';
import type { ViewContext } from '../../toolkit/view_context';
import { logger } from '../../util/logger';

/** The list filters and the search that the normal bar opens; each gets the bar's view context. */
export type ThreadAppBarProps = {
  /** The home screen's drawer; without it the bar shows no drawer button. */
  onOpenDrawer?: () => void;
  /** The tag sheet, with the bar's tag-search text. */
  tagSelector?: (context: ViewContext, tagSearch: TextEditingController) => void;
  sortSheet?: (context: ViewContext) => void;
  /** The teammate filter over `ThreadProvider.teammates`, shown on the Assigned tab. */
  agentFilterOption?: (context: ViewContext) => void;
  /** Pushes the conversation search; its result is not used. */
  openSearch?: (context: ViewContext) => void;
};

export type BulkButton = 'bulkArchive' | 'bulkRestore' | 'bulkDelete';

/** The two bulk buttons of the selection bar, by tab; Spam has no restore, so both trash. */
export function bulkButtonsFor(tab: string | null): [BulkButton, BulkButton] {
  switch (tab) {
    case 'Spam':
      return ['bulkDelete', 'bulkDelete'];
    case 'Closed':
      return ['bulkRestore', 'bulkDelete'];
    case 'Trash':
      return ['bulkArchive', 'bulkRestore'];
    default:
      return ['bulkArchive', 'bulkDelete'];
  }
}

export type MoreMenuValue = 'unread' | 'read' | 'snooze' | 'tag' | 'star' | 'remove_star';

/** The overflow menu's entries in order: value, label, icon and the bulk operation it calls. */
export const MORE_MENU: readonly { value: MoreMenuValue; label: string; icon: string; run: (provider: ThreadProvider, context: ViewContext) => Promise<void> }[] = [
  { value: 'unread', label: 'Mark Unread', icon: 'email-mark-as-unread', run: (p, c) => p.bulkUnread(c) },
  { value: 'read', label: 'Mark Read', icon: 'email-check-outline', run: (p, c) => p.bulkRead(c) },
  { value: 'snooze', label: 'Snooze', icon: 'alarm-snooze', run: (p, c) => p.bulkSnooze(c) },
  { value: 'tag', label: 'Add tag', icon: 'label', run: (p, c) => p.bulkTag(c) },
  { value: 'star', label: 'Mark Star', icon: 'star', run: (p, c) => p.bulkStar(c) },
  { value: 'remove_star', label: 'Mark Unstar', icon: 'star-outline', run: (p, c) => p.bulkUnstar(c) },
];

/** An entry of the overflow menu: its operation only; the selection mode stays on. */
export function runMenuEntry(value: MoreMenuValue, provider: ThreadProvider, context: ViewContext): void {
  const entry = MORE_MENU.find((candidate) => candidate.value === value);
  entry?.run(provider, context).catch(reported(value));
}

const reported = (what: string) => (error: unknown) => logger.error(`${what} failed`, error instanceof Error ? error.message : String(error));

/**
 * The home app bar's state. Its face follows the bulk selection of `ThreadProvider`: the
 * normal bar with none selected, the selection bar with its count and bulk actions otherwise.
 */
export class ThreadAppBarState extends ScreenState<ThreadAppBarProps> {
  threadProvider!: ThreadProvider;
  /** Belongs to the tag sheet; a new bar (a new home screen) starts again at "". */
  readonly tagSearch = new TextEditingController('');

  override initState(): void {
    this.threadProvider = this.context.read(ThreadProvider);
  }

  get isSelecting(): boolean {
    return this.threadProvider.selectedThreadsList.size > 0;
  }

  /** Leaves selection mode: nothing selected, and the bar and the list redraw at once. */
  cancelSelection(): void {
    this.endSelection();
    this.threadProvider.notifyListeners();
  }

  /** A bulk button: the operation takes the selection at its start; selection mode ends once the call has returned. */
  bulk(button: BulkButton): void {
    this.threadProvider[button](this.context).catch(reported(button));
    this.endSelection();
  }

  /**
   * Opens the assign dialog for what is selected now, and leaves selection mode once the
   * dialog has closed, by a choice or by "Cancel". The dialog is the overlay layer that the
   * call opened; its closing is seen on the overlays.
   */
  assign(): void {
    const overlays = this.context.overlays;
    const before = new Set(overlays.openLayers.map((layer) => layer.id));
    const opening = this.threadProvider.bulkAssign(this.context);
    const opened = overlays.openLayers.find((layer) => !before.has(layer.id));
    const whenClosed = () => {
      this.cancelSelection();
    };
    if (!opened) {
      opening.then(whenClosed, (error: unknown) => {
        reported('bulkAssign')(error);
        whenClosed();
      });
      return;
    }
    const stop = overlays.subscribe(() => {
      if (overlays.openLayers.some((layer) => layer.id === opened.id)) return;
      stop();
      whenClosed();
    });
    opening.catch(reported('bulkAssign'));
  }

  private endSelection(): void {
    this.threadProvider.selectedThreadsList.clear();
    this.threadProvider.isLongPressEnabled = false;
  }
}
