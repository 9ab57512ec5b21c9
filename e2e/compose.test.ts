/*
 * Exercises the composer from the Support mailbox: replies, forwards, drafts, scheduled sends and
 * ways of leaving. openSupport brings a test to the list; from there it opens the composer from a
 * conversation's framed page or through newEmail. The signature takes the focus into the editor
 * when it goes in, so the helpers wait for its text before they type. Where a test checks what is
 * sent, it starts waiting for the request before the click that causes it, then compares the body
 * with what was typed.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './demo_sign_in';

/**
 * The conversation and the editor sit in separate iframes, which page-level locators do not see
 * into. These locators are resolved at each use, so they may be created before the frame exists.
 */
const conversationPage = (page: Page) => page.frameLocator('[data-testid="thread-page"] iframe');
const editor = (page: Page) => page.frameLocator('[data-testid="compose-editor"] iframe').locator('.note-editable');

/** Signs in and opens the Support mailbox's All view; answers the ids of its first page. */
async function openSupport(page: Page): Promise<number[]> {
  await signIn(page);
  await page.getByText('Support', { exact: true }).click();
  // Waiting starts before the click that asks for the list; started afterwards, it could miss a
  // fast answer. The promise is awaited only at the end.
  const firstPage = page.waitForResponse((response) => response.url().includes('api/get-threads.php') && response.url().includes('page=1'));
  await page.getByTestId('mailbox-11-All').click();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  return ((await (await firstPage).json()) as { data: { threads: { id: number }[] } }).data.threads.map((thread) => thread.id);
}

/** The labels of a row's chips, in order. */
const chipsOf = (page: Page, row: 'to' | 'cc' | 'bcc') =>
  expect.poll(() => page.getByTestId(`compose-${row}`).getByTestId('recipient-chip').evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label'))));

/** Types into the editor once it holds what the composer put in (the signature or the quote). */
async function typeInEditor(page: Page, text: string): Promise<void> {
  // Text typed before the signature or quote has gone in could be mixed up with the insertion.
  await expect(editor(page)).toContainText('Velloran Support');
  await editor(page).click({ position: { x: 30, y: 12 } });
  // Moves the caret to the very start, so the text lands before the signature or quote wherever
  // the click put it.
  await page.keyboard.press('Control+Home');
  await page.keyboard.type(text);
}

/**
 * Opens the composer from a screen with the compose button and fills in the recipient and the
 * subject, leaving the body to typeInEditor.
 */
async function newEmail(page: Page, to: string, subject: string): Promise<void> {
  await page.getByTestId('compose-button').click();
  await expect(page.getByTestId('compose-title')).toHaveText('Compose');
  // Putting the signature in moves the focus into the editor: type once it is there.
  await expect(editor(page)).toContainText('Velloran Support');
  // The trailing space turns the address into a chip; the check after it waits until the chip
  // carries exactly that address.
  await page.getByTestId('compose-to').getByTestId('chips-field').fill(`${to} `);
  await chipsOf(page, 'to').toEqual([to]);
  await page.getByTestId('compose-subject').fill(subject);
}

test('a reply from a mail conversation\'s page is sent, and the page then shows it', async ({ page }) => {
  const ids = await openSupport(page);
  // The locator is looked up again at each use, so it also finds the row after the conversation
  // has been left.
  const row = page.getByTestId(`thread-row-${ids[2]}`);
  await row.click({ position: { x: 120, y: 30 } });
  // Without exact, the name would match as a substring and "Reply all" would count too.
  await conversationPage(page).getByRole('button', { name: 'Reply', exact: true }).click();

  await expect(page.getByTestId('compose-title')).toHaveText('Reply');
  await expect(page.getByTestId('compose-to').getByTestId('recipient-chip')).toHaveCount(1);
  await expect(page.getByTestId('compose-subject')).toHaveValue(/^Re: /);
  await typeInEditor(page, 'Your parcel left our warehouse this morning.');
  const sent = page.waitForRequest((request) => request.url().endsWith('api/sendMail.php'));
  await page.getByTestId('compose-send').click();
  await expect(page.getByText('Email successfully sent')).toBeVisible();
  // A request without a body becomes an empty object, so the test fails at the comparisons below
  // and not in JSON.parse.
  const body = JSON.parse((await sent).postData() ?? '{}') as { inReplyTo: number; html: string };
  // The number sent is not the list's id itself: for a row with id 42 it has to be 1000042.
  expect(body.inReplyTo).toBe(ids[2] + 1_000_000);
  expect(body.html).toContain('Your parcel left our warehouse this morning.');

  // The composer closes by itself; the conversation view beneath it stays.
  await expect(page.getByTestId('thread-detail')).toBeVisible();
  // The success message must be gone before the app bar's Back is clicked beneath it.
  await expect(page.getByText('Email successfully sent')).toBeHidden();
  await page.getByTestId('thread-detail').getByRole('button', { name: 'Back' }).first().click();
  await row.click({ position: { x: 120, y: 30 } });
  await expect(conversationPage(page).locator('#messages .message.out').last()).toContainText('Your parcel left our warehouse this morning.');
});

test('Reply all and Forward from the page open the composer in their modes', async ({ page }) => {
  const ids = await openSupport(page);
  await page.getByTestId(`thread-row-${ids[3]}`).click({ position: { x: 120, y: 30 } });
  const frame = conversationPage(page);
  // The expected subjects are built from the heading of the page, so the test does not depend on
  // which conversation is in that row.
  const subject = (await frame.locator('h2').textContent()) ?? '';

  await frame.getByRole('button', { name: 'Reply all', exact: true }).first().click();
  // Reply all shows the title "Compose", unlike Reply, so the recipients and the "Re: " subject
  // are what tell the mode.
  await expect(page.getByTestId('compose-title')).toHaveText('Compose');
  await expect(page.getByTestId('compose-subject')).toHaveValue(`Re: ${subject}`);
  await expect(page.getByTestId('compose-to').getByTestId('recipient-chip')).not.toHaveCount(0);
  await page.getByTestId('compose-back').click();
  // Cancel leaves without saving and uncovers the same conversation, whose Forward button is used
  // next.
  await page.getByRole('button', { name: 'CANCEL' }).click();

  await frame.getByRole('button', { name: 'Forward', exact: true }).first().click();
  await expect(page.getByTestId('compose-title')).toHaveText('Forward');
  await expect(page.getByTestId('compose-subject')).toHaveValue(`Fw: ${subject}`);
  await expect(page.getByTestId('compose-to').getByTestId('recipient-chip')).toHaveCount(0);
  await expect(editor(page)).toContainText('Velloran Support');
});

test('a new e-mail left as a draft is in Drafts and opens again with its text', async ({ page }) => {
  await openSupport(page);
  await newEmail(page, 'olivia@brightline.example', 'Quote for the spring order');
  await typeInEditor(page, 'Here is the quote we spoke about.');

  await page.getByTestId('compose-back').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Draft Saved')).toBeVisible();
  await expect(page.getByTestId('thread-screen')).toBeVisible();

  await page.getByTestId('app-bar-drawer').click();
  await page.getByTestId('drawer-category-11-2').click();
  // Looking only inside the list keeps the same words elsewhere on the page from matching.
  const draftRow = page.getByTestId('thread-screen').getByText('Quote for the spring order');
  await expect(draftRow).toBeVisible();
  await draftRow.click();
  // This title tells a reopened draft from a new e-mail.
  await expect(page.getByTestId('compose-title')).toHaveText('Draft');
  await expect(page.getByTestId('compose-subject')).toHaveValue('Quote for the spring order');
  await chipsOf(page, 'to').toEqual(['olivia@brightline.example']);
  await expect(editor(page)).toContainText('Here is the quote we spoke about.');
});

test('Back in the composer asks first; Cancel leaves without a draft', async ({ page }) => {
  await openSupport(page);
  await newEmail(page, 'liam@brightline.example', 'Never mind');
  // The browser's Back asks as the app bar's does, and the composer stays.
  await page.goBack();
  await expect(page.getByText('Do you want to save this as a draft?')).toBeVisible();
  await expect(page.getByTestId('compose-title')).toHaveText('Compose');
  // The listener is added once the question is showing, so it records what the Cancel click leads
  // to.
  let saved = false;
  page.on('request', (request) => {
    if (request.url().endsWith('api/saveDraft.php')) saved = true;
  });
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  // A plain check that does not retry, made after the list is back so that a save sent while
  // leaving would have been seen.
  expect(saved).toBe(false);
});

test('a send scheduled for a picked day and time carries its UTC moment', async ({ page }) => {
  await openSupport(page);
  await newEmail(page, 'olivia@brightline.example', 'See you at the demo');
  await typeInEditor(page, 'A reminder for tomorrow.');
  await page.getByTestId('compose-more').click();
  await page.getByTestId('compose-menu-schedule').click();
  // Accepts the day the picker offers, which the expected moment below takes to be today.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Select time')).toBeVisible();
  // Takes the time the picker proposes from its first two visible inputs; Number turns a text such
  // as "09" into 9.
  const [hours, minutes] = await Promise.all([0, 1].map(async (index) => Number(await page.locator('input:visible').nth(index).inputValue())));
  const scheduled = page.waitForRequest((request) => request.url().endsWith('api/sendMail.php'));
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Email successfully sent')).toBeVisible();

  const body = JSON.parse((await scheduled).postData() ?? '{}') as { sendAt: string; subject: string };
  // Worked out inside the page so that the browser's time zone applies, not that of the test
  // process. In a UTC+2 browser, 14:30 gives a text ending in T12:30:00.000Z.
  const expected = await page.evaluate(([h, m]) => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, 0, 0).toISOString();
  }, [hours, minutes]);
  expect(body).toEqual(expect.objectContaining({ subject: 'See you at the demo', sendAt: expected }));
  await expect(page.getByTestId('thread-screen')).toBeVisible();

  await page.getByTestId('app-bar-drawer').click();
  await page.getByTestId('drawer-category-11-6').click();
  await expect(page.getByTestId('thread-screen').getByText('See you at the demo')).toBeVisible();
});

test('a tap outside the success dialog closes the dialog only; the composer closes two seconds after the send', async ({ page }) => {
  await openSupport(page);
  await newEmail(page, 'olivia@brightline.example', 'Early tap');
  await typeInEditor(page, 'Thanks for the order.');
  await page.getByTestId('compose-send').click();
  const success = page.getByText('Email successfully sent');
  await expect(success).toBeVisible();
  // The clock starts when the test sees the dialog, which is slightly later than the send itself.
  const shownAt = Date.now();
  await page.mouse.click(10, 600);
  await expect(success).toHaveCount(0);
  // Still the composer, with what was written, until the two seconds are up.
  await expect(page.getByTestId('compose-screen')).toBeVisible();
  // Shows that the composer was still there well before its two seconds ended; a run too slow to
  // tell fails here.
  expect(Date.now() - shownAt).toBeLessThan(1500);
  await expect(page.getByTestId('thread-screen')).toBeVisible({ timeout: 4000 });
  await expect(page.getByTestId('compose-screen')).toHaveCount(0);
  // The bound is below 2000 because the clock started late: a dialog noticed after 300 ms leaves
  // about 1700 ms to measure.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1500);
});
