import React from 'react';
import type { SavedReplyList, SavedReplyRecord } from '../../models/saved_reply_record';
import { TextEditingController } from '../../toolkit/form';
import type { Overlays } from '../../toolkit/overlays';
import { fireAndForget } from '../../util/fire_and_forget';
import { showDialogHandle } from '../dialog_handle';
import { SavedRepliesEmpty, SavedRepliesLoading, SavedReplyListDialog, SavedReplySheet } from './saved_reply_list';

export type SavedReplyPickerOptions = {
  /** 'dialog': the plain list in an alert (text messages); 'sheet': the searchable bottom sheet. */
  presentation: 'dialog' | 'sheet';
  /** Whether a tap outside closes the "No saved Replies found" alert. */
  emptyDismissible: boolean;
  /** The screen size the dialog's list box is measured from; the window's own when not given. */
  screenSize?: { width: number; height: number };
  /** The share of the screen's height the dialog's list box takes (a little under half when not given). */
  heightShare?: number;
  /** The sheet's search text; emptied when the sheet closes, however it closes. */
  search?: TextEditingController;
  /** The mailbox's saved replies (the answer's data object). */
  fetchList: () => Promise<SavedReplyList>;
  /** Told the list each time it arrives. */
  onList?: (replies: SavedReplyRecord[]) => void;
  /** Told when the list could not be had (the wait has closed); without it nothing is shown. */
  onListFailed?: () => void;
  /**
   * Fetches the chosen reply and puts it in. `closeList` closes this list's own dialog or sheet
   * and nothing else; it does nothing once the list is closed. A failure leaves the list open;
   * showing it, if at all, is the caller's.
   */
  choose: (reply: SavedReplyRecord, closeList: () => void) => Promise<void>;
};

/** The saved replies of the answer; anything that is no list of records counts as none. */
export function readSavedReplies(list: SavedReplyList | null | undefined): SavedReplyRecord[] {
  const replies: unknown = list?.savedReplies;
  if (!Array.isArray(replies)) return [];
  return replies.filter((reply): reply is SavedReplyRecord => typeof reply === 'object' && reply !== null && !Array.isArray(reply));
}

/**
 * The saved-reply picker of the composers and the conversation view: the wait for the list
 * (a failed list closes it and shows nothing), "No saved Replies found", or the list as a
 * dialog or a searchable sheet. A tap on a row while the reply of an earlier tap is being
 * fetched is ignored, so a slow answer never inserts twice or closes anything it did not open.
 * Resolves once the list, or the empty alert, is shown (or the wait has ended).
 */
export async function openSavedReplyPicker(overlays: Overlays, options: SavedReplyPickerOptions): Promise<void> {
  const loading = showDialogHandle(overlays, <SavedRepliesLoading />, { dismissible: false });
  let replies: SavedReplyRecord[];
  try {
    replies = readSavedReplies(await options.fetchList());
  } catch {
    loading.close();
    options.onListFailed?.();
    return;
  }
  loading.close();
  options.onList?.(replies);

  if (replies.length === 0) {
    const empty = overlays.showDialog<void>((close) => <SavedRepliesEmpty onClose={() => close()} />, { dismissible: options.emptyDismissible });
    fireAndForget(empty, 'Saved replies');
    return;
  }

  let closeList: () => void = () => undefined;
  let choosing = false;
  const onPick = (reply: SavedReplyRecord) => {
    if (choosing) return;
    choosing = true;
    options
      .choose(reply, () => closeList())
      .catch(() => undefined)
      .finally(() => {
        choosing = false;
      });
  };

  if (options.presentation === 'dialog') {
    const list = overlays.showDialog<void>(
      (close) => {
        closeList = close;
        return <SavedReplyListDialog replies={replies} screenSize={options.screenSize} heightShare={options.heightShare} onPick={onPick} onClose={() => close()} />;
      },
      { dismissible: true },
    );
    fireAndForget(list, 'Saved replies');
    return;
  }
  const search = options.search ?? new TextEditingController();
  const sheet = overlays.showSheet<void>((close) => {
    closeList = close;
    const onSearchChanged = (text: string) => {
      search.text = text;
    };
    return <SavedReplySheet replies={replies} search={search} onSearchChanged={onSearchChanged} onPick={onPick} />;
  });
  fireAndForget(sheet.then(() => search.clear()), 'Saved replies');
}
