/**
 * The swipe actions of the home list's rows: what a swipe in each direction does on each tab,
 * which key of the record it sends, what shows behind the row, and the Undo of its snack bar.
 */
import type { ThreadId, ThreadRecord } from '../../models/thread_record';
import { sameThreadId } from '../../models/thread_view_result';
import { accepted, refusalText, type ThreadOperation } from '../../providers/thread_operation';
import type { Overlays } from '../../toolkit/overlays';
import { MaterialColors } from '../../util/colors';
import { fireAndForget } from '../../util/fire_and_forget';
import { KSnackbar } from '../../toolkit/k_snackbar';

/** Towards the end: from the row's reading start to its end (left to right in a left-to-right layout). */
export type SwipeDirection = 'towardsEnd' | 'towardsStart';

export type SwipeWord = 'Archive' | 'Closed' | 'Trash' | 'Restore';

type Send = (operation: ThreadOperation, key: ThreadId) => Promise<boolean>;

const close: Send = (operation, key) => operation.archiveThread(key);
const trash: Send = (operation, key) => operation.trashThread(key);
const restore: Send = (operation, key) => operation.restoreThread(key);
// The lists have no spam request; the conversation view's one, for the holder's own mailbox, puts it back.
const spam: Send = (operation, key) => operation.spamThreadDetailThread(key, operation.selectedMailboxType, operation.selectedMailboxID);

export type SwipeAction = {
  word: SwipeWord;
  send: Send;
  /** The request that puts the conversation back where the tab shows it. */
  undo: Send;
};

type TabActions = Record<SwipeDirection, SwipeAction>;

/**
 * By tab and direction. Undo sends the inverse of the swipe: restore for what left the inbox,
 * close for what left Closed or went from Trash to Closed, trash for what left Trash, spam for
 * what left Spam.
 */
const BY_TAB: Record<'Closed' | 'Spam' | 'Trash' | 'other', TabActions> = {
  Closed: {
    towardsEnd: { word: 'Restore', send: restore, undo: close },
    towardsStart: { word: 'Trash', send: trash, undo: close },
  },
  Spam: {
    towardsEnd: { word: 'Restore', send: restore, undo: spam },
    towardsStart: { word: 'Trash', send: trash, undo: spam },
  },
  Trash: {
    towardsEnd: { word: 'Restore', send: restore, undo: trash },
    towardsStart: { word: 'Closed', send: close, undo: trash },
  },
  other: {
    towardsEnd: { word: 'Archive', send: close, undo: restore },
    towardsStart: { word: 'Trash', send: trash, undo: restore },
  },
};

const tabGroup = (tab: string): keyof typeof BY_TAB => (tab === 'Closed' || tab === 'Spam' || tab === 'Trash' ? tab : 'other');

function swipeActionFor(tab: string, direction: SwipeDirection): SwipeAction {
  return BY_TAB[tabGroup(tab)][direction];
}

export type SwipeIcon = 'restore' | 'check' | 'delete-outline';

/** What shows behind a row while it is swiped: light green 500 towards the end, red accent A200 towards the start. */
export function swipeBackground(tab: string, direction: SwipeDirection): { color: string; icon: SwipeIcon } {
  if (direction === 'towardsEnd') return { color: MaterialColors.lightGreen, icon: tabGroup(tab) === 'other' ? 'check' : 'restore' };
  return { color: RED_ACCENT_A200, icon: tab === 'Trash' ? 'check' : 'delete-outline' };
}

export const RED_ACCENT_A200 = '#FF5252';

const hasKey = (value: unknown): value is ThreadId => typeof value === 'number' || (typeof value === 'string' && value !== '');

/**
 * The key a swipe sends: the "id" on e-mail, the messaging "thread_id" on the other channels.
 * A record without a "thread_id" (live-chat and Facebook records may carry none) sends its
 * "id", so the request names the conversation rather than nothing.
 */
export function swipeKey(channel: string, record: ThreadRecord): ThreadId {
  if (channel !== 'mail' && hasKey(record.thread_id)) return record.thread_id;
  return record.id;
}

/** What a swipe reads and changes of the home screen. */
export type SwipeHost = {
  readonly threadProvider: { threads: ThreadRecord[] };
  readonly threadOperation: ThreadOperation;
  readonly overlays: Overlays;
  /** False once the screen has been replaced or left: its Undo then puts nothing back. */
  readonly mounted: boolean;
  /** Brings a row into view. */
  readonly scrollController: { showIndex(index: number): void };
  /** The tab name of the list, as the last fetch reported it. */
  readonly selectedMailboxTab: string;
  readonly selectedMailboxType: string;
  setState(change?: () => void): void;
};

/** What a refused swipe leaves undone, as "The conversation could not be …". */
const SWIPE_DONE: Record<SwipeWord, string> = { Archive: 'closed', Closed: 'closed', Trash: 'moved to the trash', Restore: 'restored' };

/**
 * A row swiped fully away: sends the operation, replaces any snack bar with this one's (the
 * word and " Conversation", with "Undo") and takes the row out of the list. Undo sends the
 * inverse with the same key and puts the row back at its position (at the end of a list that
 * has become shorter), scrolled into view; it puts nothing back where the conversation is
 * listed again already (a live update brought it back) or when the screen it came from has
 * been replaced. A refused swipe puts the row back the same way, its Undo goes, and the
 * agent is told; a refused Undo takes the row out again and says so.
 */
export function swipeRow(host: SwipeHost, record: ThreadRecord, direction: SwipeDirection): void {
  const action = swipeActionFor(host.selectedMailboxTab, direction);
  const provider = host.threadProvider;
  const position = provider.threads.indexOf(record);
  if (position < 0) return;
  const key = swipeKey(host.selectedMailboxType, record);
  const sent = action.send(host.threadOperation, key);
  host.setState();

  const overlays = host.overlays;
  const putBack = (): void => {
    if (!host.mounted || provider.threads.some((listed) => sameThreadId(listed.id, record.id))) return;
    const threads = [...provider.threads];
    const at = Math.min(position, threads.length);
    threads.splice(at, 0, record);
    host.setState(() => (provider.threads = threads));
    host.scrollController.showIndex(at);
  };
  const takeOut = (): void => {
    if (!host.mounted) return;
    host.setState(() => {
      provider.threads = provider.threads.filter((listed) => !sameThreadId(listed.id, record.id));
    });
  };
  const undo = {
    label: 'Undo',
    highlight: true,
    onPress: () => {
      const undone = action.undo(host.threadOperation, key);
      putBack();
      fireAndForget(whenRefused(undone, () => {
        takeOut();
        KSnackbar.errorSnackbar(`The conversation could not be put back: it stays ${SWIPE_DONE[action.word]}.`, 'Failed to update the conversation', overlays);
      }), 'Swipe undo request');
    },
  };
  if (overlays.currentSnackbar) overlays.hideCurrentSnackbar();
  overlays.showSnackbar({ message: `${action.word} Conversation`, position: 'bottom', fixed: true, action: undo });

  host.setState(() => {
    provider.threads = provider.threads.filter((_, index) => index !== position);
  });

  fireAndForget(whenRefused(sent, () => {
    // The Undo of a swipe that did not happen would send its inverse.
    if (overlays.currentSnackbar?.action?.onPress === undo.onPress) overlays.hideCurrentSnackbar();
    putBack();
    KSnackbar.errorSnackbar(refusalText(1, SWIPE_DONE[action.word]), 'Failed to update the conversation', overlays);
  }), 'Swipe request');
}

async function whenRefused(sent: Promise<boolean>, refused: () => void): Promise<void> {
  if (!(await accepted(sent))) refused();
}
