/*
 * Calls the operations of `ThreadOperation` against a running service and compares the recorded
 * requests, mostly as exact text, with tables of path and body template per channel. A table row
 * flows through `invoker`, which calls the named method with fixed arguments, and through `fill`,
 * which turns the template into the expected body from the same values. Later groups cover how ids
 * are written, tagging, contact lookup, what is not sent and when an operation counts as taken.
 * The stored token, the base address and the running service are shared by the tests, so a test
 * that changes the first two puts them back.
 */
import { setFault, type FaultName } from '../../devserver/faults';
import { DEMO_TOKEN } from '../../devserver/seed';
import type { RunningService } from '../../devserver/server';
import { configureSettings } from '../config/settings';
import { Prefs } from '../data/local/prefs';
import type { MailboxType } from '../value/mailbox_type';
import { ThreadOperation } from './thread_operation';
import { JSON_AND_BEARER, onTheWire, signedInServicePerFile } from '../testing/thread_wire_testing';

/** The seeded mailbox of each channel. */
const MAILBOX: Record<MailboxType, number> = { mail: 11, sms: 12, whatsapp: 13, facebook: 14, chat: 15, twitter: 16, twitterdm: 17 };
/**
 * The record type makes the compiler demand a mailbox for each channel, so the keys are the full
 * list; the cast is needed because `Object.keys` gives plain strings.
 */
const CHANNELS = Object.keys(MAILBOX) as MailboxType[];
/**
 * Written without a zone letter: the expected bodies hold this text with "Z" added, which is the
 * operation's work.
 */
const TILL = '2024-05-01T14:30:00.000';

/**
 * Fills a body template written as the service documents it: IDS the id text, MB the
 * mailbox id, TYPE the channel, TILL the snooze time with "Z", USER the teammate, VERSION 0.
 */
function fill(template: string, values: Record<string, string>): string {
  // The word boundaries and the upper case keep key names intact: without the leading boundary the
  // "ID" at the end of "mailboxID" would be replaced too. With IDS as "[1, 2]" and MB as "11",
  // `{"threadIDs":IDS,"mailboxID":"MB"}` becomes `{"threadIDs":[1, 2],"mailboxID":"11"}`.
  // Everything is replaced in one pass, so inserted text is not searched again. A placeholder
  // missing from `values` would appear as the word "undefined" and fail the comparison.
  return template.replace(/\b(IDS|ID|MB|TYPE|TILL|USER|VERSION|TAGS|TAG1|TARGET)\b/g, (token) => values[token]);
}

/**
 * The order matters: `it.each` spreads the tuple over the test's parameters and fills the title
 * from its first two entries. The template is compared as text once filled, so its blanks and key
 * order are part of the expectation.
 */
type Case = [operation: string, path: string, template: string];

/** The list forms of each channel, sent for the ids [1, 2]. */
const LIST_FORMS: Record<MailboxType, Case[]> = {
  mail: [
    ['starThread', 'api/starThreads.php', '{"threadIds":IDS,"mailboxId":"MB"}'],
    ['unstarThread', 'api/unstarThreads.php', '{"threadIds":IDS,"mailboxId":"MB"}'],
    ['snoozeThread', 'api/snoozeThreads.php', '{"threadIDs":IDS,"snoozeTill":"TILL","mailboxID":"MB"}'],
    ['archiveThread', 'api/archiveThreads.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['restoreThread', 'api/restoreThreads.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['trashThread', 'api/deleteThreads.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['readThread', 'api/read-thread.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['unreadThread', 'api/unread-thread.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['assignThread', 'api/assignThreads.php', '{"threadIds":IDS,"assignedUser":USER,"mailboxId":"MB"}'],
  ],
  sms: [
    ['starThread', 'api/smsWhatsApp/starThreads.php', '{"threadIds":IDS,"mailboxId":"MB","mailboxType":"TYPE"}'],
    ['unstarThread', 'api/sms/unstarThreads.php', '{"threadIds":IDS,"mailboxId":"MB","mailboxType":"sms"}'],
    ['snoozeThread', 'api/sms/snooze-thread.php', '{"threadIDs":IDS,"snoozeTill":"TILL","mailboxID":"MB","mailboxType":"sms"}'],
    ['archiveThread', 'api/smsWhatsApp/archiveThreads.php', '{"threadIDs":IDS,"mailboxID":"MB","mailboxType":"sms", "threadVersion": "1"}'],
    ['restoreThread', 'api/smsWhatsApp/restoreThreads.php', '{"threadIDs":IDS,"mailboxID":"MB","mailboxType":"sms", "threadVersion":"1"}'],
    ['trashThread', 'api/smsWhatsApp/trashThreads.php', '{"threadIDs":IDS,"mailboxID":"MB","mailboxType":"sms","threadVersion":"1"}'],
    ['readThread', 'api/read-thread.php', '{"threadIDs":IDS,"mailboxID":"MB","mailboxType":"sms"}'],
    ['unreadThread', 'api/unread-thread.php', '{"threadIDs":IDS,"mailboxID":"MB","mailboxType":"sms"}'],
    ['assignThread', 'api/whatsapp/bulkAssignThreads.php', '{"threadIds":IDS,"assignedUser":USER,"mailboxId":"MB","mailboxType":"sms"}'],
  ],
  whatsapp: [
    ['starThread', 'api/smsWhatsApp/starThreads.php', '{"threadIds":IDS,"mailboxId":"MB","mailboxType":"TYPE"}'],
    ['unstarThread', 'api/whatsapp/unstarThreads.php', '{"threadIds":IDS,"mailboxId":"MB","mailboxType":"whatsapp"}'],
    ['snoozeThread', 'api/whatsapp/snooze-thread.php', '{"threadIDs":IDS,"snoozeTill":"TILL", "mailboxID":"MB","mailboxType":"whatsapp"}'],
    ['archiveThread', 'api/smsWhatsApp/archiveThreads.php', '{"threadIDs":IDS,"mailboxID":"MB","mailboxType":"whatsapp", "threadVersion": "1"}'],
    ['restoreThread', 'api/smsWhatsApp/restoreThreads.php', '{"threadIDs":IDS,"mailboxID":"MB","mailboxType":"whatsapp", "threadVersion":"1"}'],
    ['trashThread', 'api/smsWhatsApp/trashThreads.php', '{"threadIDs":IDS,"mailboxID":"MB","mailboxType":"whatsapp", "threadVersion":"1"}'],
    ['readThread', 'api/read-thread.php', '{"threadIDs":IDS,"mailboxID":"MB","mailboxType":"sms"}'],
    ['unreadThread', 'api/unread-thread.php', '{"threadIDs":IDS,"mailboxID":"MB","mailboxType":"sms"}'],
    ['assignThread', 'api/whatsapp/bulkAssignThreads.php', '{"threadIds":IDS,"assignedUser":USER,"mailboxId":"MB","mailboxType":"whatsapp"}'],
  ],
  facebook: [
    ['starThread', 'api/star-fb-threads-univ.php', '{"threadIds":IDS,"mailboxId":"MB"}'],
    ['unstarThread', 'api/unstarThreadsFB-univ.php', '{"threadIds":IDS,"mailboxId":"MB"}'],
    ['snoozeThread', 'api/fb-snooze-univ.php', '{"threadIDs":IDS,"snoozeTill":"TILL","mailboxID":"MB"}'],
    ['archiveThread', 'api/archive-thread-fb.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['restoreThread', 'api/restore-thread-fb.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['trashThread', 'api/delete-thread-fb.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['readThread', 'api/read-thread-fb.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['unreadThread', 'api/unread-thread-fb.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['assignThread', 'api/assign_thread_fb_univ.php', '{"threadIds":IDS,"assignedUser":USER,"mailboxId":"MB"}'],
  ],
  chat: [
    ['starThread', 'api/starThreads.php', '{"threadIds":IDS,"mailboxId":"MB","inboxType":"chat"}'],
    ['unstarThread', 'api/unstarThreads.php', '{"threadIds":IDS,"mailboxId":"MB","inboxType":"chat"}'],
    ['snoozeThread', 'api/devChat/snoozeThreads.php', '{"threadIDs":IDS,"snoozeTill":"TILL", "mailboxID":"MB", "threadVersion":VERSION}'],
    ['archiveThread', 'api/devChat/archiveThreads.php', '{"threadIDs":IDS,"mailboxID":"MB", "threadVersion": VERSION}'],
    ['restoreThread', 'api/devChat/restoreThreads.php', '{"threadIDs":IDS,"mailboxID":"MB", "threadVersion": VERSION}'],
    ['trashThread', 'api/devChat/trashThreads.php', '{"threadIDs":IDS,"mailboxID":"MB", "threadVersion": VERSION}'],
    ['readThread', 'api/chat-widget/read_thread.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['unreadThread', 'api/chat-widget/unread_thread.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['assignThread', 'api/devChat/assignThreads.php', '{"threadIds":IDS,"assignedUser":USER,"mailboxId":"MB","inboxType":"chat","threadVersion":"0"}'],
  ],
  twitter: [
    ['starThread', 'api/star-tweet-threads.php', '{"threadIds":IDS,"mailboxId":"MB"}'],
    ['unstarThread', 'api/unstar-tweet-threads.php', '{"threadIds":IDS,"mailboxId":"MB"}'],
    ['snoozeThread', 'api/snooze_tweet.php', '{"threadIDs":IDS,"snoozeTill":"TILL", "mailboxID":"MB"}'],
    ['archiveThread', 'api/archive_tweet.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['restoreThread', 'api/restore_tweet.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['trashThread', 'api/delete_tweet.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['readThread', 'api/read-twitter-thread.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['unreadThread', 'api/unread-twitter-thread.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['assignThread', 'api/assign-tweet-threads.php', '{"threadIds":IDS,"assignedUser":USER,"mailboxId":"MB"}'],
  ],
  twitterdm: [
    ['starThread', 'api/star-tweet-threads.php', '{"threadIds":IDS,"mailboxId":"MB","type":"twitterdm"}'],
    ['unstarThread', 'api/unstar-tweet-threads.php', '{"threadIds":IDS,"mailboxId":"MB","type":"twitterdm"}'],
    ['snoozeThread', 'api/snooze_tweet.php', '{"threadIDs":IDS,"snoozeTill":"TILL", "mailboxID":"MB","type":"twitterdm"}'],
    ['archiveThread', 'api/archive_tweet.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['restoreThread', 'api/restore_tweet.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['trashThread', 'api/delete_tweet.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['readThread', 'api/read-twitter-thread.php', '{"threadIDs":IDS,"mailboxID":"MB","type":"twitterdm"}'],
    ['unreadThread', 'api/unread-twitter-thread.php', '{"threadIDs":IDS,"mailboxID":"MB","type":"twitterdm"}'],
    ['assignThread', 'api/assign-tweet-threads.php', '{"threadIds":IDS,"assignedUser":USER,"mailboxId":"MB","type":"twitterdm"}'],
  ],
};

/** The conversation-view forms of each channel; close, restore, trash and spam take one id (7). */
const VIEW_FORMS: Record<MailboxType, Case[]> = {
  mail: [
    ['starThreadDetailThread', 'api/starThreads.php', '{"threadIds":IDS,"mailboxId":"MB"}'],
    ['unstarThreadDetailThread', 'api/unstarThreads.php', '{"threadIds":IDS,"mailboxId":"MB"}'],
    ['snoozeThreadDetailThread', 'api/snoozeThreads.php', '{"threadIDs":IDS,"snoozeTill":"TILL","mailboxID":"MB"}'],
    ['archiveThreadDetailThread', 'api/archiveThreads.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['restoreThreadDetailThread', 'api/restoreThreads.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['trashThreadDetailThread', 'api/deleteThreads.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['spamThreadDetailThread', 'api/spamThreads.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
  ],
  sms: [
    ['starThreadDetailThread', 'api/smsWhatsApp/starThreads.php', '{"threadIds":IDS,"mailboxId":"MB","mailboxType":"TYPE","threadVersion": 1}'],
    ['unstarThreadDetailThread', 'api/smsWhatsApp/unstarThreads.php', '{"threadIds":IDS,"mailboxId":"MB","mailboxType":"TYPE","threadVersion": 1}'],
    ['snoozeThreadDetailThread', 'api/smsWhatsApp/snoozeThreads.php', '{"threadIDs":IDS,"snoozeTill":"TILL","mailboxID":"MB","mailboxType":"sms", "threadVersion": "1"}'],
    ['archiveThreadDetailThread', 'api/smsWhatsApp/archiveThreads.php', '{"threadIDs":IDS,"mailboxID":"MB","mailboxType":"sms", "threadVersion":"1"}'],
    ['restoreThreadDetailThread', 'api/sms/unarchive_thread.php', '{"threadIDs":["ID"],"mailboxID":"MB","mailboxType":"sms"}'],
    ['trashThreadDetailThread', 'api/smsWhatsApp/trashThread.php', '{"threadIDs":IDS,"mailboxID":"MB","mailboxType":"sms", "threadVersion":"1"}'],
    ['spamThreadDetailThread', 'api/sms/spam-thread.php', '{"threadIDs":IDS,"mailboxID":"MB","mailboxType":"sms"}'],
  ],
  whatsapp: [
    ['starThreadDetailThread', 'api/smsWhatsApp/starThreads.php', '{"threadIds":IDS,"mailboxId":"MB","mailboxType":"TYPE","threadVersion": 1}'],
    ['unstarThreadDetailThread', 'api/smsWhatsApp/unstarThreads.php', '{"threadIds":IDS,"mailboxId":"MB","mailboxType":"TYPE","threadVersion": 1}'],
    ['snoozeThreadDetailThread', 'api/smsWhatsApp/snoozeThreads.php', '{"threadIDs":IDS,"snoozeTill":"TILL", "mailboxID":"MB","mailboxType":"whatsapp" ,"threadVersion": "1"}'],
    ['archiveThreadDetailThread', 'api/smsWhatsApp/archiveThreads.php', '{"threadIDs":IDS,"mailboxID":"MB","mailboxType":"whatsapp", "threadVersion":"1"}'],
    ['restoreThreadDetailThread', 'api/whatsapp/unarchive_thread.php', '{"threadIDs":IDS,"mailboxID":"MB","mailboxType":"whatsapp"}'],
    ['trashThreadDetailThread', 'api/smsWhatsApp/trashThread.php', '{"threadIDs":IDS,"mailboxID":"MB","mailboxType":"whatsapp"}'],
    ['spamThreadDetailThread', 'api/whatsapp/spam-thread.php', '{"threadIDs":IDS,"mailboxID":"MB","mailboxType":"whatsapp"}'],
  ],
  facebook: [
    ['starThreadDetailThread', 'api/star-fb-threads-univ.php', '{"threadIds":IDS,"mailboxId":"MB"}'],
    ['unstarThreadDetailThread', 'api/unstarThreadsFB-univ.php', '{"threadIds":IDS,"mailboxId":"MB"}'],
    ['snoozeThreadDetailThread', 'api/fb-snooze-univ.php', '{"threadIDs":IDS,"snoozeTill":"TILL","mailboxID":"MB"}'],
    ['archiveThreadDetailThread', 'api/archive-thread-fb.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['restoreThreadDetailThread', 'api/restore-thread-fb.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['trashThreadDetailThread', 'api/delete-thread-fb.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['spamThreadDetailThread', 'api/spam-thread-fb.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
  ],
  chat: [
    ['starThreadDetailThread', 'api/starThreads.php', '{"threadIds":IDS,"mailboxId":"MB","inboxType":"chat"}'],
    ['unstarThreadDetailThread', 'api/unstarThreads.php', '{"threadIds":IDS,"mailboxId":"MB","inboxType":"chat"}'],
    ['snoozeThreadDetailThread', 'api/chat-widget/snooze_thread_unified.php', '{"threadIDs":IDS,"snoozeTill":"TILL", "mailboxID":"MB"}'],
    ['archiveThreadDetailThread', 'api/chat-widget/archive_thread.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['restoreThreadDetailThread', 'api/chat-widget/move-to-inbox.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['trashThreadDetailThread', 'api/chat-widget/archive_thread.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['spamThreadDetailThread', 'api/chat-widget/archive_thread.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
  ],
  twitter: [
    ['starThreadDetailThread', 'api/star-tweet-threads.php', '{"threadIds":IDS,"mailboxId":"MB"}'],
    ['unstarThreadDetailThread', 'api/unstar-tweet-threads.php', '{"threadIds":IDS,"mailboxId":"MB"}'],
    ['snoozeThreadDetailThread', 'api/snooze_tweet.php', '{"threadIDs":IDS,"snoozeTill":"TILL", "mailboxID":"MB"}'],
    ['archiveThreadDetailThread', 'api/archive_tweet.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['restoreThreadDetailThread', 'api/restore_tweet.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['trashThreadDetailThread', 'api/delete_tweet.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['spamThreadDetailThread', 'api/spam-tweet.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
  ],
  twitterdm: [
    ['starThreadDetailThread', 'api/star-tweet-threads.php', '{"threadIds":IDS,"mailboxId":"MB","type":"twitterdm"}'],
    ['unstarThreadDetailThread', 'api/unstar-tweet-threads.php', '{"threadIds":IDS,"mailboxId":"MB","type":"twitterdm"}'],
    ['snoozeThreadDetailThread', 'api/snooze_tweet.php', '{"threadIDs":IDS,"snoozeTill":"TILL", "mailboxID":"MB","type":"twitterdm"}'],
    ['archiveThreadDetailThread', 'api/archive_tweet.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['restoreThreadDetailThread', 'api/restore_tweet.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['trashThreadDetailThread', 'api/delete_tweet.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
    ['spamThreadDetailThread', 'api/spam-tweet.php', '{"threadIDs":IDS,"mailboxID":"MB"}'],
  ],
};

/**
 * These forms are called with the bare number 7 instead of a list. The set decides both the
 * argument and the expected id text, so a form added to the view tables must be entered here if it
 * takes one id.
 */
const ONE_ID_FORMS = new Set(['archiveThreadDetailThread', 'restoreThreadDetailThread', 'trashThreadDetailThread', 'spamThreadDetailThread']);

/**
 * The ids are `unknown` because some forms take a list and others a single id.
 */
type Invoke = (operation: ThreadOperation, ids: unknown, channel: MailboxType) => Promise<void>;

/** How each operation is called; the arguments around the ids are the same in every case. */
function invoker(name: string): Invoke {
  // The channel is used only by the conversation-view forms; the list forms take theirs from the
  // holder they are called on.
  return (operation, ids, channel) => {
    // Looking a method up by name detaches it from its object, so it is bound again; otherwise
    // `this` would be undefined inside it. The double cast is there because the class cannot be
    // indexed by an arbitrary string.
    const call = (operation as unknown as Record<string, (...args: unknown[]) => Promise<void>>)[name].bind(operation);
    switch (name) {
      case 'snoozeThread':
        return call(ids, TILL);
      case 'assignThread':
        // The same teammate number as USER in the list test's values; change both together.
        return call(ids, 5);
      case 'snoozeThreadDetailThread':
        // The snooze time stands between the ids and the channel, so this form cannot go through
        // the default branch.
        return call(ids, TILL, channel, MAILBOX[channel]);
      default:
        // The ending of the name picks the argument list: `archiveThreadDetailThread` gets the
        // channel and mailbox as well, `archiveThread` only the ids. A new operation with other
        // arguments needs a case of its own.
        return name.endsWith('DetailThread') ? call(ids, channel, MAILBOX[channel]) : call(ids);
    }
  };
}

const running = signedInServicePerFile();
let service: RunningService;
// Fetched again before each test, so no test holds on to a service object from an earlier one.
beforeEach(() => {
  service = running.current();
});

/**
 * The defaults apply only to omitted arguments. An explicit null token stays null, which the tests
 * of a holder without a token depend on.
 */
const holder = (channel: string | null, token: string | null = DEMO_TOKEN, mailboxId = 11) => new ThreadOperation(token, mailboxId, 4, channel, 'Mine');

// Each channel runs its nine rows, each as a test with one expected request; a second request
// would fail the comparison as well.
describe.each(CHANNELS)('list forms in a %s mailbox', (channel) => {
  it.each(LIST_FORMS[channel])('%s posts to %s', async (name, path, template) => {
    // The list forms are not told a channel or mailbox, so the holder must be built with the ones
    // the row expects.
    await invoker(name)(holder(channel, DEMO_TOKEN, MAILBOX[channel]), [1, 2], channel);
    // The blank in "[1, 2]" is part of the expected text. For `starThread` in an SMS mailbox the
    // filled body is `{"threadIds":[1, 2],"mailboxId":"12","mailboxType":"sms"}`.
    const values = { IDS: '[1, 2]', MB: String(MAILBOX[channel]), TYPE: channel, TILL: `${TILL}Z`, USER: '5', VERSION: '0' };
    expect(service.requests.map(onTheWire)).toEqual([{ method: 'POST', url: `/${path}`, headers: JSON_AND_BEARER(), body: fill(template, values) }]);
  });
});

describe.each(CHANNELS)('conversation-view forms in a %s mailbox', (channel) => {
  it.each(VIEW_FORMS[channel])('%s posts to %s', async (name, path, template) => {
    // The view forms name their mailbox; the holder's own one must not matter.
    const ids = ONE_ID_FORMS.has(name) ? 7 : [1, 2];
    // Mailbox 99 belongs to none of the channels, so a form that fell back on the holder would
    // show 99 in its body, or the mail path, and fail.
    await invoker(name)(holder('mail', DEMO_TOKEN, 99), ids, channel);
    // ID is the bare number for the one template that puts the quotes around it itself: `["ID"]`
    // becomes `["7"]`. USER and VERSION are left out because no view template uses them.
    const values = { IDS: ONE_ID_FORMS.has(name) ? '[7]' : '[1, 2]', ID: '7', MB: String(MAILBOX[channel]), TYPE: channel, TILL: `${TILL}Z` };
    expect(service.requests.map(onTheWire)).toEqual([{ method: 'POST', url: `/${path}`, headers: JSON_AND_BEARER(), body: fill(template, values) }]);
  });
});

// These cases fix the spelling of the id list and the places where one channel's body differs from
// another's by a blank or a pair of quotes.
describe('id text', () => {
  // A single id is wrapped in brackets, an empty list is still sent as `[]`, and a text made of
  // digits loses its quotes, so '620033' goes out as 620033.
  it.each([
    ['one id', 7, '{"threadIDs":[7],"mailboxID":"12","mailboxType":"sms", "threadVersion": "1"}'],
    ['an empty list', [], '{"threadIDs":[],"mailboxID":"12","mailboxType":"sms", "threadVersion": "1"}'],
    ['a numeric text id', ['620033'], '{"threadIDs":[620033],"mailboxID":"12","mailboxType":"sms", "threadVersion": "1"}'],
  ])('closing %s in an SMS mailbox', async (_name, ids, body) => {
    // The rows mix a number, an empty list and a list of texts; the cast lets one call take them
    // all.
    await holder('sms', DEMO_TOKEN, 12).archiveThread(ids as never);
    expect(service.requests.map((r) => [r.url, r.body])).toEqual([['/api/smsWhatsApp/archiveThreads.php', body]]);
  });

  it('writes a blank before "threadVersion" when trashing a WhatsApp list, none for one id', async () => {
    const operation = holder('whatsapp', DEMO_TOKEN, 13);
    // Both calls name conversation 42 and parse to the same JSON. Only the text comparison can
    // tell the list form from the single one.
    await operation.trashThread([42]);
    await operation.trashThread(42);
    expect(service.requests.map((r) => r.body)).toEqual([
      '{"threadIDs":[42],"mailboxID":"13","mailboxType":"whatsapp", "threadVersion":"1"}',
      '{"threadIDs":[42],"mailboxID":"13","mailboxType":"whatsapp","threadVersion":"1"}',
    ]);
  });

  it('snoozes one WhatsApp id with the other blanks around the comma', async () => {
    // The list row of the view table expects the blank before the comma after "whatsapp"; a single
    // id has it after the comma instead.
    await holder('mail').snoozeThreadDetailThread(42, TILL, 'whatsapp', 13);
    expect(service.requests[0].body).toBe('{"threadIDs":[42],"snoozeTill":"2024-05-01T14:30:00.000Z", "mailboxID":"13","mailboxType":"whatsapp", "threadVersion": "1"}');
  });

  it('restores SMS conversation 42 with the id as a text, WhatsApp as a number', async () => {
    // The holder is a mail one with mailbox 11, so the channel and the 7 in both bodies can only
    // come from the arguments.
    const operation = holder('mail');
    await operation.restoreThreadDetailThread(42, 'sms', 7);
    await operation.restoreThreadDetailThread(42, 'whatsapp', 7);
    expect(service.requests.map((r) => r.body)).toEqual([
      '{"threadIDs":["42"],"mailboxID":"7","mailboxType":"sms"}',
      '{"threadIDs":[42],"mailboxID":"7","mailboxType":"whatsapp"}',
    ]);
  });

  it('unassigns with null and assigns with the bare teammate id', async () => {
    const operation = holder('mail', DEMO_TOKEN, 12);
    // Teammate 0 means nobody and is sent as null; any caller that wants to clear the assignment
    // passes 0. Teammate 5 is sent as the number 5, without quotes.
    await operation.assignThread([1], 0);
    await operation.assignThread([1], 5);
    expect(service.requests.map((r) => r.body)).toEqual([
      '{"threadIds":[1],"assignedUser":null,"mailboxId":"12"}',
      '{"threadIds":[1],"assignedUser":5,"mailboxId":"12"}',
    ]);
  });
});

describe('tagging', () => {
  // The second column lists the requests expected after the shared tagging request; an empty list
  // means there are none. Live chat repeats the whole tag list, while SMS and WhatsApp name only
  // the first picked tag, as a text: of [1503, 1501] they send "1503".
  it.each([
    ['mail', []],
    ['facebook', []],
    ['twitter', []],
    ['twitterdm', []],
    ['chat', [['api/chat-widget/addTagOnThreads.php', '{"threadIds":[1, 2],"mailboxId":"15","mailboxType":"chat","addTags":[1503, 1501]}']]],
    [
      'sms',
      [['api/smsWhatsApp/addTags.php', '{"threadIDs":[1, 2],"mailboxId":"15","mailboxType":"sms","tagID":"1503", "threadVersion":"1", "deviceType":"mobile"}']],
    ],
    [
      'whatsapp',
      [['api/smsWhatsApp/addTags.php', '{"threadIDs":[1, 2],"mailboxId":"15","mailboxType":"whatsapp","tagID":"1503", "threadVersion":"1", "deviceType":"mobile"}']],
    ],
  ])('in a %s mailbox sends the tagging request, then its own', async (channel, followUps) => {
    // The stored token and the holder's are made different so that the header reveals which of
    // them was sent.
    Prefs.setToken('stored-token');
    try {
      // The result is not looked at here; the test is about which requests go out and in what
      // order.
      await new ThreadOperation('holder-token', 15, 4, channel, 'Mine').applyTag([1, 2], [1503, 1501]);
    } finally {
      // The stored token outlives the test, and later ones need the usual one, such as the star
      // sent by a holder without a token. The `finally` restores it even when the call rejects.
      Prefs.setToken(DEMO_TOKEN);
    }
    // This request is the same for all the channels apart from the type it names, and it carries
    // all picked tags.
    const first = ['api/tags/apply.php', `{"threadIds":[1, 2],"mailboxId":"15","mailboxType":"${channel}","addTags":[1503, 1501]}`];
    expect(service.requests.map((r) => [r.path, r.body])).toEqual([first, ...followUps]);
    // Only the stored token, and no content type of the holder's own (fetch names text/plain).
    for (const request of service.requests) {
      // Filtering instead of finding the first match also catches a second authorization header.
      expect(request.headers.filter(([name]) => name === 'authorization')).toEqual([['authorization', 'Bearer stored-token']]);
      // Anchored only at the start, so a charset after the type is accepted.
      expect(request.headers.find(([name]) => name === 'content-type')?.[1]).toMatch(/^text\/plain/);
    }
  });

  it('sends no SMS follow-up without a tag, but the live-chat one', async () => {
    // The two calls leave three requests: one for SMS and two for chat. SMS would name a single
    // tag in its follow-up and has none to name, whereas the chat form can carry an empty list.
    await holder('sms', DEMO_TOKEN, 12).applyTag([1], []);
    await holder('chat', DEMO_TOKEN, 15).applyTag([1], []);
    expect(service.requests.map((r) => r.path)).toEqual(['api/tags/apply.php', 'api/tags/apply.php', 'api/chat-widget/addTagOnThreads.php']);
    expect(service.requests[0].body).toBe('{"threadIds":[1],"mailboxId":"12","mailboxType":"sms","addTags":[]}');
  });

  it('still sends the tagging request for an unknown mailbox type', async () => {
    // The type is passed on as it stands, but with no channel matching it there is no follow-up.
    await holder('instagram').applyTag([1], [3]);
    expect(service.requests.map((r) => [r.path, r.body])).toEqual([['api/tags/apply.php', '{"threadIds":[1],"mailboxId":"11","mailboxType":"instagram","addTags":[3]}']]);
  });
});

describe('move and contact lookup', () => {
  it('moves conversation 5 from mailbox 7 to mailbox 9', async () => {
    // Neither the holder's mailbox 11 nor its SMS type may appear in the request. The source
    // mailbox is written as the text "7", the target as the number 9.
    await holder('sms').moveConversationThreadDetailThread(5, 7, 9);
    expect(service.requests.map(onTheWire)).toEqual([
      { method: 'POST', url: '/api/moveThreads.php', headers: JSON_AND_BEARER(), body: '{"threadIds":[5],"mailboxId":"7","targetMailboxId":9}' },
    ]);
  });

  it("asks for the contact with the holder's own mailbox type and copies the contact", async () => {
    // The mailbox in the query is the argument 11, not the holder's 12, while the type is the
    // holder's. A caller looking up a conversation of another channel would therefore still send
    // the holder's type.
    const record = await holder('sms', DEMO_TOKEN, 12).getContact(110001, 11);
    expect(service.requests.map(onTheWire)).toEqual([
      { method: 'GET', url: '/api/getMobileContact.php?mailboxId=11&threadId=110001&mailboxType=sms', headers: JSON_AND_BEARER(), body: '' },
    ]);
    // Comparing the key list checks the order too, and that nothing else from the service's answer
    // is copied along.
    expect(Object.keys(record)).toEqual(['firstname', 'lastname', 'email', 'emails', 'phones', 'jobTitle', 'company']);
    // For this contact the list holds exactly the one main address.
    expect(record.emails).toEqual([record.email]);
  });

  it('gives { error: 0 } when the service has no contact', async () => {
    // A missing contact is an ordinary answer, not a rejection, so callers have to look for the
    // `error` key.
    await expect(holder('mail').getContact(999999, 11)).resolves.toEqual({ error: 0 });
  });

  it('encodes the lookup values', async () => {
    // Unencoded, this id would break the query apart at "&" and the service would read the thread
    // id as just "a".
    await holder('mail').getContact('a&b=c', 11);
    expect(service.requests[0].query.get('threadId')).toBe('a&b=c');
  });
});

describe('what is not sent', () => {
  // Each entry pairs a name for the title with a call to run later on a given holder; nothing is
  // sent while the list is built. The view form of the star is filtered out because it does not
  // use the holder's token and has its own test below. The return types on the callbacks keep the
  // pairs as tuples instead of mixed arrays.
  const everyForm: [string, (o: ThreadOperation) => Promise<unknown>][] = [
    ...LIST_FORMS.mail.map(([name]): [string, (o: ThreadOperation) => Promise<unknown>] => [name, (o) => invoker(name)(o, [1], 'mail')]),
    ...VIEW_FORMS.mail
      .filter(([name]) => name !== 'starThreadDetailThread')
      .map(([name]): [string, (o: ThreadOperation) => Promise<unknown>] => [name, (o) => invoker(name)(o, 1, 'mail')]),
    ['moveConversationThreadDetailThread', (o) => o.moveConversationThreadDetailThread(1, 11, 12)],
    ['getContact', (o) => o.getContact(1, 11)],
  ];

  it.each(everyForm)('%s of a holder without a token fails and sends nothing', async (_name, run) => {
    // The error must come before any request, hence the second check on the empty list. `toThrow`
    // with a text matches part of the message.
    await expect(run(holder('mail', null))).rejects.toThrow('no token');
    expect(service.requests).toEqual([]);
  });

  it('the star of the conversation view reads the stored token instead', async () => {
    // The holder's token is null, yet the request carries the usual bearer header, so it must have
    // come from the stored one.
    await holder('mail', null).starThreadDetailThread([1], 'mail', 11);
    expect(service.requests.map(onTheWire)[0].headers).toEqual(JSON_AND_BEARER());
  });

  // Types are matched exactly, so 'Mail' is not 'mail'. The '__proto__' row covers a name that a
  // plain object lookup would find by inheritance although no such channel exists.
  it.each([['instagram'], ['Mail'], [null], ['__proto__']])('no list or view form is sent for the mailbox type %p', async (type) => {
    const operation = holder(type);
    // The list forms see the odd type through the holder; the 'mail' given here is ignored by
    // `invoker` for them. `Promise.all` would reject if one of them threw, so they must finish
    // quietly.
    await Promise.all(LIST_FORMS.mail.map(([name]) => invoker(name)(operation, [1], 'mail')));
    const detail = operation as unknown as Record<string, (...args: unknown[]) => Promise<void>>;
    // The view forms take the odd type as an argument, which is why they are called directly:
    // `invoker` would look up a mailbox for it. Snoozing again has its time before the type.
    await Promise.all(VIEW_FORMS.mail.map(([name]) => (name === 'snoozeThreadDetailThread' ? detail[name](1, TILL, type, 11) : detail[name](1, type, 11))));
    expect(service.requests).toEqual([]);
  });

  it('a request that cannot reach the service completes as not taken', async () => {
    // Drops what is written to the debug console while the request fails.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Points the requests away from the running service, so that the connection itself fails and
    // no answer arrives.
    configureSettings({ apiBaseUrl: 'http://127.0.0.1:9/' });
    try {
      // A failed connection resolves to false, unlike a missing token, which rejects.
      await expect(holder('mail').archiveThread([1])).resolves.toBe(false);
    } finally {
      // The base address is shared by the tests that follow, so it is set back even if the
      // expectation fails.
      configureSettings({ apiBaseUrl: service.baseUrl });
      jest.restoreAllMocks();
    }
  });
});

describe('whether the service took it', () => {
  // A single conversation is enough here, since only the returned value matters. The mail form is
  // used because the fault below is set on its path.
  const star = (operation: ThreadOperation) => operation.starThreadDetailThread(4, 'mail', 11);
  it('the seeded service takes a star, a read and a tag', async () => {
    const operation = holder('mail');
    // `toBe(true)` asks for the boolean itself; an operation that resolved to nothing would fail.
    expect(await star(operation)).toBe(true);
    expect(await operation.readThread([110001])).toBe(true);
    expect(await operation.applyTag([110001], [1101])).toBe(true);
  });

  // The rows show that the status alone does not decide: the HTML page arrives with a 200 and
  // still counts as not taken.
  it.each<[string, FaultName]>([
    ['a 500 error page', 'serverErrorPage'],
    ['a 500 JSON error', 'serverErrorJson'],
    ['a 401', 'unauthorized'],
    ['a text that is not JSON', 'notJson'],
    ['an HTML page with a 200', 'htmlPage'],
    ['an empty body', 'emptyBody'],
    ['a refusal', 'refused'],
  ])('%s is not taken', async (_name, fault) => {
    // The path must be the one the mail star posts to, otherwise the fault would not be met and
    // the star would succeed.
    setFault(service.state, 'POST', 'api/starThreads.php', fault, 1);
    expect(await star(holder('mail'))).toBe(false);
    // One recorded request shows that the call did reach the service, and that a failure is not
    // sent a second time.
    expect(service.requestsTo('api/starThreads.php')).toHaveLength(1);
  });

  it('a tag that the follow-up request refuses is not taken', async () => {
    // Only the second request is made to fail. The general tagging request before it is untouched,
    // so the false result shows that the follow-up counts too.
    setFault(service.state, 'POST', 'api/smsWhatsApp/addTags.php', 'serverErrorJson', 1);
    expect(await holder('sms', DEMO_TOKEN, 12).applyTag([1], [1201])).toBe(false);
  });
});

describe('hostile values keep the body valid JSON', () => {
  // Each text would change the body if it were written in unescaped: the first closes the id list
  // and starts another mailbox key, and '1, 2' would turn into two ids.
  const hostile = ['1],"mailboxID":"99', 'a"b', 'back\\slash', '1, 2', '</script>'];

  it.each(hostile)('id %p stays one id', async (id) => {
    // The plain 3 beside the odd id shows that the list keeps exactly two entries, the first a
    // text and the second a number.
    await holder('sms', DEMO_TOKEN, 12).archiveThread([id, 3]);
    // The body is parsed instead of compared as text, so any valid way of escaping passes as long
    // as the values come back unchanged.
    const body = JSON.parse(service.requests[0].body);
    expect(body).toEqual({ threadIDs: [id, 3], mailboxID: '12', mailboxType: 'sms', threadVersion: '1' });
  });

  it.each(hostile)('mailbox type %p stays one value in the tagging request', async (type) => {
    // None of these texts is a known channel, so the tagging request is the one that carries them,
    // in its `mailboxType`.
    await holder(type).applyTag([1], [2]);
    expect(JSON.parse(service.requests[0].body)).toEqual({ threadIds: [1], mailboxId: '11', mailboxType: type, addTags: [2] });
  });

  it('a snooze time with quotes stays one value', async () => {
    // Here the text tries to end the time and add a mailbox key of its own.
    const till = '2024-05-01T14:30:00.000","mailboxID":"99';
    await holder('mail', DEMO_TOKEN, 11).snoozeThread([1], till);
    // The "Z" is added behind the whole text, and the mailbox remains the holder's 11.
    expect(JSON.parse(service.requests[0].body)).toEqual({ threadIDs: [1], snoozeTill: `${till}Z`, mailboxID: '11' });
  });

  it('restoring an SMS id with quotes keeps it inside its text', async () => {
    // The SMS form puts quotes around the id, so a quote inside it has to be escaped to stay part
    // of the text.
    await holder('mail').restoreThreadDetailThread('4"2', 'sms', 7);
    expect(JSON.parse(service.requests[0].body)).toEqual({ threadIDs: ['4"2'], mailboxID: '7', mailboxType: 'sms' });
  });
});
