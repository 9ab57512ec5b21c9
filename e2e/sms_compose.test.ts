import { expect, test, type Page, type Request } from '@playwright/test';
import { signIn } from './demo_sign_in';
import { composeTaken } from './stand_in';

/**
 * The two fields of a listed conversation that the tests need: the id names its row, and the
 * number is what gets typed into the composer.
 */
type Listed = { id: number; clientNumber: string };

const SENT = 'Your message has been sent successfully';
type ClosedNumber = { path: string; mailboxID: number; number: string; mailboxType: string; closed: number[] };

/** The closes the stand-in service took, as it recorded them. */
async function closesTaken(page: Page): Promise<ClosedNumber[]> {
  return (await composeTaken<{ closedNumbers: ClosedNumber[] }>(page)).closedNumbers;
}

/** Signs in, opens the All tab of an SMS or WhatsApp mailbox and then its composer; gives the first page's rows. */
async function openComposer(page: Page, mailbox: 'SMS Line' | 'WhatsApp', mailboxId: number): Promise<Listed[]> {
  await signIn(page);
  await page.getByText(mailbox, { exact: true }).click();
  // The wait is registered before the click that loads the list; a fast answer could otherwise
  // arrive before anyone listens for it.
  const firstPage = page.waitForResponse((response) => response.url().includes('api/getMsgThreadsUnifiedLive.php') && response.url().includes('page=1'));
  await page.getByTestId(`mailbox-${mailboxId}-All`).click();
  const listed = ((await (await firstPage).json()) as { data: { threads: Listed[] } }).data.threads;
  // The first listed row on screen shows that the answer has been rendered, so the composer is
  // opened from a finished list.
  await expect(page.getByTestId(`thread-row-${listed[0].id}`)).toBeVisible();
  await page.getByTestId('compose-button').click();
  await expect(page.getByTestId('sms-compose')).toBeVisible();
  await expect(page).toHaveURL(/\/sms-compose-screen(\?|$)/);
  return listed;
}

async function write(page: Page, number: string, message: string): Promise<void> {
  // Numbers go in without the country digit: the field shows the ten digits in groups, and the
  // country code is put in front on sending.
  await page.getByTestId('sms-phone-number').fill(number);
  await page.getByTestId('sms-message').fill(message);
}

/**
 * A request without a body reads as an empty object, so the test fails at its comparison of fields
 * and not inside JSON.parse.
 */
const bodyOf = (request: Request) => JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;

/** After a send: the status, then the home screen again two seconds later. */
async function seeSentAndBack(page: Page): Promise<void> {
  await expect(page.getByText(SENT)).toBeVisible();
  await expect(page.getByTestId('thread-screen')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('sms-compose')).toHaveCount(0);
  await expect(page.getByText(SENT)).toHaveCount(0);
}

test('an agent writes an SMS to a conversation\'s number, sends it and sees it in that conversation', async ({ page }) => {
  const listed = await openComposer(page, 'SMS Line', 12);
  await expect(page.getByText('SMS', { exact: true })).toBeVisible();
  // Strips everything but digits. A number with the digits 12015550123, say, is typed as
  // 2015550123, shown as 201 555 0123 and sent as +12015550123.
  const digits = listed[1].clientNumber.replace(/\D/g, '');
  await write(page, digits.slice(1), 'Your order is ready for pick-up');
  await expect(page.getByTestId('sms-phone-number')).toHaveValue(`${digits.slice(1, 4)} ${digits.slice(4, 7)} ${digits.slice(7)}`);
  // The message typed above is 31 characters long, counting its spaces and the hyphen.
  await expect(page.getByTestId('sms-character-count')).toHaveText('31');
  const sent = page.waitForRequest((request) => request.url().endsWith('api/twilio/send-sms.php'));
  await page.getByTestId('sms-send').click();
  // toEqual allows no further fields, so an immediate send carries just the text, the number with
  // its plus sign and the mailbox id as a number.
  expect(bodyOf(await sent)).toEqual({ message: 'Your order is ready for pick-up', to: `+${digits}`, mailboxID: 12 });
  await seeSentAndBack(page);

  // Opening the row of the conversation the number was taken from shows that the message joined
  // that thread; its last outgoing message has to be the new one.
  await page.getByTestId(`thread-row-${listed[1].id}`).click({ position: { x: 120, y: 30 } });
  const frame = page.frameLocator('[data-testid="thread-page"] iframe');
  await expect(frame.locator(`body[data-conversation="${listed[1].id}"]`)).toBeAttached();
  await expect(frame.locator('#messages .message.out').last()).toContainText('Your order is ready for pick-up');
});

test('a number that is not complete is refused before anything is sent', async ({ page }) => {
  await openComposer(page, 'SMS Line', 12);
  // Six digits, where the complete numbers used in these tests have ten.
  await write(page, '201555', 'Hello');
  await page.getByTestId('sms-send').click();
  await expect(page.getByText('Number alert')).toBeVisible();
  await expect(page.getByText("Number can't be empty")).toBeVisible();
});

// Makes one test for each way of closing the list; both must leave the composer in the same state.
for (const close of ['the browser\'s Back', 'Escape'] as const) {
  test(`${close} with the country list open closes the list only; the number and the message stay`, async ({ page }) => {
    await openComposer(page, 'SMS Line', 12);
    await write(page, '2015550123', 'Your parcel is at the desk');
    await page.getByLabel('Country', { exact: true }).click();
    const search = page.getByPlaceholder('Search by country name or dial code');
    await expect(search).toBeVisible();
    // The list takes keys once it has come in: it is a dialog from then on.
    await expect(page.getByRole('dialog')).toBeVisible();
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    await expect(search).toHaveCount(0);
    await expect(page.getByTestId('sms-compose')).toBeVisible();
    // Back must be used up by the open list: if it had also left the route, the address would have
    // changed and the typed text would be gone.
    await expect(page).toHaveURL(/\/sms-compose-screen(\?|$)/);
    await expect(page.getByTestId('sms-phone-number')).toHaveValue('201 555 0123');
    await expect(page.getByTestId('sms-message')).toHaveValue('Your parcel is at the desk');
    // The next Back leaves the composer, as it would have without the list.
    await page.goBack();
    await expect(page.getByTestId('thread-screen')).toBeVisible();
    await expect(page.getByTestId('sms-compose')).toHaveCount(0);
  });
}

test('a saved reply goes before the message as plain text, filled in for the number', async ({ page }) => {
  await openComposer(page, 'SMS Line', 12);
  await write(page, '2015550123', 'See you soon.');
  await page.getByTestId('sms-saved-replies').click();
  await expect(page.getByTestId('saved-reply-dialog')).toBeVisible();
  await page.getByText('Delivery details').click();
  await expect(page.getByTestId('saved-reply-dialog')).toHaveCount(0);
  // The reply is put directly in front of the typed text with no separator, hence "2 days.See you
  // soon."; its greeting carries the number typed, and the ampersand shows as a plain character,
  // not as an HTML entity.
  await expect(page.getByTestId('sms-message')).toHaveValue('Hi 2015550123,\nYour order ships with Parcel & Co. – expect it in 2 days.See you soon.');
  await expect(page.getByTestId('sms-compose')).toBeVisible();
});

test('Send & Close sends to a conversation\'s number and closes that conversation', async ({ page }) => {
  const listed = await openComposer(page, 'SMS Line', 12);
  const digits = listed[0].clientNumber.replace(/\D/g, '');
  await write(page, digits.slice(1), 'All sorted, closing this now');
  // Waits for the response and not just the request, because the answer's body tells which
  // conversations were closed.
  const closed = page.waitForResponse((response) => response.url().endsWith('api/sms/archive-thread.php'));
  await page.getByTestId('sms-more').click();
  await page.getByTestId('sms-menu-sendClose').click();
  const answer = await closed;
  // Here threadIDs holds the client's number as a numeric value, not the row's id, and mailboxID
  // is a string although the send request above carries it as a number.
  expect(JSON.parse(answer.request().postData() ?? '')).toEqual({ threadIDs: [Number(digits)], mailboxID: '12', mailboxType: 'sms' });
  // The request names a phone number, so the link back to the listed conversation is checked in
  // the answer, which gives conversation ids.
  expect(((await answer.json()) as { data: { closed: number[] } }).data.closed).toContain(listed[0].id);
  await seeSentAndBack(page);
});

test('Send & Close in a WhatsApp mailbox closes the conversation as a WhatsApp one', async ({ page }) => {
  const listed = await openComposer(page, 'WhatsApp', 13);
  const digits = listed[0].clientNumber.replace(/\D/g, '');
  // The service's record may already hold closes taken earlier, so its length is noted first and
  // slice(before) later leaves just those made by this test.
  const before = (await closesTaken(page)).length;
  await write(page, digits.slice(1), 'Closing this chat now');
  await page.getByTestId('sms-more').click();
  await page.getByTestId('sms-menu-sendClose').click();
  // Nothing here waits for the close request itself, so the record is read after the home screen
  // is back and not right after the click.
  await seeSentAndBack(page);
  const closes = (await closesTaken(page)).slice(before);
  // One entry exactly: a second close, or one sent to the SMS path, would fail the comparison.
  expect(closes).toEqual([{ path: 'api/whatsapp/archive-thread.php', mailboxID: 13, number: digits, mailboxType: 'whatsapp', closed: [listed[0].id] }]);
});

test('a WhatsApp message is scheduled for a picked day and time', async ({ page }) => {
  await openComposer(page, 'WhatsApp', 13);
  await expect(page.getByText('Whatsapp', { exact: true })).toBeVisible();
  await write(page, '2015550123', 'Reminder: your appointment is tomorrow');
  await page.getByTestId('sms-more').click();
  await page.getByTestId('sms-menu-schedule').click();
  // Today is picked already; then the 24-hour clock starts at the current time.
  await page.getByTestId('react-native-paper-dates-save').click();
  // Saving the date leads on to the clock, whose Ok is the step that sends the request; the wait
  // for the request therefore starts between the two.
  const confirm = page.getByRole('button', { name: 'Ok', exact: true });
  await expect(confirm).toBeVisible();
  const scheduled = page.waitForRequest((request) => request.url().endsWith('api/whatsapp/schedule-message.php'));
  await confirm.click();
  const body = bodyOf(await scheduled);
  expect(body).toMatchObject({ message: 'Reminder: your appointment is tomorrow', to: '+12015550123', mailboxID: 13, attachmentIDs: [] });
  // The time depends on when the test runs, so just its form is checked: UTC, with seconds and
  // milliseconds at zero because the clock picks whole minutes.
  expect(body.sendAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
  expect(body.draftID).toMatch(/^[0-9a-f]{40}$/);
  await seeSentAndBack(page);
});
