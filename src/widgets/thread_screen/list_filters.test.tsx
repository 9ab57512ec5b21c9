/**
 * The teammates come over the API client (axios), which needs Node's export conditions here.
 * @jest-environment-options {"customExportConditions":["node","require","default"]}
 */
import { installConfiguredHelper } from '../../api/service_client';
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Button } from 'react-native-paper';
import { DEMO_TOKEN } from '../../../devserver/seed';
import { ApiHelper } from '../../api/api_helper';
import { useMediaQuery } from '../../config/media_query';
import { SizeConfig } from '../../config/size_config';
import type { TagRecord } from '../../models/thread_record';
import { registerScreens } from '../../providers/screen_links';
import { ThreadProvider } from '../../providers/thread_provider';
import { signedInServicePerFile } from '../../testing/thread_wire_testing';
import { renderInShell } from '../../testing/screen_testing';
import { ThreadScreen } from '../../screens/thread_screen';
import { useViewContext } from '../../toolkit/app_services';
import { provide } from '../../toolkit/holder_registry';
import { openSortSheet, openTeammateFilter, tagSelector } from './list_filters';

/**
 * The "unassign" test empties and reads this service's request log to see the query that a list
 * fetch really sends.
 */
const running = signedInServicePerFile();

// The shell links the home screen the filters put anew; here the test does.
registerScreens({ threadScreen: (props) => <ThreadScreen {...props} /> });

// The helper is installed only once its options are set up, and before the first test, because
// open() fetches the teammates through it unless told not to.
beforeAll(async () => {
  const helper = new ApiHelper();
  await helper.setUpOptions();
  installConfiguredHelper(helper);
});

/**
 * These three are filled by open(), so a test must await it before it reads them.
 */
let threads: ThreadProvider;
let shell: ReturnType<typeof renderInShell>;
/**
 * One entry for each replacement of the home screen, in order; an empty list means that the filter
 * left the screen alone.
 */
let replaced: { type: unknown; props: unknown; transition: unknown }[];

/** A home screen with the three app-bar buttons that open the filters. */
function Home() {
  // Sizes are set up while Home renders, before a button can be pressed, because the sort sheet
  // computes its height with SizeUtils from the same module.
  SizeConfig.init(useMediaQuery());
  const context = useViewContext();
  return (
    <>
      <Button onPress={() => void openSortSheet(context)}>sort</Button>
      <Button onPress={() => void openTeammateFilter(context)}>filter</Button>
      <Button onPress={() => void tagSelector(context)}>tags</Button>
    </>
  );
}

/**
 * Builds the provider, fetches what the filters list and renders Home. getTeammates() keeps its
 * result in the provider, while the tags are only returned and have to be stored by hand.
 * Switching either fetch off leaves that list as a new provider has it, which the tests of the
 * empty lists use.
 */
async function open({ filterToUser = 0 as number | null, teammates = true, tags = true } = {}): Promise<void> {
  threads = new ThreadProvider(DEMO_TOKEN, 11, -1, 'mail', 'Assigned');
  threads.filterToUser = filterToUser;
  if (teammates) await threads.getTeammates();
  if (tags) threads.accountTags = (await threads.getAccountTags()).data ?? [];
  // The shell provides this same instance, so the default `context.read(ThreadProvider)` of the
  // three openers gives them the object the tests inspect.
  shell = renderInShell({ home: Home, entries: [provide.value(ThreadProvider, threads)] });
  replaced = [];
  // The new home screen itself is the home screen's test: here only what it is handed counts.
  jest.spyOn(shell.navigator, 'replace').mockImplementation((element, transition) => {
    // Nothing is passed on to the real navigator, so Home stays on screen and its buttons can be
    // pressed again.
    replaced.push({ type: element.type, props: element.props, transition });
  });
}

/**
 * Expects exactly one replacement. An order or tag that was not chosen must be null here, since
 * replaceThreadScreen turns undefined into null and toEqual tells the two apart.
 */
const newScreen = (props: Record<string, unknown>) => [{ type: ThreadScreen, props, transition: 'none' }];
const layers = () => shell.overlays.openLayers.map((layer) => layer.kind);

describe('the sort sheet', () => {
  it.each([
    ['Newest', 'newest'],
    ['Oldest', 'oldest'],
    ['Waiting longest', 'waitingLongest'],
  ])('"%s" closes the sheet and carries the teammate filter and the order "%s", no tag', async (title, order) => {
    // The teammate 12 differs from the default 0, so a sheet that dropped the current filter would
    // fail here.
    await open({ filterToUser: 12 });
    fireEvent.press(screen.getByText('sort'));
    fireEvent.press(await screen.findByText(title));
    // The press only settles the sheet's promise; openSortSheet replaces the screen after its
    // await, so the test has to wait for it.
    await waitFor(() => expect(replaced).toEqual(newScreen({ filterToUser: 12, order, tagId: null })));
    expect(layers()).toEqual([]);
  });

  it('dismissed, changes nothing', async () => {
    await open();
    fireEvent.press(screen.getByText('sort'));
    await screen.findByTestId('sort-sheet');
    // Closing without a choice settles the sheet with undefined, and openSortSheet then returns
    // before it replaces anything.
    await act(async () => shell.overlays.closeTop());
    expect(replaced).toEqual([]);
  });
});

describe('the teammate filter', () => {
  it('lists the teammates after "unassign" and cannot be dismissed by a tap outside', async () => {
    await open();
    fireEvent.press(screen.getByText('filter'));
    expect(await screen.findByText('Filter Assigned Conversation')).toBeTruthy();
    expect(shell.overlays.openLayers).toEqual([expect.objectContaining({ kind: 'dialog', dismissible: false })]);
    // Row 0 shows the word twice, where the row after it shows a name and an e-mail.
    expect(within(screen.getByTestId('assign-teammate-0')).getAllByText('unassign')).toHaveLength(2);
    // Makes sure that a real teammate follows "unassign" before position 1 is read.
    expect(threads.teammates.length).toBeGreaterThan(1);
    const second = threads.teammates[1];
    expect(within(screen.getByTestId('assign-teammate-1')).getByText(second.name!)).toBeTruthy();
    expect(within(screen.getByTestId('assign-teammate-1')).getByText(second.email!)).toBeTruthy();
  });

  it('filters to the tapped teammate with neither order nor tag', async () => {
    await open();
    fireEvent.press(screen.getByText('filter'));
    fireEvent.press(await screen.findByTestId('assign-teammate-2'));
    // The number in the row's test ID is the position in `threads.teammates`, which is also what
    // the dialog hands to the filter's action.
    const id = threads.teammates[2].id;
    // No wait is needed: the action sets the filter on the provider during the press, before it
    // replaces the screen.
    expect(threads.filterToUser).toBe(id);
    await waitFor(() => expect(replaced).toEqual(newScreen({ filterToUser: id, order: null, tagId: null })));
    expect(layers()).toEqual([]);
  });

  it('"unassign" removes the filter: the new screen lists without an assigned-to filter', async () => {
    await open({ filterToUser: 12 });
    fireEvent.press(screen.getByText('filter'));
    fireEvent.press(await screen.findByTestId('assign-teammate-0'));
    expect(threads.filterToUser).toBe(0);
    await waitFor(() => expect(replaced).toEqual(newScreen({ filterToUser: 0, order: null, tagId: null })));
    // open() has already sent requests of its own; emptying the log makes the list fetch below the
    // first entry.
    running.current().requests.length = 0;
    await threads.getThreads(1, threads.filterToUser);
    // A filterToUser of 0 must leave the parameter out altogether, not send it with the value 0.
    expect(running.current().requests[0].query.has('filter')).toBe(false);
  });

  it('"Cancel" only closes the dialog', async () => {
    await open({ filterToUser: 12 });
    fireEvent.press(screen.getByText('filter'));
    fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(layers()).toEqual([]));
    // "Cancel" closes the dialog without running the action, so the provider keeps the teammate it
    // had.
    expect(threads.filterToUser).toBe(12);
    expect(replaced).toEqual([]);
  });

  it('without teammates shows an empty list that only "Cancel" closes', async () => {
    await open({ teammates: false });
    fireEvent.press(screen.getByText('filter'));
    expect(await screen.findByText('Filter Assigned Conversation')).toBeTruthy();
    // Even "unassign" is missing: it is an entry of the fetched teammates, not a row the dialog
    // adds by itself.
    expect(screen.queryByTestId('assign-teammate-0')).toBeNull();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(layers()).toEqual([]));
  });
});

describe('the tag sheet', () => {
  // Looks the tag up when called, so it works only after open() has stored the tags; an unknown
  // name makes the test fail on reading its id.
  const tagNamed = (name: string): TagRecord => threads.accountTags.find((tag) => tag.name === name)!;

  it('a tag carries the teammate filter and the tag, no order', async () => {
    await open({ filterToUser: 12 });
    fireEvent.press(screen.getByText('tags'));
    fireEvent.press(await screen.findByText('Refund'));
    await waitFor(() => expect(replaced).toEqual(newScreen({ filterToUser: 12, order: null, tagId: tagNamed('Refund').id })));
    expect(layers()).toEqual([]);
  });

  // "Remove tag" closes the sheet with a choice of its own, so the screen is replaced even when no
  // tag was set. Dismissing the sheet gives undefined and replaces nothing.
  it('"Remove tag" carries only the teammate filter, also with no tag active', async () => {
    await open({ filterToUser: 12 });
    fireEvent.press(screen.getByText('tags'));
    fireEvent.press(await screen.findByText('Remove tag'));
    await waitFor(() => expect(replaced).toEqual(newScreen({ filterToUser: 12, order: null, tagId: null })));
  });

  // The sheet reports a position, which tagSelector looks up in the full tag list. Tags that do
  // not match therefore keep an empty place: closing the gaps would make a tap choose another tag.
  it('searches names in any case and anywhere; non-matching tags keep their place, empty', async () => {
    await open();
    fireEvent.press(screen.getByText('tags'));
    // "fun" stands in the middle of "Refund", and "bil" below differs from "Billing" in case.
    fireEvent.changeText(await screen.findByTestId('tag-search'), 'fun');
    expect(screen.getByText('Refund')).toBeTruthy();
    expect(screen.queryByText('Billing')).toBeNull();
    fireEvent.changeText(screen.getByTestId('tag-search'), 'bil');
    expect(screen.getByText('Billing')).toBeTruthy();
    // The pattern matches any text that is not empty, so a single hit means that the other places
    // show no text.
    expect(within(screen.getByTestId('tag-list-box')).getAllByText(/./)).toHaveLength(1);
  });

  it('starts with an empty search at each opening', async () => {
    await open();
    fireEvent.press(screen.getByText('tags'));
    fireEvent.changeText(await screen.findByTestId('tag-search'), 'bil');
    // Closes the sheet with the search still typed in, so text kept from the first opening would
    // show in the second.
    await act(async () => shell.overlays.closeTop());
    expect(replaced).toEqual([]);
    fireEvent.press(screen.getByText('tags'));
    expect((await screen.findByTestId('tag-search')).props.value).toBe('');
    for (const tag of threads.accountTags) expect(screen.getByText(tag.name)).toBeTruthy();
  });

  it('without tags offers "Remove tag", the search field and an empty list', async () => {
    await open({ tags: false });
    fireEvent.press(screen.getByText('tags'));
    expect(await screen.findByText('Remove tag')).toBeTruthy();
    expect(screen.getByTestId('tag-search')).toBeTruthy();
    // queryAllByText gives an empty list when nothing matches, where getAllByText would throw.
    expect(within(screen.getByTestId('tag-list-box')).queryAllByText(/./)).toEqual([]);
  });
});
