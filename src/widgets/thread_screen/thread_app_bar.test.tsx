/*
 * Renders the app bar over a hand-filled ThreadProvider and checks its two faces: the tab name
 * with list buttons, and the selection count with bulk actions. Tests start with showBar, press
 * buttons by test ID, then compare the recorded requests, the snackbar and the provider's own
 * fields. The provider, overlays and opened records that showBar returns are live objects, so they
 * are read after a press to see its effect. The running service is shared by the file, and its
 * request count has to be awaited before results that depend on a reply are checked.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEMO_TOKEN } from '../../../devserver/seed';
import { SizeConfig } from '../../config/size_config';
import { Teammate } from '../../models/teammate_model';
import type { ThreadRecord } from '../../models/thread_record';
import { ThreadOperation } from '../../providers/thread_operation';
import { ThreadProvider } from '../../providers/thread_provider';
import { signedInServicePerFile } from '../../testing/thread_wire_testing';
import { renderInShell } from '../../testing/screen_testing';
import { provide } from '../../toolkit/holder_registry';
import type { Overlays } from '../../toolkit/overlays';
import type { ViewContext } from '../../toolkit/view_context';
import type { TextEditingController } from '../../toolkit/form';
import { registerScreens } from '../../providers/screen_links';
import { assignDialog } from './assign_dialog';
import { tagSheet } from './tag_sheet';
import { ThreadAppBar } from './thread_app_bar';

/**
 * Tests expect exact totals of requests, so the record has to start empty for each test. The
 * service is fetched through current() at the moment of use, not kept in a constant here.
 */
const running = signedInServicePerFile();

// The shell hands the holder the dialogs the selection bar opens; here the test does.
registerScreens({ assignDialog, tagSheet });

/**
 * The e-mail address is derived from the name, so teammate(102, 'Priya') gets a lower-case "priya"
 * before the @.
 */
const teammate = (id: number, name: string) =>
  new Teammate({ id, email: `${name.toLowerCase()}@velloran.test`, firstname: name, username: name, name, lastname: 'Team', avatarUrl: null, avatarTag: '#2196F3', isAvailable: '1' });

/**
 * One list per callback of the bar, holding the arguments of each call: the length tells how often
 * a button fired, and an entry gives back the context it handed over. Only the tag callback also
 * gets a text controller, hence the pairs.
 */
type Opened = { tag: [ViewContext, TextEditingController][]; sort: ViewContext[]; agent: ViewContext[]; search: ViewContext[] };

/** The bar over a list of mailbox 11 on `tab`, with conversations 1 to 5 and `selected` picked. */
function showBar(tab: string, selected: number[] = []) {
  SizeConfig.init({ size: { width: 390, height: 844 }, padding: { top: 0, bottom: 0, left: 0, right: 0 }, viewPadding: { top: 0, bottom: 0, left: 0, right: 0 } } as never);
  // The same values go to ThreadOperation below, so both holders speak for one mailbox and tab.
  // The 11 comes back as the string "11" in the request bodies.
  const provider = new ThreadProvider(DEMO_TOKEN, 11, 14, 'mail', tab);
  // Every conversation starts unread and unstarred, so a later isRead can only come from the
  // action under test.
  provider.threads = [1, 2, 3, 4, 5].map((id): ThreadRecord => ({ id, isRead: false, isStarred: false, tags: [], assignedTo: null }));
  // Positions and ids differ on purpose of the lookup: `assign-teammate-1` is the entry at
  // position 1, Priya, and the request then carries her id 102.
  provider.teammates = [teammate(0, 'unassign'), teammate(102, 'Priya'), teammate(103, 'Marco')];
  // Ids are added one by one, and their order is kept: picking [3, 1] is sent as [3, 1], not
  // sorted.
  selected.forEach((id) => provider.selectedThreadsList.add(id));
  // The selection is filled directly here, so the mode flag is set along with it; with nothing
  // selected the bar starts with its normal face.
  provider.isLongPressEnabled = selected.length > 0;
  const opened: Opened = { tag: [], sort: [], agent: [], search: [] };
  const Home = () => (
    <ThreadAppBar
      tagSelector={(context, text) => opened.tag.push([context, text])}
      sortSheet={(context) => opened.sort.push(context)}
      agentFilterOption={(context) => opened.agent.push(context)}
      openSearch={(context) => opened.search.push(context)}
    />
  );
  const { overlays } = renderInShell({
    home: Home,
    entries: [provide.value(ThreadProvider, provider), provide.value(ThreadOperation, new ThreadOperation(DEMO_TOKEN, 11, 14, 'mail', tab))],
  });
  return { provider, overlays, opened };
}

const title = () => screen.getByTestId('app-bar-title');
/**
 * Uses the query form, which gives null for an absent element, so absence can be asserted; title
 * above uses the get form and throws instead.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * The result follows the order of this literal list, whatever the layout, so expected lists must
 * be written in the same order.
 */
const actions = () => ['app-bar-tag', 'app-bar-sort', 'app-bar-agent-filter', 'app-bar-search'].filter(shown);
const snack = (overlays: Overlays) => overlays.currentSnackbar?.message;

/**
 * Waits until the total recorded so far is exactly `count`, not for that many new requests. Bodies
 * are returned as raw text, so comparisons include key spelling and the space after each comma.
 */
async function sent(count: number) {
  const service = running.current();
  await waitFor(() => expect(service.requests).toHaveLength(count));
  return service.requests.map((request) => [request.path, request.body]);
}

describe('the normal bar', () => {
  it.each([
    ['Assigned', ['app-bar-tag', 'app-bar-sort', 'app-bar-agent-filter', 'app-bar-search']],
    ['Mine', ['app-bar-tag', 'app-bar-sort', 'app-bar-search']],
    ['Closed', ['app-bar-tag', 'app-bar-sort', 'app-bar-search']],
  ])('tab %s shows the tab name and %j', async (tab, expected) => {
    showBar(tab);
    expect(await screen.findByText(tab)).toBeTruthy();
    expect(actions()).toEqual(expected);
    expect(shown('app-bar-cancel')).toBe(false);
  });

  it('hands each button the bar\'s view context, the tag sheet also the tag-search text ""', async () => {
    const { opened } = showBar('Assigned');
    await screen.findByText('Assigned');
    for (const id of ['app-bar-tag', 'app-bar-sort', 'app-bar-agent-filter', 'app-bar-search']) fireEvent.press(screen.getByTestId(id));
    expect(opened.tag).toHaveLength(1);
    expect(opened.tag[0][1].text).toBe('');
    expect([opened.sort.length, opened.agent.length, opened.search.length]).toEqual([1, 1, 1]);
    expect(opened.sort[0].read(ThreadProvider)).toBeInstanceOf(ThreadProvider);
  });
});

describe('the selection bar', () => {
  // What the two bulk buttons do depends on the tab: in Closed the first restores and the second
  // trashes, while in Spam both trash. The last column starts with a space because the count is
  // put before it, as in "3 conversations trashed".
  it.each([
    ['Spam', 'first', 'api/deleteThreads.php', ' conversations trashed'],
    ['Spam', 'second', 'api/deleteThreads.php', ' conversations trashed'],
    ['Closed', 'first', 'api/restoreThreads.php', ' conversations restored'],
    ['Closed', 'second', 'api/deleteThreads.php', ' conversations trashed'],
    ['Trash', 'first', 'api/archiveThreads.php', ' conversations closed'],
    ['Trash', 'second', 'api/restoreThreads.php', ' conversations restored'],
    ['Mine', 'first', 'api/archiveThreads.php', ' conversations closed'],
    ['Mine', 'second', 'api/deleteThreads.php', ' conversations trashed'],
  ])('tab %s: the %s bulk button sends %s and ends selection mode', async (tab, button, path, text) => {
    const { provider, overlays } = showBar(tab, [2, 4, 5]);
    await waitFor(() => expect(title()).toHaveTextContent('3'));
    expect(['app-bar-cancel', 'app-bar-bulk-first', 'app-bar-bulk-second', 'app-bar-assign', 'app-bar-more'].every(shown)).toBe(true);
    expect(actions()).toEqual([]);

    fireEvent.press(screen.getByTestId(`app-bar-bulk-${button}`));
    expect(await sent(1)).toEqual([[path, '{"threadIDs":[2, 4, 5],"mailboxID":"11"}']]);
    expect(snack(overlays)).toBe(`3${text}`);
    // Trashing, closing and restoring all take the conversations out of the open tab: 1 to 5
    // without 2, 4 and 5 leaves 1 and 3.
    expect(provider.threads.map((thread) => thread.id)).toEqual([1, 3]);
    expect(provider.selectedThreadsList.size).toBe(0);
    expect(provider.isLongPressEnabled).toBe(false);
    await waitFor(() => expect(title()).toHaveTextContent(tab));
  });

  it('cancel with five selected shows the tab name again at once and ends selection mode', async () => {
    const { provider } = showBar('Mine', [1, 2, 3, 4, 5]);
    await waitFor(() => expect(title()).toHaveTextContent('5'));
    let notified = 0;
    // Added after the selection bar has settled, so only notifications caused by the cancel press
    // are counted. Clearing the ids and the mode flag must reach listeners as one change.
    provider.addListener(() => (notified += 1));
    fireEvent.press(screen.getByTestId('app-bar-cancel'));
    // Checked without waiting: cancel is purely local, so the tab name must be back as soon as the
    // press returns.
    expect(title()).toHaveTextContent('Mine');
    expect(provider.selectedThreadsList.size).toBe(0);
    expect(provider.isLongPressEnabled).toBe(false);
    expect(notified).toBe(1);
    expect(running.current().requests).toEqual([]);
  });

  it('assigns the two selected to the chosen teammate and then leaves selection mode', async () => {
    const { provider, overlays } = showBar('Mine', [3, 1]);
    fireEvent.press(await screen.findByTestId('app-bar-assign'));
    expect(await screen.findByText('Assign Conversation')).toBeTruthy();
    // While the dialog is open the selection stays.
    expect(provider.selectedThreadsList.ids()).toEqual([3, 1]);
    fireEvent.press(screen.getByTestId('assign-teammate-1'));
    // This endpoint spells its keys threadIds and mailboxId, unlike the threadIDs and mailboxID of
    // the bulk buttons, and takes the teammate id as a number.
    expect(await sent(1)).toEqual([['api/assignThreads.php', '{"threadIds":[3, 1],"assignedUser":102,"mailboxId":"11"}']]);
    expect(snack(overlays)).toBe('2 conversations assigned');
    await waitFor(() => expect(title()).toHaveTextContent('Mine'));
    expect(provider.isLongPressEnabled).toBe(false);
  });

  // Backing out of the dialog ends selection mode just as assigning does; the ids are not kept for
  // another try.
  it('assign, then "Cancel": nothing is sent, the selection is empty and the bar shows the tab name', async () => {
    const { provider } = showBar('Mine', [2, 5]);
    fireEvent.press(await screen.findByTestId('app-bar-assign'));
    fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(title()).toHaveTextContent('Mine'));
    expect(provider.selectedThreadsList.size).toBe(0);
    expect(provider.isLongPressEnabled).toBe(false);
    expect(running.current().requests).toEqual([]);
  });

  it.each([
    ['unread', 'Mark Unread', 'api/unread-thread.php', ' conversations unread'],
    ['read', 'Mark Read', 'api/read-thread.php', ' conversations read'],
    ['star', 'Mark Star', 'api/starThreads.php', ' conversations starred'],
    ['remove_star', 'Mark Unstar', 'api/unstarThreads.php', ' conversations unstarred'],
  ])('the menu entry "%s" (%s) sends %s for the two selected and keeps selection mode on', async (value, label, path, text) => {
    const { provider, overlays } = showBar('Mine', [2, 4]);
    fireEvent.press(await screen.findByTestId('app-bar-more'));
    expect(await screen.findByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`app-bar-menu-${value}`));
    const [[sentPath, body]] = await sent(1);
    expect(sentPath).toBe(path);
    // The endpoints differ in how they spell the key, so either form passes, and only the start of
    // the body is compared.
    expect(body).toMatch(/^\{"thread(IDs|Ids)":\[2, 4\]/);
    expect(snack(overlays)).toBe(`2${text}`);
    await waitFor(() => expect(title()).toHaveTextContent('Mine'));
    // The title is back at the tab name while the flag is still true, so the two must not be
    // treated as one state: these menu actions leave the mode on, unlike the bulk buttons.
    expect(provider.isLongPressEnabled).toBe(true);
    if (value === 'read') expect(provider.threads.filter((t) => t.isRead).map((t) => t.id)).toEqual([2, 4]);
  });

  it('lists the six menu entries in order', async () => {
    showBar('Mine', [1]);
    fireEvent.press(await screen.findByTestId('app-bar-more'));
    await screen.findByText('Mark Unread');
    const labels = ['Mark Unread', 'Mark Read', 'Snooze', 'Add tag', 'Mark Star', 'Mark Unstar'];
    // Comparing with a list of six trues makes a missing entry show up as a false at its own
    // position.
    expect(labels.map((label) => screen.queryByText(label) !== null)).toEqual(labels.map(() => true));
    expect(['unread', 'read', 'snooze', 'tag', 'star', 'remove_star'].every((value) => shown(`app-bar-menu-${value}`))).toBe(true);
  });

  it('"Snooze" opens the date picker and "Add tag" the tag sheet of the selection', async () => {
    const { overlays } = showBar('Mine', [1]);
    fireEvent.press(await screen.findByTestId('app-bar-more'));
    fireEvent.press(await screen.findByTestId('app-bar-menu-snooze'));
    await waitFor(() => expect(overlays.openLayers.map((layer) => layer.kind)).toEqual(['date']));
    // Closed by a direct call rather than a press, so it needs act for the update to be applied.
    // The picker must be gone before the sheet opens, since the last check expects the sheet as
    // the sole layer.
    act(() => overlays.closeTop());
    fireEvent.press(await screen.findByTestId('app-bar-more'));
    fireEvent.press(await screen.findByTestId('app-bar-menu-tag'));
    await waitFor(() => expect(overlays.openLayers.map((layer) => layer.kind)).toEqual(['sheet']));
  });
});

describe('after tagging from the selection bar', () => {
  it.each([
    ['an e-mail mailbox', 'mail'],
    ['a WhatsApp mailbox', 'whatsapp'],
  ])('in %s the bar shows its normal face, and its buttons send nothing for an empty selection', async (_name, type) => {
    const { provider, overlays, opened } = showBar('Mine', [2, 4]);
    // Set before the sheet is opened, because the mailbox type decides whether a tap on a tag
    // ticks it or applies it.
    provider.selectedMailboxType = type;
    provider.accountTags = [{ id: 1101, name: 'Billing', color: '#ff0000' }];
    fireEvent.press(await screen.findByTestId('app-bar-more'));
    fireEvent.press(await screen.findByTestId('app-bar-menu-tag'));
    fireEvent.press(await screen.findByText('Billing'));
    // In the e-mail case the tap only ticks position 0 and "Apply" hands over [0]; in the other
    // case the tap itself hands over [0], and there is no "Apply" to press.
    if (type === 'mail') fireEvent.press(screen.getByText('Apply'));
    await waitFor(() => expect(title()).toHaveTextContent('Mine'));
    expect(shown('app-bar-cancel')).toBe(false);
    // Confirmed once the service has taken the tag.
    await waitFor(() => expect(snack(overlays)).toBe('Applied Billing tag on 2 conversations '));
    const tagging = (await sent(1)).length;
    // A bulk action run over what is selected now (nothing) asks the service nothing.
    fireEvent.press(screen.getByTestId('app-bar-sort'));
    // Bulk methods need a view context, and the sort press just before supplied one as
    // opened.sort[0]. That button belongs to the normal face, so the press also relies on the
    // selection bar being gone.
    await act(() => provider.bulkDelete(opened.sort[0]));
    await act(() => provider.bulkStar(opened.sort[0]));
    // Compares with the count taken after tagging, which is 1, so a request from either bulk call
    // would make it 2.
    expect(running.current().requests).toHaveLength(tagging);
  });
});
