import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setFault } from '../../devserver/faults';
import { requestTimeoutsPerTest } from '../testing/request_timeouts';
import { NOT_JSON, smsComposeHarness } from '../testing/sms_compose_harness';
import { FAILED_TEXT, NOT_CLOSED_TEXT, SENT_TEXT } from './sms_compose_state';

const h = smsComposeHarness();
const shortTimeouts = requestTimeoutsPerTest();

describe('the screen', () => {
  it.each([
    ['sms', 'SMS'],
    ['whatsapp', 'Whatsapp'],
  ] as const)('a %s mailbox titles it %s', async (type, title) => {
    await h.open(type);
    expect(within(screen.getByTestId('sms-compose')).getByText(title)).toBeTruthy();
  });

  it('counts the message from its first character and hides the count when it is empty', async () => {
    await h.open();
    // An empty message removes the counter altogether; it does not show 0.
    expect(screen.queryByTestId('sms-character-count')).toBeNull();
    await h.typeMessage('H');
    expect(screen.getByTestId('sms-character-count')).toHaveTextContent('1');
    await h.typeMessage('Hi 👋');
    // The count is in UTF-16 units: "H", "i" and the space make 3, and the emoji adds 2.
    expect(screen.getByTestId('sms-character-count')).toHaveTextContent('5');
    await h.typeMessage('');
    expect(screen.queryByTestId('sms-character-count')).toBeNull();
  });

  it('formats the number for the country and takes no more than a number of that country', async () => {
    await h.open();
    await h.typeNumber('2015550123');
    expect(screen.getByTestId('sms-phone-number').props.value).toBe('201 555 0123');
    // The formatted number has 12 characters, so this limit alone would let an eleventh digit in.
    // The next step shows that the extra digit is dropped by other means.
    expect(screen.getByTestId('sms-phone-number').props.maxLength).toBe(15);
    await h.typeNumber('20155501234');
    expect(screen.getByTestId('sms-phone-number').props.value).toBe('201 555 0123');
  });

  it('sends to a number of another country chosen in the country dialog', async () => {
    await h.open('whatsapp');
    await h.press('countryPickerFlagContainerButton');
    const search = await screen.findByPlaceholderText('Search by country name or dial code');
    await act(async () => fireEvent.changeText(search, 'United Kingdom'));
    // The name may match several elements, so the first one is taken.
    await act(async () => fireEvent.press((await screen.findAllByText('United Kingdom'))[0]));
    await h.typeNumber('07400 123456');
    await h.typeMessage('Hello from Velloran');
    await h.press('sms-send');
    await screen.findByText(SENT_TEXT);
    // The national form loses its leading 0 and gains the country code: 07400 123456 becomes
    // +447400123456. Mailbox 13 is the WhatsApp one here, while the SMS tests expect 12.
    expect(h.bodyOf(h.posts()[0])).toEqual({ message: 'Hello from Velloran', to: '+447400123456', mailboxID: 13 });
    await h.closedAfterSending();
  });
});

describe('sending', () => {
  it.each([
    ['no number', ''],
    ['a number that is too short', '201 555 01'],
    ['letters', 'call me'],
  ])('with %s shows the number alert and sends nothing', async (_name, number) => {
    await h.open();
    await h.typeNumber(number);
    // With a message filled in, the number is the only reason left to refuse the send.
    await h.typeMessage('Hello');
    await h.press('sms-send');
    expect(await screen.findByText('Number alert')).toBeTruthy();
    expect(screen.getByText("Number can't be empty")).toBeTruthy();
    expect(h.dialogs().map((layer) => layer.dismissible)).toEqual([true]);
    // Looks at every recorded request, not just the posts, so any traffic at all would fail the
    // test.
    expect(h.service().requests).toEqual([]);
  });

  it('shows the progress, then the outcome, then closes the dialog and the composer once, two seconds after the answer', async () => {
    await h.open();
    await h.typeNumber('2015550123');
    await h.typeMessage('Your order is ready');
    // Must come before the press: with the answer held back, the progress dialog stays up long
    // enough to be examined.
    const release = h.hold('api/twilio/send-sms.php');
    await h.press('sms-send');
    await screen.findByText('Sending Sms');
    expect(screen.getByTestId('sms-send-progress')).toBeTruthy();
    // Comparing the whole list checks two things at once: one dialog is open, and a tap outside
    // cannot close it.
    expect(h.dialogs().map((layer) => layer.dismissible)).toEqual([false]);
    await release();
    await screen.findByText('Sms sent status');
    expect(screen.queryByText('Sending Sms')).toBeNull();
    expect(screen.getByText(SENT_TEXT)).toBeTruthy();
    // Still a single entry, now dismissible, so the outcome has replaced the progress and does not
    // lie on top of it.
    expect(h.dialogs().map((layer) => layer.dismissible)).toEqual([true]);
    expect(h.bodyOf(h.posts()[0])).toEqual({ message: 'Your order is ready', to: '+12015550123', mailboxID: 12 });
    expect(h.posts()[0].path).toBe('api/twilio/send-sms.php');

    await h.closedAfterSending();
    expect(h.dialogs()).toEqual([]);
    // Extra time for a second close to happen. It would take away the inbox page as well, which
    // the next check would reveal.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(h.navigator().topRouteName()).toBe(h.INBOX_PAGE);
  });

  it('leaves the page below alone when the agent closed the dialog and the composer before the two seconds', async () => {
    await h.open();
    await h.typeNumber('2015550123');
    await h.typeMessage('Quick one');
    await h.press('sms-send');
    await screen.findByText(SENT_TEXT);
    // The dialog lies above the composer, so it goes first and the page is popped after it.
    await act(async () => h.overlays().closeTop());
    await act(async () => h.navigator().pop());
    expect(h.navigator().topRouteName()).toBe(h.INBOX_PAGE);
    // Longer than the two seconds, so the planned close has come due. If it closed whatever was on
    // top, the inbox page would be gone.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 2300)));
    expect(h.navigator().topRouteName()).toBe(h.INBOX_PAGE);
    expect(screen.getByTestId('open-composer')).toBeTruthy();
  });

  it.each([
    ['the service refuses it', { json: { status: 'error', message: 'Carrier rejected the number' } }],
    ['the answer is not JSON', NOT_JSON],
    ['the service does not answer within the time-out', null],
  ])('when %s, puts the failure in place of the progress, keeps the composer and lets the agent try again', async (_name, answer) => {
    await h.open();
    await h.typeNumber('2015550123');
    await h.typeMessage('Try this');
    if (answer) h.answer('api/twilio/send-sms.php', answer);
    else {
      shortTimeouts(500);
      setFault(h.service().state, 'POST', 'api/twilio/send-sms.php', 'neverAnswers', 1);
    }
    await h.press('sms-send');
    await screen.findByText(FAILED_TEXT, {}, { timeout: 3000 });
    expect(screen.queryByText('Sending Sms')).toBeNull();
    expect(h.dialogs().map((layer) => layer.dismissible)).toEqual([true]);
    await act(async () => h.overlays().closeTop());
    expect(h.dialogs()).toEqual([]);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 2300)));
    expect(screen.getByTestId('sms-compose')).toBeTruthy();
    expect(h.message()).toBe('Try this');

    h.unscript('api/twilio/send-sms.php');
    await h.press('sms-send');
    await screen.findByText(SENT_TEXT);
    expect(h.posts().filter((r) => r.path === 'api/twilio/send-sms.php')).toHaveLength(2);
  });

  it('ignores a send while one is under way', async () => {
    await h.open();
    await h.typeNumber('2015550123');
    await h.typeMessage('Only once');
    const release = h.hold('api/twilio/send-sms.php');
    await h.press('sms-send');
    await screen.findByText('Sending Sms');
    await h.press('sms-send');
    // The menu is a second way to start a send, so it is tried as well as the button while the
    // first answer is held.
    await h.menu('sendClose');
    await release();
    await screen.findByText(SENT_TEXT);
    // No archive request appears either, so the ignored "Send & Close" has not been added to the
    // send already running.
    expect(h.posts().map((r) => r.path)).toEqual(['api/twilio/send-sms.php']);
    expect(h.dialogs()).toHaveLength(1);
    await h.closedAfterSending();
  });
});

describe('Send & Close', () => {
  it('sends, closes the conversation with the number and then behaves like a send', async () => {
    const { conversation, e164, typed } = h.openConversation();
    await h.open();
    await h.typeNumber(typed);
    await h.typeMessage('All sorted, closing this');
    await h.menu('sendClose');
    await screen.findByText(SENT_TEXT);
    expect(screen.queryByText(NOT_CLOSED_TEXT)).toBeNull();
    // The order matters: the message goes out before the conversation is archived. The raw text
    // also pins the types: the thread id is the number without its "+", unquoted, and the mailbox
    // id is a string here but a number in the send.
    expect(h.posts().map((r) => [r.path, r.body])).toEqual([
      ['api/twilio/send-sms.php', JSON.stringify({ message: 'All sorted, closing this', to: e164, mailboxID: 12 })],
      ['api/sms/archive-thread.php', `{"threadIDs":[${e164.slice(1)}],"mailboxID":"12","mailboxType":"sms"}`],
    ]);
    expect(conversation.status).toBe('closed');
    await h.closedAfterSending();
    // The snackbar is kept for a conversation that could not be closed, so a full success leaves
    // none.
    expect(h.overlays().currentSnackbar).toBeUndefined();
  });

  it.each([
    ['the close is refused', { json: { status: 'error', message: 'No such conversation' } }],
    ['the close answer is not JSON', NOT_JSON],
  ])('reports the message as sent and the conversation as still open when %s', async (_name, answer) => {
    const { typed } = h.openConversation();
    await h.open();
    await h.typeNumber(typed);
    await h.typeMessage('Sent, not closed');
    // Only the archive answer is replaced; the send before it succeeds, which creates the
    // half-finished outcome.
    h.answer('api/sms/archive-thread.php', answer);
    await h.menu('sendClose');
    await screen.findByText(SENT_TEXT);
    expect(screen.getByText(NOT_CLOSED_TEXT)).toBeTruthy();
    await h.closedAfterSending();
    // Checked after the composer has gone, so the agent can still read the warning on the page
    // below.
    expect(h.overlays().currentSnackbar).toMatchObject({ kind: 'error', title: 'Send & Close', message: 'The message was sent, but the conversation could not be closed.' });
  });
});

describe('scheduling', () => {
  // A function, because one picker replaces another and the list has to be read afresh after each
  // step.
  const pickers = () => h.overlays().openLayers.filter((layer) => layer.kind === 'date' || layer.kind === 'time');

  it('asks for a day and a 24-hour time and schedules the message at that local moment in UTC', async () => {
    await h.open();
    await h.typeNumber('2015550123');
    await h.typeMessage('See you tomorrow');
    const before = Date.now();
    await h.menu('schedule');
    const date = pickers()[0];
    expect(date.kind).toBe('date');
    // Narrows the layer's type for the lines below. It cannot end the test unnoticed, since the
    // expectation above would have thrown first.
    if (date.kind !== 'date') return;
    // The earliest day is counted back 24 hours from the moment of opening; a minute of tolerance
    // covers the time between the two clock readings.
    expect(Math.abs(date.validRange!.startDate!.getTime() - (before - 24 * 60 * 60 * 1000))).toBeLessThan(60_000);
    // Month 0 is January, so a picker opened during 2027 would end at 1 January 2028.
    expect(date.validRange!.endDate).toEqual(new Date(new Date().getFullYear() + 1, 0, 1));
    // Month 4 is May. The layer is closed directly with this value, so the picker's date range
    // does not come into play.
    await act(async () => date.close(new Date(2030, 4, 1)));
    const time = pickers()[0];
    expect(time.kind).toBe('time');
    await act(async () => time.close({ hours: 9, minutes: 30 }));
    await screen.findByText(SENT_TEXT);
    const request = h.posts()[0];
    expect(request.path).toBe('api/twilio/schedule-message.php');
    // The expected moment is built from local parts and then converted, so the test holds in any
    // time zone: at two hours ahead of UTC, 9:30 is sent as 07:30.
    expect(h.bodyOf(request)).toMatchObject({ message: 'See you tomorrow', to: '+12015550123', mailboxID: 12, sendAt: new Date(2030, 4, 1, 9, 30).toISOString(), attachmentIDs: [] });
    await h.closedAfterSending();
  });

  it.each(['date', 'time'])('sends nothing when the %s picker is dismissed', async (dismissed) => {
    await h.open();
    await h.typeNumber('2015550123');
    await h.menu('schedule');
    // The time picker appears once a day has been chosen, so that case answers the date first.
    if (dismissed === 'time') await act(async () => pickers()[0].close(new Date(2030, 4, 1)));
    // Closing with undefined stands for a dismissal. In the date case the empty list below also
    // shows that no time picker follows.
    await act(async () => pickers()[0].close(undefined));
    expect(pickers()).toEqual([]);
    expect(h.dialogs()).toEqual([]);
    expect(h.posts()).toEqual([]);
  });
});

