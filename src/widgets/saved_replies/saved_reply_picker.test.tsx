/*
 * Drives the saved-reply picker through a real overlay stack and reads back both the drawn rows
 * and the stack's open layers. Each test gets a new stack with its host already rendered, then
 * opens the picker with stubbed `fetchList` and `choose` callbacks in place of a server. Taps and
 * typed text run inside async `act`, so the promise steps behind them settle before the next
 * expectation. The last group calls the answer parser directly, with malformed answers.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import type { SavedReplyList, SavedReplyRecord } from '../../models/saved_reply_record';
import { TextEditingController } from '../../toolkit/form';
import { OverlayHost, Overlays } from '../../toolkit/overlays';
import { openSavedReplyPicker, readSavedReplies, type SavedReplyPickerOptions } from './saved_reply_picker';

/**
 * Order matters: filtering keeps it, and the expectations compare row ids in this order.
 */
const REPLIES: SavedReplyRecord[] = [
  { id: 3, name: 'Password reset', snippet: 'Hi {name}, I have sent you a fresh reset link' },
  { id: 4, name: 'Refund issued', snippet: 'Your refund is on its way' },
  { id: 5, name: 'Need more details', snippet: 'Could you send us a screenshot' },
];

let overlays: Overlays;
// The stack and its host are renewed together, so a layer left open by one test cannot show up in
// the next one's `openLayers`.
beforeEach(() => {
  overlays = new Overlays();
  render(
    <PaperProvider theme={MD3LightTheme}>
      <OverlayHost overlays={overlays} />
    </PaperProvider>,
  );
});

/**
 * The digits-only pattern leaves out the other ids that share the prefix, such as
 * `saved-reply-sheet`, `saved-reply-search` and `saved-reply-rows`.
 */
const shownNames = () => screen.queryAllByTestId(/^saved-reply-\d+$/).map((row) => row.props.testID as string);

async function openSheet(options: Partial<SavedReplyPickerOptions> = {}): Promise<void> {
  // The awaited promise resolves once the sheet or the empty alert is shown, not when it closes,
  // so the test goes on with the layer still open. `options` is spread last and overrides these
  // defaults.
  await act(() =>
    openSavedReplyPicker(overlays, {
      presentation: 'sheet',
      emptyDismissible: false,
      fetchList: async () => ({ savedReplies: REPLIES }),
      choose: async () => undefined,
      ...options,
    }),
  );
}

describe('the searchable sheet', () => {
  it('shows the replies whose name holds the search text in any case, and all again once it is cleared', async () => {
    const search = new TextEditingController();
    await openSheet({ search });
    expect(shownNames()).toEqual(['saved-reply-3', 'saved-reply-4', 'saved-reply-5']);
    expect(screen.getByPlaceholderText('Search for saved replies...')).toBeTruthy();
    // "re" is in all three names (reset, Refund, more), so this step proves case-blindness; "ES"
    // below narrows the list to "Password reset" alone.
    await act(async () => fireEvent.changeText(screen.getByTestId('saved-reply-search'), 'RE'));
    expect(search.text).toBe('RE');
    expect(shownNames()).toEqual(['saved-reply-3', 'saved-reply-4', 'saved-reply-5']);
    await act(async () => fireEvent.changeText(screen.getByTestId('saved-reply-search'), 'ES'));
    expect(shownNames()).toEqual(['saved-reply-3']);
    await act(async () => fireEvent.changeText(screen.getByTestId('saved-reply-search'), ''));
    expect(shownNames()).toHaveLength(3);
  });

  it('starts each opening with an empty search, however the sheet closed', async () => {
    const search = new TextEditingController();
    await openSheet({ search });
    await act(async () => fireEvent.changeText(screen.getByTestId('saved-reply-search'), 'refund'));
    // Closes the sheet from outside, without a pick. The search is emptied by a step chained to
    // the sheet's promise, so it runs for this way of closing too.
    await act(async () => overlays.closeTop());
    expect(search.text).toBe('');
    await openSheet({ search });
    expect(screen.getByTestId('saved-reply-search').props.value).toBe('');
    expect(shownNames()).toHaveLength(3);
  });

  it('closes only its own sheet when the reply is in, also when a dialog was opened over it', async () => {
    let closeList: () => void = () => undefined;
    await openSheet({
      choose: async (_reply, close) => {
        // Keeps the picker's own close function so that the test can call it later, once another
        // layer lies on top.
        closeList = close;
      },
    });
    await act(async () => fireEvent.press(screen.getByTestId('saved-reply-4')));
    // `void` drops the dialog's promise; returned to `act`, it would turn this into an async call
    // waiting on a dialog that stays open.
    act(() => void overlays.showDialog(() => <Text>Another dialog</Text>));
    await act(async () => closeList());
    expect(overlays.openLayers.map((layer) => layer.kind)).toEqual(['dialog']);
    expect(screen.getByText('Another dialog')).toBeTruthy();
    // A second call finds the sheet already gone and must leave the remaining dialog alone.
    await act(async () => closeList());
    expect(overlays.openLayers).toHaveLength(1);
  });

  it('hands the tapped reply over, and takes the next tap only once that one has ended', async () => {
    const chosen: number[] = [];
    let finish: () => void = () => undefined;
    await openSheet({
      choose: (reply) => {
        chosen.push(reply.id);
        // The promise stays pending until `finish` is called, which holds the picker in its
        // choosing state between taps.
        return new Promise<void>((resolve) => (finish = resolve));
      },
    });
    await act(async () => fireEvent.press(screen.getByTestId('saved-reply-3')));
    // Dropped, not queued: after `finish`, reply 5 is chosen only because it is tapped again.
    await act(async () => fireEvent.press(screen.getByTestId('saved-reply-5')));
    expect(chosen).toEqual([3]);
    await act(async () => finish());
    await act(async () => fireEvent.press(screen.getByTestId('saved-reply-5')));
    expect(chosen).toEqual([3, 5]);
  });

  it('takes a tap again after a failed fetch and keeps the sheet open', async () => {
    const chosen: number[] = [];
    await openSheet({
      // The picker swallows the rejection and still resets its choosing flag. Since `close` is
      // never called here, the sheet stays.
      choose: async (reply) => {
        chosen.push(reply.id);
        throw new Error('no answer');
      },
    });
    await act(async () => fireEvent.press(screen.getByTestId('saved-reply-3')));
    await act(async () => fireEvent.press(screen.getByTestId('saved-reply-3')));
    expect(chosen).toEqual([3, 3]);
    expect(overlays.openLayers.map((layer) => layer.kind)).toEqual(['sheet']);
  });
});

describe('the wait and the empty list', () => {
  it.each([
    ['an empty list', { savedReplies: [] }],
    ['an answer without a list', {}],
  ])('%s shows "No saved Replies found" until Close, when a tap outside is not to close it', async (_name, list) => {
    // The cast lets the answer without a list through the type check; both cases come out as zero
    // replies and take the same path.
    await openSheet({ fetchList: async () => list as SavedReplyList });
    expect(screen.getByText('No saved Replies found')).toBeTruthy();
    // A single entry also shows that the wait's dialog was closed before the alert opened.
    expect(overlays.openLayers.map((layer) => layer.kind === 'dialog' && layer.dismissible)).toEqual([false]);
    await act(async () => fireEvent.press(screen.getByText('Close')));
    expect(overlays.openLayers).toEqual([]);
  });

  it('tells the caller the list it received', async () => {
    const received: SavedReplyRecord[][] = [];
    await openSheet({ onList: (replies) => received.push(replies) });
    expect(received).toEqual([REPLIES]);
  });

  it('closes the wait and opens nothing when the list fails', async () => {
    let fail: (error: Error) => void = () => undefined;
    // Held outside `act` so that the wait can be inspected while the fetch is pending, then
    // awaited after the failure.
    let picking: Promise<void> = Promise.resolve();
    act(() => {
      picking = openSavedReplyPicker(overlays, {
        presentation: 'sheet',
        emptyDismissible: false,
        // `fetchList` is called before the picker first yields, so `fail` is already the real
        // reject function when this `act` returns.
        fetchList: () => new Promise<SavedReplyList>((_resolve, reject) => (fail = reject)),
        choose: async () => undefined,
      });
    });
    expect(screen.getByTestId('saved-replies-loading')).toBeTruthy();
    expect(overlays.openLayers.map((layer) => layer.kind === 'dialog' && layer.dismissible)).toEqual([false]);
    await act(async () => {
      fail(new Error('offline'));
      // Resolves even though the fetch failed, because the picker catches the error and returns
      // early.
      await picking;
    });
    expect(overlays.openLayers).toEqual([]);
  });
});

// Anything but an array gives an empty list. Within an array, null, strings and nested arrays are
// dropped while real records stay, so one bad entry does not cost the whole list.
describe('readSavedReplies', () => {
  it.each([
    ['a list of records', { savedReplies: REPLIES }, REPLIES],
    ['no list', {}, []],
    ['a list that is no list', { savedReplies: { id: 1 } }, []],
    ['entries that are no records', { savedReplies: [null, 'x', [], REPLIES[0]] }, [REPLIES[0]]],
    ['no answer at all', null, []],
  ])('%s', (_name, list, replies) => {
    expect(readSavedReplies(list as SavedReplyList | null)).toEqual(replies);
  });
});
