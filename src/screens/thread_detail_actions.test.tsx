/*
 * Follows the sheets and dialogs of the conversation view from the press that opens them to what
 * they send. Assignments and comments go to the page as `window.onMessage` scripts, while the
 * contact lookup, closing and moving go to the service. `openShownPage` is used where the page
 * must be able to take scripts, and `openThreadDetail` where it must not yet. Faults and scripted
 * answers are set before the request they are meant for, and a result that is still pending proves
 * that the view stayed open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setFault } from '../../devserver/faults';
import { scriptablePaths } from '../../devserver/scripted';
import type { Answer } from '../../devserver/types';
import { LoginProvider } from '../providers/login_provider';
import { threadStore } from '../../devserver/seed_threads';
import { jsonLiteral } from '../util/script_literal';
import type { ThreadViewResult } from '../models/thread_view_result';
import { chooseFromOverflowMenu } from '../testing/screen_testing';
import { injected, openShownPage, openThreadDetail, threadDetailScene } from '../testing/thread_detail_testing';
import { ASSIGNMENT_NOT_POSTED } from '../widgets/thread_detail/assign_sheet_state';
import { CONTACT_NOT_LOADED } from '../widgets/thread_detail/contact_sheet';
import { TEAM_NOT_LOADED } from '../widgets/thread_detail/team_status';

/**
 * These two endpoints can be given an answer by a single test. Their routes are handed to the
 * scene below; a test then puts its answer into `scripted` under the path.
 */
const contactScript = scriptablePaths([
  ['GET', 'api/getMobileContact.php'],
  ['POST', 'api/archiveThreads.php'],
]);
const t = threadDetailScene(contactScript.routes);
// The map is shared by the whole file, so an answer left in it would leak into the next test.
beforeEach(() => contactScript.scripted.clear());

const MAIL = { threadId: 110001, mailboxType: 'mail', title: 'Order 1001' };

/** What `window.onMessage` was handed by each script the view ran, read back as the page reads it. */
function onMessageTexts(): string[] {
  return injected()
    .filter((script) => script.startsWith('window.onMessage('))
    .map((script) => {
      // Cuts out the text between the opening bracket and the first `);`. A message used in these
      // tests must therefore not contain `);` itself.
      const literal = script.slice('window.onMessage('.length, script.indexOf(');'));
      // The argument is one JSON literal: a text holding the message's JSON.
      expect(jsonLiteral(JSON.parse(literal))).toBe(literal);
      // Parsing once gives the message's JSON as text. `onMessages` parses that text again to get
      // the object.
      return JSON.parse(literal) as string;
    });
}

const onMessages = () => onMessageTexts().map((text) => JSON.parse(text) as Record<string, unknown>);

/** Types `text` into the comment field one character after another. */
function typeComment(text: string, from = ''): void {
  for (let end = from.length + 1; end <= text.length; end += 1) fireEvent.changeText(screen.getByTestId('comment-field'), text.slice(0, end));
}

/**
 * Gives the rows in the order shown, or an empty list if there are none. The anchored pattern
 * keeps out the picture and initials inside a row, whose ids start with `team-member-` too.
 */
const sheetRows = (sheet: string) =>
  within(screen.getByTestId(sheet))
    .queryAllByTestId(/^team-member-(\d+|unassign)$/)
    .map((row) => row.props.testID as string);

describe('the assign sheet', () => {
  it('lists Unassign on top, then the teammates with their picture or initials', async () => {
    await openShownPage(t, MAIL);
    fireEvent.press(screen.getByLabelText('Assign'));
    // The teammates arrive from the service, so the full list has to be waited for. Unassign
    // belongs to the sheet itself and comes first.
    await waitFor(() => expect(sheetRows('assign-sheet')).toEqual(['team-member-unassign', 'team-member-101', 'team-member-102', 'team-member-103', 'team-member-104']));
    const sheet = within(screen.getByTestId('assign-sheet'));
    expect(sheet.getByText('Unassign Conversation')).toBeTruthy();
    expect(within(screen.getByTestId('team-member-unassign')).getByText('U')).toBeTruthy();
    expect(within(screen.getByTestId('team-member-102')).getByText('O')).toBeTruthy();
    expect(within(screen.getByTestId('team-member-102')).getByText('omar')).toBeTruthy();
    // Teammate 103 has a picture, shown under a full address; 101 has none, so the row must not
    // contain an image at all.
    expect(within(screen.getByTestId('team-member-103')).getByTestId('team-member-photo').props.source).toEqual({ uri: `${t.service.baseUrl}asset-host/avatars/103.png` });
    expect(within(screen.getByTestId('team-member-101')).queryByTestId('team-member-photo')).toBeNull();
  });

  it('filters by name or username, keeps the search for the next opening, and hands the assignment to the page', async () => {
    const { result } = await openShownPage(t, MAIL);
    fireEvent.press(screen.getByLabelText('Assign'));
    await waitFor(() => expect(sheetRows('assign-sheet')).toHaveLength(5));
    // 'PA' finds Lin Park whatever the case of the letters. Unassign is filtered out too, so one
    // row is left of five.
    fireEvent.changeText(screen.getByTestId('assign-search'), 'PA');
    expect(sheetRows('assign-sheet')).toEqual(['team-member-103']);
    fireEvent.press(screen.getByText('Lin Park'));
    await waitFor(() => expect(screen.queryByTestId('assign-sheet')).toBeNull());
    // Compared as text, so key order and types are fixed: the user id is the text "103", while the
    // thread and mailbox ids are numbers.
    expect(onMessageTexts()).toEqual([
      '{"threadID":110001,"mailboxID":11,"assignedUser":{"id":"103","display":"Lin Park","username":"lin","firstname":"Lin","lastname":"Park",' +
        `"email":"lin@demo.velloran.test","initials":"L","photo":"${t.service.baseUrl}asset-host/avatars/103.png"},"contactID":0,"type":"assign"}`,
    ]);
    fireEvent.press(screen.getByLabelText('Assign'));
    // The search text outlives the sheet, which was closed by the assignment.
    expect(screen.getByTestId('assign-search').props.value).toBe('PA');
    // The view stays; the page shows the change.
    expect(screen.getByTestId('thread-detail')).toBeTruthy();
    // `race` takes the first promise in the list that has already settled. Getting 'open'
    // therefore means that `result` is still pending and the view has not closed.
    expect(await Promise.race([result, Promise.resolve('open')])).toBe('open');
  });

  it('unassigns with a null user', async () => {
    await openShownPage(t, MAIL);
    fireEvent.press(screen.getByLabelText('Assign'));
    fireEvent.press(await screen.findByText('Unassign Conversation'));
    await waitFor(() => expect(onMessages()).toEqual([{ threadID: 110001, mailboxID: 11, assignedUser: null, contactID: 0, type: 'assign' }]));
  });

  it('stays open and says so while the page cannot take the assignment', async () => {
    // Opened without finishing the page load. The teammates can be listed, but no script can run
    // yet, so posting the assignment must fail.
    await openThreadDetail(t, MAIL);
    fireEvent.press(screen.getByLabelText('Assign'));
    fireEvent.press(await screen.findByText('Omar Okafor'));
    expect(await screen.findByText(ASSIGNMENT_NOT_POSTED)).toBeTruthy();
    expect(screen.getByTestId('assign-sheet')).toBeTruthy();
    expect(injected()).toEqual([]);
  });

  it('says when the teammates could not be loaded, and lists them after "Try again"', async () => {
    // The start's fetch and the opening's second try both fail.
    setFault(t.service.state, 'GET', 'api/get-teammates.php', 'notJson', 2);
    await openShownPage(t, MAIL);
    // The first fetch must have failed before the sheet opens. Only then is the sheet's own try
    // the second request, the one that uses up the last fault.
    await waitFor(() => expect(t.state.team.phase).toBe('failed'));
    fireEvent.press(screen.getByLabelText('Assign'));
    expect(await screen.findByText(TEAM_NOT_LOADED)).toBeTruthy();
    await waitFor(() => expect(t.service.requestsTo('api/get-teammates.php')).toHaveLength(2));
    // Unassigning needs no teammates, so that row stays available while the list could not be
    // loaded.
    expect(sheetRows('assign-sheet')).toEqual(['team-member-unassign']);
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(sheetRows('assign-sheet')).toHaveLength(5));
    expect(screen.queryByText(TEAM_NOT_LOADED)).toBeNull();
    // Index 2 is the third request, the one sent by "Try again".
    const request = t.service.requestsTo('api/get-teammates.php')[2];
    expect(request.query.get('mailboxID')).toBe('11');
    expect(request.headers.filter(([name]) => name === 'content-type' || name === 'authorization')).toEqual([
      ['content-type', 'application/json'],
      ['authorization', 'Bearer demo-token-0001'],
    ]);
  });
});

describe('the comment sheet', () => {
  it('suggests teammates while the agent types "@", inserts the pick and posts the escaped comment with its mention', async () => {
    await openShownPage(t, MAIL);
    fireEvent.press(screen.getByLabelText('Mention'));
    expect(screen.getByPlaceholderText('@mention your team members')).toBeTruthy();
    // An empty field suggests nobody.
    expect(sheetRows('comment-sheet')).toEqual([]);
    typeComment('Hi');
    await waitFor(() => expect(sheetRows('comment-sheet')).toEqual(['team-member-101', 'team-member-102', 'team-member-103', 'team-member-104']));
    typeComment('Hi @om', 'Hi');
    expect(sheetRows('comment-sheet')).toEqual(['team-member-102']);
    expect(within(screen.getByTestId('team-member-102')).getByText('omar@demo.velloran.test')).toBeTruthy();
    fireEvent.press(screen.getByText('Omar Okafor'));
    expect(screen.getByTestId('comment-field').props.value).toBe('Hi @Omar Okafor');
    // The caret stands after the name, in the field, so typing goes on there.
    expect(screen.getByTestId('comment-field').props.selection).toEqual({ start: 15, end: 15 });
    typeComment('Hi @Omar Okafor: a < b & "c"', 'Hi @Omar Okafor');
    expect(screen.getByTestId('comment-field').props.selection).toBeUndefined();
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(screen.queryByTestId('comment-sheet')).toBeNull());
    // `<` and `&` are escaped because the text is placed in HTML, while the quotes may stay as
    // they are between tags. The id '102' comes from the picked suggestion. The attachment fields
    // are sent as empty strings, not left out.
    expect(onMessages()).toEqual([
      {
        type: 'comment',
        value: '<div>Hi @Omar Okafor: a &lt; b &amp; "c"</div>',
        commentBodyText: '<div>Hi @Omar Okafor: a &lt; b &amp; "c"</div>',
        threadID: 110001,
        settings: '',
        mentionUserIDs: ['102'],
        attachmentIDs: '',
        comment_uploadFile: '',
        mailboxID: 11,
      },
    ]);
  });

  it('shows each suggestion with the initials circle on the colour of the name, also for a teammate with a picture', async () => {
    await openShownPage(t, MAIL);
    fireEvent.press(screen.getByLabelText('Mention'));
    typeComment('@li');
    const row = within(await screen.findByTestId('team-member-103'));
    // The assign sheet shows a picture for this same teammate; the suggestions show initials only.
    expect(row.queryByTestId('team-member-photo')).toBeNull();
    expect(row.getByTestId('team-member-initials')).toBeTruthy();
    expect(row.getByText('L')).toBeTruthy();
  });

  it('starts afresh after a Send: a later comment carries only its own mentions', async () => {
    await openShownPage(t, MAIL);
    fireEvent.press(screen.getByLabelText('Mention'));
    typeComment('@li');
    fireEvent.press(await screen.findByText('Lin Park'));
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(screen.queryByTestId('comment-sheet')).toBeNull());
    fireEvent.press(screen.getByLabelText('Mention'));
    // Sending clears the draft, unlike the search text of the assign sheet, which is kept.
    expect(screen.getByTestId('comment-field').props.value).toBe('');
    typeComment('thanks');
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(onMessages()).toHaveLength(2));
    // The first comment carries '103'. The second has an empty list, so the earlier pick was
    // forgotten along with the text.
    expect(onMessages().map((message) => message.mentionUserIDs)).toEqual([['103'], []]);
  });

  it('sends nothing for an empty text, and keeps the text when the page cannot take it', async () => {
    await openThreadDetail(t, MAIL);
    fireEvent.press(screen.getByLabelText('Mention'));
    // This Send has an empty text and must leave the sheet open, since the typing below goes on in
    // the same field.
    fireEvent.press(screen.getByLabelText('Send'));
    typeComment('hello');
    fireEvent.press(screen.getByLabelText('Send'));
    expect(await screen.findByTestId('sheet-failure')).toBeTruthy();
    // The text is cleared only after the page has taken it, so the agent can send it again.
    expect(screen.getByTestId('comment-field').props.value).toBe('hello');
    expect(injected()).toEqual([]);
  });

  it('empties the comment when the sheet is closed without sending', async () => {
    await openShownPage(t, MAIL);
    fireEvent.press(screen.getByLabelText('Mention'));
    typeComment('draft');
    // Closes the sheet from outside, without pressing Send. The asynchronous `act` lets what
    // follows the closing finish before the sheet is opened again.
    await act(async () => t.overlays.closeTop());
    fireEvent.press(screen.getByLabelText('Mention'));
    expect(screen.getByTestId('comment-field').props.value).toBe('');
    // An empty draft is one empty word, not an empty list, just as splitting an empty string by a
    // separator gives.
    expect(t.state.commentSheet.commentWords).toEqual(['']);
  });
});

describe('the contact sheet', () => {
  // A function, so the store is searched when a test runs and not while the block is being set up.
  const chatWithoutContact = () => threadStore(t.service.state).conversations.find((c) => c.mailboxId === 15 && c.contact === null);

  it('waits, then shows the five lines of the contact', async () => {
    await openShownPage(t, MAIL);
    // The expected lines are taken from the seeded store, so the test does not depend on
    // particular contact data.
    const seeded = threadStore(t.service.state).conversations.find((c) => c.id === 110001)?.contact;
    chooseFromOverflowMenu('Contact');
    // Read without waiting: the sheet must be there at once, before the service answers.
    expect(screen.getByTestId('contact-waiting')).toBeTruthy();
    expect(await screen.findByTestId('contact-rows')).toBeTruthy();
    for (const text of [`${seeded?.firstname} ${seeded?.lastname}`, 'Full Name', String(seeded?.email), 'Email', String(seeded?.phone), 'Phone No.', String(seeded?.jobTitle), 'Job Profile', String(seeded?.company), 'Company']) {
      expect(within(screen.getByTestId('contact-rows')).getByText(text)).toBeTruthy();
    }
  });

  it('says when the service knows no contact', async () => {
    const conversation = chatWithoutContact();
    // Without such a conversation in the seed the test fails here with a clear reason. The `!`
    // below relies on this check.
    expect(conversation).toBeDefined();
    await openShownPage(t, { threadId: conversation!.id, mailboxType: 'chat' }, { mailbox: 15, category: 14, type: 'chat' });
    chooseFromOverflowMenu('Contact');
    expect(await screen.findByText('🔍 Contact not found!')).toBeTruthy();
  });

  it('says when the lookup failed, and closes', async () => {
    setFault(t.service.state, 'GET', 'api/getMobileContact.php', 'htmlPage', 1);
    await openShownPage(t, MAIL);
    chooseFromOverflowMenu('Contact');
    expect(await screen.findByText(CONTACT_NOT_LOADED)).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByTestId('contact-failed')).toBeNull());
    expect(screen.getByTestId('thread-detail')).toBeTruthy();
  });
});

// Each answer claims success in its body. The first two hold a field of the wrong type, and the
// third has good data but the HTTP status 500. All three must end as a failed lookup, since a
// half-read contact would look like one with missing details.
describe('the contact lookup that cannot be read', () => {
  it.each<[string, Answer]>([
    ['a "firstname" that is no text', { json: { status: 'success', data: { firstname: 7, lastname: 'Lee' } } }],
    ['"emails" that is no list', { json: { status: 'success', data: { firstname: 'Mei', emails: 'mei@example.com' } } }],
    ['a 500 with "data"', { status: 500, json: { status: 'success', data: { firstname: 'Mei' } } }],
  ])('%s says the lookup failed instead of a sheet of "--"', async (_case, answer) => {
    // Set before the view opens, so the answer is in place when the lookup is sent.
    contactScript.scripted.set('api/getMobileContact.php', answer);
    await openShownPage(t, MAIL);
    chooseFromOverflowMenu('Contact');
    expect(await screen.findByText(CONTACT_NOT_LOADED)).toBeTruthy();
    expect(screen.queryByText('--')).toBeNull();
  });

  it('answered 401 says the lookup failed and signs the agent out', async () => {
    // Replaced by an empty result, so the test sees that signing out was asked for without
    // carrying it out.
    const logOut = jest.spyOn(LoginProvider.prototype, 'logOut').mockResolvedValue(undefined);
    setFault(t.service.state, 'GET', 'api/getMobileContact.php', 'unauthorized', 1);
    await openShownPage(t, MAIL);
    chooseFromOverflowMenu('Contact');
    expect(await screen.findByText(CONTACT_NOT_LOADED)).toBeTruthy();
    expect(screen.queryByTestId('contact-rows')).toBeNull();
    // Signing out follows the answer asynchronously, and a single 401 must ask for it exactly
    // once.
    await waitFor(() => expect(logOut).toHaveBeenCalledTimes(1));
  });
});

describe('an operation on its way', () => {
  it('shows that the view waits for the service, and closes once it has answered', async () => {
    // Starts as a function that does nothing and is replaced by the promise's `resolve` when the
    // service receives the request. This lets the test decide when the answer comes.
    let answer: (value: Answer) => void = () => undefined;
    contactScript.scripted.set('api/archiveThreads.php', () => new Promise<Answer>((resolve) => (answer = resolve)));
    const { result } = await openShownPage(t, MAIL);
    chooseFromOverflowMenu('Close');
    expect(await screen.findByTestId('thread-operation-pending')).toBeTruthy();
    // The request must have arrived first. Before that, `answer` would still be the empty function
    // and the call below would have no effect.
    await waitFor(() => expect(t.service.requestsTo('api/archiveThreads.php')).toHaveLength(1));
    // Still pending: closing waits for the service's answer and does not run ahead of it.
    expect(await Promise.race([result, Promise.resolve('open')])).toBe('open');
    answer({ json: { status: 'success' } });
    expect(await act(() => result)).toEqual({ threadID: 110001, read: true, remove: true });
  });
});

describe('moving the conversation', () => {
  it('offers every e-mail mailbox, its own included; choosing its own still sends the move and closes the view with remove', async () => {
    const { result } = await openShownPage(t, MAIL);
    // The targets are loaded from the service. Waiting for `ready` makes sure that the dialog
    // opens with its list complete.
    await waitFor(() => expect(t.state.moveTargets.phase).toBe('ready'));
    chooseFromOverflowMenu('Move');
    expect(await screen.findByText('Move Conversation')).toBeTruthy();
    expect(within(screen.getByTestId('move-dialog-box')).queryAllByTestId(/^move-target-\d+$/).map((card) => card.props.testID)).toEqual(['move-target-11', 'move-target-18']);
    expect(screen.getByText('large-inbox@demo.velloran.test')).toBeTruthy();
    // Not dismissible, so the dialog is left by a choice or by "Cancel" and not by a tap beside
    // it.
    expect(t.overlays.openLayers[0]).toEqual(expect.objectContaining({ kind: 'dialog', dismissible: false }));
    fireEvent.press(screen.getByTestId('move-target-11'));
    expect((await act(() => result)) as ThreadViewResult).toEqual({ threadID: 110001, read: true, remove: true });
    expect(t.service.requestsTo('api/moveThreads.php')).toHaveLength(1);
    // The current mailbox is sent as the text "11" and the target as the number 11, so the body is
    // compared as text to catch a change of type.
    expect(t.service.requestsTo('api/moveThreads.php')[0].body).toBe('{"threadIds":[110001],"mailboxId":"11","targetMailboxId":11}');
    expect(t.overlays.openLayers).toEqual([]);
  });

  it('refused, keeps the view open and says so', async () => {
    setFault(t.service.state, 'POST', 'api/moveThreads.php', 'refused', 1);
    const { result } = await openShownPage(t, MAIL);
    await waitFor(() => expect(t.state.moveTargets.phase).toBe('ready'));
    chooseFromOverflowMenu('Move');
    // "Large Inbox" is mailbox 18, as the request's target shows below.
    fireEvent.press(await screen.findByText('Large Inbox'));
    await waitFor(() => expect(t.overlays.currentSnackbar).toEqual(expect.objectContaining({ kind: 'error', message: 'The conversation could not be moved.' })));
    expect(JSON.parse(t.service.requestsTo('api/moveThreads.php')[0].body)).toEqual({ threadIds: [110001], mailboxId: '11', targetMailboxId: 18 });
    expect(screen.getByTestId('thread-detail')).toBeTruthy();
    // A refused move must not hand back `remove`, or the row would vanish from the home list
    // although the conversation is still there.
    expect(await Promise.race([result, Promise.resolve('open')])).toBe('open');
  });

  it('"Cancel" closes only the dialog', async () => {
    await openShownPage(t, MAIL);
    chooseFromOverflowMenu('Move');
    fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Move Conversation')).toBeNull());
    expect(screen.getByTestId('thread-detail')).toBeTruthy();
    // Cancelling sends nothing to the service.
    expect(t.service.requestsTo('api/moveThreads.php')).toEqual([]);
  });

  it('says when the mailboxes could not be loaded', async () => {
    setFault(t.service.state, 'GET', 'api/mailboxes.php', 'serverErrorJson', 1);
    await openShownPage(t, MAIL);
    // The failure is known before Move is chosen, because the mailboxes are fetched when the view
    // starts. The dialog still opens, and it shows the message in place of the list.
    await waitFor(() => expect(t.state.moveTargets.phase).toBe('failed'));
    chooseFromOverflowMenu('Move');
    expect(await screen.findByText('The mailboxes could not be loaded.')).toBeTruthy();
  });
});
