/*
 * Tests of the composer's To, Cc and Bcc rows: how typed or pasted text turns into chips, what
 * stops a send, and what closes the suggestions. newEmail brings up a new composer; field and
 * chipsOf then read the two halves of a row, the text being typed and the addresses already taken.
 * What reached the service is looked up by subject, so the sending tests put the time into theirs
 * to tell it from other e-mails.
 */
import { expect, test, type Page } from '@playwright/test';
import { conversationPage, openMailbox } from './conversations';
import { signIn } from './demo_sign_in';
import { composeTaken } from './stand_in';

/**
 * The editor lives in an iframe, which page locators do not reach into, so the frame is entered
 * first.
 */
const editor = (page: Page) => page.frameLocator('[data-testid="compose-editor"] iframe').locator('.note-editable');

type Addresses = Record<string, string>;
type TakenEmail = { to: Addresses; cc: Addresses; bcc: Addresses; subject: string };

/** The e-mails the stand-in service took with this subject, as their bodies came. */
async function sentWithSubject(page: Page, subject: string): Promise<TakenEmail[]> {
  return (await composeTaken<{ sentEmails: TakenEmail[] }>(page)).sentEmails.filter((email) => email.subject === subject);
}

const field = (page: Page, row: 'to' | 'cc' | 'bcc') => page.getByTestId(`compose-${row}`).getByTestId('chips-field');
/**
 * Gives an expectation, not a list: nothing is checked until the caller adds a matcher and awaits
 * it. It polls because evaluateAll does not wait for chips; a row without chips gives [].
 */
const chipsOf = (page: Page, row: 'to' | 'cc' | 'bcc') =>
  expect.poll(() => page.getByTestId(`compose-${row}`).getByTestId('recipient-chip').evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label'))));
const itself = (...addresses: string[]) => Object.fromEntries(addresses.map((address) => [address, address]));

async function newEmail(page: Page): Promise<void> {
  await signIn(page);
  await openMailbox(page, 'Support', 11, 'api/get-threads.php');
  await page.getByTestId('compose-button').click();
  await expect(page.getByTestId('compose-title')).toHaveText('Compose');
  // The signature is in: the composer has settled.
  await expect(editor(page)).toContainText('Velloran Support');
}

test('addresses typed key by key, pasted with commas and semicolons, or left in a field reach the service whole', async ({ page }) => {
  await newEmail(page);
  const subject = `Recipients ${Date.now()}`;
  // The space after an address closes it, and the one at the end closes the second, which is why
  // the field must be empty below.
  await field(page, 'to').pressSequentially('jane@acme-corp.com ok@example.com ');
  await chipsOf(page, 'to').toEqual(['jane@acme-corp.com', 'ok@example.com']);
  await expect(field(page, 'to')).toHaveValue('');

  await page.getByTestId('compose-cc-bcc-toggle').click();
  await field(page, 'cc').fill('a@x.com, b@y.com; c@z.com');
  await chipsOf(page, 'cc').toEqual(['a@x.com', 'b@y.com']);
  // The last piece may still be being written: it stays as typed until the field is left.
  await expect(field(page, 'cc')).toHaveValue('c@z.com');
  await page.getByTestId('compose-subject').fill(subject);
  await chipsOf(page, 'cc').toEqual(['a@x.com', 'b@y.com', 'c@z.com']);
  // Send straight from the Bcc field, the address still typed in it.
  await field(page, 'bcc').pressSequentially('audit@eu-west.acme-corp.com');
  await page.getByTestId('compose-send').click();
  await expect(page.getByText('Email successfully sent')).toBeVisible();

  await expect.poll(() => sentWithSubject(page, subject)).toHaveLength(1);
  const [sent] = await sentWithSubject(page, subject);
  expect(sent.to).toEqual(itself('jane@acme-corp.com', 'ok@example.com'));
  expect(sent.cc).toEqual(itself('a@x.com', 'b@y.com', 'c@z.com'));
  expect(sent.bcc).toEqual(itself('audit@eu-west.acme-corp.com'));
});

test('a piece that is no address stops the send with an alert that names it, and goes once mended', async ({ page }) => {
  await newEmail(page);
  const subject = `Mended ${Date.now()}`;
  await field(page, 'to').pressSequentially('olivia@brightline.example jane@acme');
  await page.getByTestId('compose-subject').fill(subject);
  // Leaving the field keeps the piece shown under the chip.
  await chipsOf(page, 'to').toEqual(['olivia@brightline.example']);
  await expect(field(page, 'to')).toHaveValue('jane@acme');
  await page.getByTestId('compose-send').click();
  const alert = page.getByTestId('invalid-recipient-alert');
  await expect(alert).toBeVisible();
  await expect(page.getByText('Invalid recipient')).toBeVisible();
  await expect(alert.getByTestId('invalid-recipient')).toHaveText(['To: jane@acme']);
  await expect(page.getByText('Sending your Email')).toHaveCount(0);

  await page.mouse.click(10, 10);
  await expect(alert).toHaveCount(0);
  await field(page, 'to').focus();
  // The caret goes to the end first, so that jane@acme and -corp.com join to jane@acme-corp.com.
  await page.keyboard.press('End');
  await page.keyboard.type('-corp.com');
  await page.getByTestId('compose-send').click();
  await expect(page.getByText('Email successfully sent')).toBeVisible();
  // Exactly one: the stopped attempt must not have sent anything.
  await expect.poll(() => sentWithSubject(page, subject)).toHaveLength(1);
  expect((await sentWithSubject(page, subject))[0].to).toEqual(itself('olivia@brightline.example', 'jane@acme-corp.com'));
});

test('a tap on a filled row\'s label, chips or free space opens its field', async ({ page }) => {
  await signIn(page);
  const ids = await openMailbox(page, 'Support', 11, 'api/get-threads.php');
  await page.getByTestId(`thread-row-${ids[2]}`).click({ position: { x: 120, y: 30 } });
  await conversationPage(page).getByRole('button', { name: 'Reply', exact: true }).click();
  await expect(page.getByTestId('compose-title')).toHaveText('Reply');
  const to = page.getByTestId('compose-to');
  await expect(to.getByTestId('recipient-chip')).toHaveCount(1);
  // A filled row that is not in use has no input at all, only chips, so zero here is the closed
  // state that each tap starts from.
  await expect(field(page, 'to')).toHaveCount(0);

  // Both boxes are measured once, in the closed state, and used for the later taps, so the loop
  // has to close the row again each time before going on.
  const row = await to.getByTestId('chips-row').boundingBox();
  const chip = await to.getByTestId('recipient-chip').boundingBox();
  expect(row!.height).toBeGreaterThanOrEqual(40);
  // Each entry holds a function, so nothing is tapped until the loop calls it. For a row at x 0
  // and y 200, 400 wide and 44 high, the free space is tapped at (388, 240).
  const taps = [
    ['the label', () => to.getByText('To', { exact: true }).click()],
    ['the chip', () => page.mouse.click(chip!.x + 40, chip!.y + chip!.height / 2)],
    ['the free space', () => page.mouse.click(row!.x + row!.width - 12, row!.y + row!.height - 4)],
  ] as const;
  for (const [, tap] of taps) {
    await tap();
    await expect(field(page, 'to')).toBeFocused();
    // Leaving it shows the chips only again.
    await page.getByTestId('compose-subject').click();
    await expect(field(page, 'to')).toHaveCount(0);
  }
});

// Makes one test for each way of closing, as the suggestions must take either before the composer
// does.
for (const close of ['Escape', 'the browser\'s Back'] as const) {
  test(`${close} closes the contact suggestions first; the typed text and the composer stay`, async ({ page }) => {
    await newEmail(page);
    await field(page, 'to').pressSequentially('oli');
    const box = page.getByTestId('suggestion-box');
    await expect(box.getByTestId('suggestion-row').first()).toBeVisible();
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    await expect(box).toHaveCount(0);
    await expect(page.getByText('Do you want to save this as a draft?')).toHaveCount(0);
    await expect(field(page, 'to')).toHaveValue('oli');
    // Typing on asks again, and the next Back reaches the composer's own question.
    await field(page, 'to').pressSequentially('v');
    await expect(box.getByTestId('suggestion-row').first()).toBeVisible();
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    // The box must be gone before the last Back, or that Back would be spent on the box and the
    // composer would not ask.
    await expect(box).toHaveCount(0);
    await expect(field(page, 'to')).toHaveValue('oliv');
    await page.goBack();
    await expect(page.getByText('Do you want to save this as a draft?')).toBeVisible();
  });
}
