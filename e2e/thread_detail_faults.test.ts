/*
 * Shows how the app behaves when the service refuses an action: the failure is said, no success is
 * claimed, and the list keeps the conversation's former state. The usual order is to open the
 * conversation, plant a one-time fault for the action's path, act, wait for the broken answer, and
 * then check messages and rows. refusalSaid holds the ending shared by actions from the
 * conversation view, while the last two tests act from the list itself. One test uses no fault: it
 * checks which mailbox id the requests carry when an address names a mailbox other than the one
 * open before.
 */
import { expect, test, type Page } from '@playwright/test';
import { conversationPage, openMailbox } from './conversations';
import { signIn } from './demo_sign_in';
import { swipe } from './gestures';
import { breakAnswers, clearFaults } from './stand_in';

/** Makes the stand-in answer the next request of a path in a broken way (see devserver/faults.ts). */
async function breakAnswer(page: Page, path: string, fault: string): Promise<void> {
  // Limited to POST and to one request, so the fault hits the action under test and is then used
  // up.
  await breakAnswers(page, { method: 'POST', path, fault, times: 1 });
}

test.afterEach(async ({ page }) => {
  // The faults live in the service and not in the page, so one left over from a test that failed
  // early would otherwise break a request of the next test.
  await clearFaults(page);
});

/** Opens a conversation of a mailbox's All view whose row `pick` chooses; answers its id. */
async function openConversation(page: Page, mailbox: [string, number, string], pick: (ids: number[]) => Promise<number> = async (ids) => ids[0]): Promise<number> {
  await signIn(page);
  // pick runs while the list is on screen, so it can read stars or tags from the rows before one
  // of them is opened.
  const id = await pick(await openMailbox(page, ...mailbox));
  await page.getByTestId(`thread-row-${id}`).click({ position: { x: 120, y: 30 } });
  await expect(page.getByTestId('thread-detail')).toBeVisible();
  await expect(conversationPage(page).locator('#messages .message').first()).toBeVisible();
  return id;
}

async function chooseMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** The refusal is said; the view stays; Back shows the row as the service still has it. */
async function refusalSaid(page: Page, message: string, id: number): Promise<void> {
  // The message is looked for before going back, while the conversation view that reports it is
  // still open.
  await expect(page.getByText(message)).toBeVisible();
  await expect(page.getByTestId('thread-detail')).toBeVisible();
  // The browser's Back: the app bar's arrow lies under the error snack bar while it shows.
  await page.goBack();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  await expect(page.getByTestId(`thread-row-${id}`)).toBeVisible();
}

/**
 * Name, mailbox id and list path, in the order in which openMailbox takes them after the page.
 */
const MAIL: [string, number, string] = ['Support', 11, 'api/get-threads.php'];
const SMS: [string, number, string] = ['SMS Line', 12, 'api/getMsgThreadsUnifiedLive.php'];

test('a snooze the service refuses is said, and the conversation stays in the list', async ({ page }) => {
  const id = await openConversation(page, MAIL);
  // Planted after the conversation is open and before the menu is used, so that the snooze is the
  // request that meets it.
  await breakAnswer(page, 'api/snoozeThreads.php', 'serverErrorPage');
  await chooseMenuEntry(page, 'Snooze');
  await page.getByRole('button', { name: 'Save' }).click();
  const refused = page.waitForResponse((response) => response.url().includes('api/snoozeThreads.php'));
  await page.getByRole('button', { name: 'Ok' }).click();
  // Confirms that the planted fault was the answer the app received; without that, the checks
  // below would not be about a refusal.
  expect((await refused).status()).toBe(500);
  // A count of zero passes at once if nothing has appeared yet, so this check has meaning only
  // after the answer has been awaited.
  await expect(page.getByText('Conversation snoozed')).toHaveCount(0);
  await refusalSaid(page, 'The conversation could not be snoozed.', id);
});

test('a move the service refuses is said, and the conversation stays in the list', async ({ page }) => {
  const id = await openConversation(page, MAIL);
  await breakAnswer(page, 'api/moveThreads.php', 'refused');
  await chooseMenuEntry(page, 'Move');
  // Registered before the click on the target, since choosing a mailbox sends the move without a
  // further confirmation.
  const refused = page.waitForResponse((response) => response.url().includes('api/moveThreads.php'));
  await page.getByRole('button', { name: 'Move to Large Inbox' }).click();
  await refused;
  await refusalSaid(page, 'The conversation could not be moved.', id);
});

test('a star the service refuses on an SMS conversation is said, and its row stays unstarred', async ({ page }) => {
  // The label names what a click would do, so "Star" marks an unstarred row. Other tests may have
  // starred some, hence the search for the first free one and a clear error if there is none.
  const id = await openConversation(page, SMS, async (ids) => {
    for (const candidate of ids) {
      if ((await page.getByTestId(`thread-row-${candidate}`).getByTestId('row-star').getAttribute('aria-label')) === 'Star') return candidate;
    }
    throw new Error('no unstarred SMS conversation');
  });
  await breakAnswer(page, 'api/smsWhatsApp/starThreads.php', 'serverErrorJson');
  const refused = page.waitForResponse((response) => response.url().includes('api/smsWhatsApp/starThreads.php'));
  await chooseMenuEntry(page, 'Star');
  expect((await refused).status()).toBe(500);
  await expect(page.getByText('Conversation marked as Important')).toHaveCount(0);
  await refusalSaid(page, 'The conversation could not be starred.', id);
  // Read from the list after the return: a star set there in advance and not taken back would show
  // as "Unstar".
  await expect(page.getByTestId(`thread-row-${id}`).getByTestId('row-star')).toHaveAttribute('aria-label', 'Star');
});

test('a tag the service refuses is said, confirmed nowhere and shown on no row', async ({ page }) => {
  // Filled inside pick, the moment when the list is visible, and compared at the end. The row may
  // carry tags already, so the test expects the same chips as before and not an empty row.
  let chipsBefore: string[] = [];
  const id = await openConversation(page, SMS, async (ids) => {
    chipsBefore = await page.getByTestId(`thread-row-${ids[0]}`).getByTestId('tag-chip').allInnerTexts();
    return ids[0];
  });
  await breakAnswer(page, 'api/tags/apply.php', 'htmlPage');
  await chooseMenuEntry(page, 'Add tag');
  const sheet = page.getByTestId('tag-list-box');
  await expect(sheet).toBeVisible();
  const refused = page.waitForResponse((response) => response.url().includes('api/tags/apply.php'));
  await sheet.getByTestId('tag-0').click();
  await refused;
  // A successful tagging is confirmed with a text that begins this way, as the next test shows.
  await expect(page.getByText(/^Applied /)).toHaveCount(0);
  await refusalSaid(page, 'The conversation could not be tagged.', id);
  expect(await page.getByTestId(`thread-row-${id}`).getByTestId('tag-chip').allInnerTexts()).toEqual(chipsBefore);
});

test('a conversation opened by an address naming another mailbox uses that mailbox for its saved replies, contact and tags', async ({ page }) => {
  await signIn(page);
  // Mailbox 11 is opened first on purpose: the address below names mailbox 12, so a request that
  // still carried 11 would show that the earlier choice had leaked through.
  await openMailbox(page, ...MAIL);
  const args = { threadId: 120001, mailboxType: 'sms', mailboxId: 12 };
  // The arguments travel as JSON in a single query value, encoded because braces, quotes and
  // commas are not plain address characters.
  await page.goto(`/ThreadDetail?args=${encodeURIComponent(JSON.stringify(args))}`);
  await expect(page.getByTestId('thread-detail')).toBeVisible();
  const frame = conversationPage(page);
  await expect(frame.locator('body[data-conversation="120001"]')).toBeAttached();

  const list = page.waitForRequest((request) => request.url().includes('api/list-saved-replies.php'));
  await chooseMenuEntry(page, 'Saved Reply');
  expect(new URL((await list).url()).searchParams.get('mailboxID')).toBe('12');
  // Choosing a reply causes two requests, the contact lookup and the reply's text. Both waits are
  // set before the click, so it does not matter which request goes first.
  const contact = page.waitForRequest((request) => request.url().includes('api/getMobileContact.php'));
  const text = page.waitForRequest((request) => request.url().includes('api/get-saved-reply.php'));
  await page.getByTestId('saved-reply-sheet').getByText('Opening hours').click();
  const lookup = new URL((await contact).url()).searchParams;
  // Query values are read back as strings, so the numeric ids from the arguments appear here as
  // '12' and '120001'.
  expect([lookup.get('mailboxId'), lookup.get('threadId'), lookup.get('mailboxType')]).toEqual(['12', '120001', 'sms']);
  expect(new URL((await text).url()).searchParams.get('mailboxID')).toBe('12');
  await expect(frame.getByTestId('page-reply-box')).toHaveText(/we are open/);

  const tags = page.waitForRequest((request) => request.url().includes('api/get_mailbox_tags'));
  await chooseMenuEntry(page, 'Add tag');
  // The request for the list of tags names its mailboxes as numbers in an array, while applying a
  // tag below sends a single mailboxId as a string.
  expect(JSON.parse((await tags).postData() ?? '{}')).toEqual({ mailboxIDs: [12] });
  const applied = page.waitForRequest((request) => request.url().includes('api/tags/apply.php'));
  await page.getByTestId('tag-list-box').getByTestId('tag-0').click();
  expect(JSON.parse((await applied).postData() ?? '{}')).toEqual(expect.objectContaining({ threadIds: [120001], mailboxId: '12', mailboxType: 'sms' }));
  await expect(page.getByText(/^Applied .+ tag on 1 conversations/)).toBeVisible();
});

test('a star the service refuses from an SMS row\'s own star returns the row to unstarred, and is said', async ({ page }) => {
  await signIn(page);
  const ids = await openMailbox(page, ...SMS);
  let star = page.getByTestId(`thread-row-${ids[0]}`).getByTestId('row-star');
  // Stops at the first unstarred row. If there is none, star is left on the last row, and the
  // expectation after the loop fails before anything is clicked.
  for (const id of ids) {
    star = page.getByTestId(`thread-row-${id}`).getByTestId('row-star');
    if ((await star.getAttribute('aria-label')) === 'Star') break;
  }
  await expect(star).toHaveAttribute('aria-label', 'Star');
  await breakAnswer(page, 'api/smsWhatsApp/starThreads.php', 'refused');
  const refused = page.waitForResponse((response) => response.url().includes('api/smsWhatsApp/starThreads.php'));
  await star.click();
  await refused;
  await expect(page.getByText('The conversation could not be starred.')).toBeVisible();
  // The same label was there before the click, so it is checked after the refusal has been
  // reported, when the row has to be back in its old state.
  await expect(star).toHaveAttribute('aria-label', 'Star');
});

test('a swipe the service refuses puts its row back and says so; a refused bulk star shows no star and no confirmation', async ({ page }) => {
  await signIn(page);
  const ids = await openMailbox(page, ...MAIL);
  await breakAnswer(page, 'api/archiveThreads.php', 'serverErrorPage');
  // The swipe sends its request without opening the conversation, so the wait has to exist before
  // the gesture starts.
  const closed = page.waitForResponse((response) => response.url().includes('api/archiveThreads.php'));
  await swipe(page, `thread-row-${ids[0]}`, 'end');
  await closed;
  await expect(page.getByText('The conversation could not be closed.')).toBeVisible();
  await expect(page.getByTestId(`thread-row-${ids[0]}`)).toBeVisible();
  // Undo belongs to a close that succeeded; with the row back in its place there is nothing to
  // undo.
  await expect(page.getByRole('button', { name: 'Undo' })).toHaveCount(0);

  // An unstarred row, selected by a long press, then Star from the selection's menu.
  let target = ids[1];
  // Leaves out the swiped row. With no unstarred row the target remains ids[1], and the
  // expectation below stops the test.
  for (const id of ids.slice(1)) {
    if ((await page.getByTestId(`thread-row-${id}`).getByTestId('row-star').getAttribute('aria-label')) === 'Star') {
      target = id;
      break;
    }
  }
  const star = page.getByTestId(`thread-row-${target}`).getByTestId('row-star');
  await expect(star).toHaveAttribute('aria-label', 'Star');
  // Holding the button down for 700 ms makes this a long press, which selects the row; a short
  // click at the same point opens the conversation.
  await page.getByTestId(`thread-row-${target}`).click({ delay: 700, position: { x: 120, y: 30 } });
  await expect(page.getByTestId('app-bar-cancel')).toBeVisible();
  // This is the path for mail conversations; the SMS tests above break
  // api/smsWhatsApp/starThreads.php instead.
  await breakAnswer(page, 'api/starThreads.php', 'refused');
  const starred = page.waitForResponse((response) => response.url().includes('api/starThreads.php'));
  await page.getByTestId('app-bar-more').click();
  await page.getByTestId('app-bar-menu-star').click();
  await starred;
  // Queued behind the swipe's refusal, which shows for five seconds.
  await expect(page.getByText('The conversation could not be starred.')).toBeVisible({ timeout: 12_000 });
  // Checked after the refusal has been shown: by then a confirmation queued ahead of it would have
  // had its turn, and the star must still be off.
  await expect(page.getByText(/conversations starred/)).toHaveCount(0);
  await expect(star).toHaveAttribute('aria-label', 'Star');
});
