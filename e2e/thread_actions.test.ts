/*
 * Carries out the actions offered on an open conversation: assigning, commenting, showing the
 * contact, moving, snoozing and inserting a saved reply. openFirst signs in, opens a mailbox and
 * its first conversation, and returns once the embedded page has rendered messages, because
 * several actions end in a message to that page. Results are read in three places: the request
 * sent to the service, the app's own sheets and lists, and the page inside the frame. The tests
 * act on whichever conversation is listed first, so they compare with its id and not with a fixed
 * one.
 */
import { expect, test, type Page } from '@playwright/test';
import { conversationPage, openMailbox } from './conversations';
import { signIn } from './demo_sign_in';

/** Opens the first conversation of a mailbox's All view; answers its id and the list's ids. */
async function openFirst(page: Page, name: string, mailboxId: number, listPath: string): Promise<{ id: number; ids: number[] }> {
  await signIn(page);
  const ids = await openMailbox(page, name, mailboxId, listPath);
  await page.getByTestId(`thread-row-${ids[0]}`).click({ position: { x: 120, y: 30 } });
  await expect(page.getByTestId('thread-detail')).toBeVisible();
  // The embedded page marks its body with the conversation it shows, which proves that the frame
  // loaded the row that was clicked.
  await expect(conversationPage(page).locator(`body[data-conversation="${ids[0]}"]`)).toBeAttached();
  // The page has finished loading: it posts on its log channel once loaded.
  await expect(conversationPage(page).locator('#messages .message').first()).toBeVisible();
  return { id: ids[0], ids };
}

/**
 * Spread into openFirst as its name, mailboxId and listPath, so the order of the three values
 * matters.
 */
const MAIL: [string, number, string] = ['Support', 11, 'api/get-threads.php'];

async function chooseMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  // Without exact, a name matches any entry that contains it, so a short one such as Move could
  // match several.
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

test('in a mail conversation the agent assigns it to a teammate and posts a comment mentioning one, and the page receives both', async ({ page }) => {
  await openFirst(page, ...MAIL);
  const frame = conversationPage(page);

  await page.getByRole('button', { name: 'Assign' }).click();
  const assignSheet = page.getByTestId('assign-sheet');
  await expect(assignSheet.getByText('Unassign Conversation')).toBeVisible();
  await expect(assignSheet.getByTestId('team-member-photo')).toHaveCount(2);
  // Typed in lower case, the filter still has to leave Lin Park in the list.
  await page.getByPlaceholder('Assign to your teammates').fill('lin');
  await assignSheet.getByText('Lin Park').click();
  await expect(assignSheet).toHaveCount(0);
  // The assignee is read inside the frame: the closed sheet alone would not show that the page was
  // told.
  await expect(frame.getByTestId('page-assignee')).toHaveText('Lin Park');

  // The comment is written and sent with the keyboard alone.
  await page.getByRole('button', { name: 'Mention' }).click();
  const field = page.getByPlaceholder('@mention your team members');
  await expect(field).toBeFocused();
  await field.pressSequentially('Thanks <team> & @om');
  const omar = page.getByTestId('comment-sheet').getByRole('button', { name: 'Omar Okafor' });
  await expect(omar).toBeVisible();
  // "om" does not occur in Lin Park, so the suggestions must have narrowed to the names that
  // match.
  await expect(page.getByTestId('comment-sheet').getByText('Lin Park')).toHaveCount(0);
  await omar.focus();
  await page.keyboard.press('Enter');
  // The chosen name replaces the "om" already typed and keeps the one @ in front of it.
  await expect(field).toHaveValue('Thanks <team> & @Omar Okafor');
  // The caret is back in the field, after the name: typing goes on there.
  await expect(field).toBeFocused();
  // Characters that could break a message handed over as script text: both kinds of quote, a
  // template placeholder and a backslash. In this single-quoted string ${x} stays literal and \\
  // is one backslash.
  await field.pressSequentially(' please check "quotes" `ticks` ${x} \\ done');
  await page.getByRole('button', { name: 'Send' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);
  const typed = 'Thanks <team> & @Omar Okafor please check "quotes" `ticks` ${x} \\ done';
  // 102 is the mentioned teammate's id; the same value must arrive in mentionUserIDs below.
  await expect(frame.getByTestId('page-note')).toHaveText(`Note: ${typed} (mentions 102)`);
  // The page receives exactly the message's JSON text: only "&", "<" and ">" escaped in its HTML.
  const received = (await frame.locator('#page-log li').last().textContent()) ?? '';
  // The page's log line is a prefix followed by the raw message; the prefix is checked first,
  // because the slice below cuts by its length.
  expect(received.startsWith('onMessage: ')).toBe(true);
  const message = JSON.parse(received.slice('onMessage: '.length)) as Record<string, unknown>;
  const html = '<div>Thanks &lt;team&gt; &amp; @Omar Okafor please check "quotes" `ticks` ${x} \\ done</div>';
  // objectContaining leaves further fields of the message open. Note the types: the mentioned ids
  // are strings, the mailbox id is a number.
  expect(message).toEqual(expect.objectContaining({ type: 'comment', value: html, commentBodyText: html, mentionUserIDs: ['102'], mailboxID: 11 }));
  // Parsing accepts different spellings of the same string, so the raw text is compared as well: a
  // quote must have arrived as \" and a backslash as \\.
  expect(received).toContain(JSON.stringify(html));
  await expect(page.getByTestId('thread-detail')).toBeVisible();
});

test('the contact sheet shows the conversation\'s contact', async ({ page }) => {
  const { id } = await openFirst(page, ...MAIL);
  const contact = page.waitForResponse((response) => response.url().includes('api/getMobileContact.php'));
  await chooseMenuEntry(page, 'Contact');
  // The expected texts are taken from the service's answer, so the test holds for whichever
  // contact the first conversation has.
  const data = ((await (await contact).json()) as { data: { firstname: string; lastname: string; emails: string[]; company: string } }).data;
  const rows = page.getByTestId('contact-rows');
  await expect(rows.getByText(`${data.firstname} ${data.lastname}`)).toBeVisible();
  await expect(rows.getByText(data.emails[0])).toBeVisible();
  await expect(rows.getByText(data.company)).toBeVisible();
  await expect(rows.getByText('Job Profile')).toBeVisible();
  // Escape closes the sheet; the conversation stays.
  await page.keyboard.press('Escape');
  await expect(rows).toHaveCount(0);
  await expect(conversationPage(page).locator(`body[data-conversation="${id}"]`)).toBeAttached();
});

test('the move dialog lists the conversation\'s own mailbox too; moving to another takes it out of the list', async ({ page }) => {
  const { id } = await openFirst(page, ...MAIL);
  await chooseMenuEntry(page, 'Move');
  await expect(page.getByText('Move Conversation')).toBeVisible();
  await expect(page.getByTestId('move-target-11')).toBeVisible();
  const moved = page.waitForRequest((request) => request.url().includes('api/moveThreads.php'));
  await page.getByRole('button', { name: 'Move to Large Inbox' }).click();
  // The conversation's own mailbox goes out as a string and the target as a number; toEqual does
  // not treat '11' and 11 as the same.
  expect(JSON.parse((await moved).postData() ?? '{}')).toEqual({ threadIds: [id], mailboxId: '11', targetMailboxId: 18 });
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  // Count zero is also true of a list that is not on screen, which is why the list screen is
  // awaited first.
  await expect(page.getByTestId(`thread-row-${id}`)).toHaveCount(0);
});

test('snoozing a conversation picks a day and a time, says so and takes it out of the list', async ({ page }) => {
  const { id } = await openFirst(page, ...MAIL);
  await chooseMenuEntry(page, 'Snooze');
  // No day or time is chosen: Save takes the date the picker proposes and Ok the time the clock
  // proposes.
  await page.getByRole('button', { name: 'Save' }).click();
  const snoozed = page.waitForRequest((request) => request.url().includes('api/snoozeThreads.php'));
  await page.getByRole('button', { name: 'Ok' }).click();
  const body = JSON.parse((await snoozed).postData() ?? '{}') as { threadIDs: number[]; snoozeTill: string };
  expect(body.threadIDs).toEqual([id]);
  // The proposed time changes from run to run, so the check covers the form: a UTC timestamp on a
  // whole minute.
  expect(body.snoozeTill).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
  await expect(page.getByText('Conversation snoozed')).toBeVisible();
  await expect(page.getByTestId(`thread-row-${id}`)).toHaveCount(0);
});

test('a saved reply reaches the reply box of an SMS conversation', async ({ page }) => {
  await openFirst(page, 'SMS Line', 12, 'api/getMsgThreadsUnifiedLive.php');
  await chooseMenuEntry(page, 'Saved Reply');
  const sheet = page.getByTestId('saved-reply-sheet');
  await expect(sheet).toBeVisible();
  // The search is in capitals and must still find "Opening hours", while "Order on its way" has to
  // drop out.
  await page.getByPlaceholder('Search for saved replies...').fill('HOURS');
  await expect(sheet.getByText('Order on its way')).toHaveCount(0);
  await sheet.getByText('Opening hours').click();
  await expect(sheet).toHaveCount(0);
  // The name differs with the conversation, so .+ accepts any, but it must not be empty: the reply
  // has to arrive with its greeting filled in.
  await expect(conversationPage(page).getByTestId('page-reply-box')).toHaveText(/^Hi .+, we are open Mon-Sat 9:00-18:00\.$/);
});
