/*
 * Tests the message editor and the recipient field on the preview page, without going through the
 * sign-in screen. openPreview plants a stored sign-in before the app starts and waits until the
 * editor is ready. Tests then type or use the preview's buttons, and read the resulting HTML or
 * recipients back as text on the page. The signed-out cases do without openPreview and plant their
 * own record, or none.
 */
import { expect, test, type Page } from '@playwright/test';

/** The stored sign-in of the demo agent (mailbox "Support", 11), then the editor preview of demo builds. */
async function openPreview(page: Page): Promise<void> {
  // Init scripts run in each new document before the page's own scripts, so this has to be
  // registered before goto.
  await page.addInitScript(() => {
    // Leaves an existing sign-in alone when a later document load runs the script again.
    if (localStorage.getItem('velloran.secure.token') !== null) return;
    const signIn = { token: 'demo-token-0001', selectedMailboxID: 11, selectedCategoryId: 14, selectedMailboxType: 'mail', selectedMailboxTab: 'All' };
    localStorage.setItem('velloran.secure.token', JSON.stringify('demo-token-0001'));
    // Encoded twice, unlike the token: the stored value is a JSON string whose content is JSON
    // again.
    localStorage.setItem('velloran.secure.userData', JSON.stringify(JSON.stringify(signIn)));
  });
  await page.goto('/editor-preview');
  await expect(page.getByTestId('preview-ready')).toContainText('ready after');
}

/** The labels of the chips, in order. */
const chipLabels = (page: Page) => expect.poll(() => page.getByTestId('recipient-chip').evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label'))));

/**
 * Names no container, so it needs a page with a single iframe, as the preview is used here.
 */
const editor = (page: Page) => page.frameLocator('iframe').locator('.note-editable');

test('the editor starts offline from the app alone, and typed text with a bold word comes back', async ({ page }) => {
  const outside: string[] = [];
  // Listening starts before the page opens, so requests made while loading count too.
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1')) outside.push(request.url());
  });
  await openPreview(page);
  await expect(page.frameLocator('iframe').locator('.note-placeholder')).toHaveText('Type your email here...');

  await editor(page).click();
  await page.keyboard.type('Hello ');
  await page.keyboard.press('Control+B');
  await page.keyboard.type('world');
  // The shortcut toggles: the first press turns bold on for "world", this one turns it off for the
  // rest.
  await page.keyboard.press('Control+B');
  await page.keyboard.type(' again');
  await page.getByTestId('preview-read').click();
  // The HTML is shown as text, so tags are compared literally. The space after the bold word comes
  // back as &nbsp;.
  await expect(page.getByTestId('preview-html')).toHaveText('<div class="vqEmailWrapper">Hello <b>world</b>&nbsp;again</div>');
  expect(outside).toEqual([]);
});

test('a quote pastes collapsed with its sender escaped, opens and closes, and hostile parts never run', async ({ page }) => {
  await openPreview(page);
  await page.getByTestId('preview-quote').click();
  const frame = page.frameLocator('iframe');
  const button = frame.locator('.vq_collapse-btn-draft');
  const attribution = frame.locator('.vq_attr');
  const quoted = frame.locator('blockquote.vq_blockquote');
  await expect(button).toBeVisible();
  await expect(attribution).toBeHidden();
  await expect(quoted).toBeHidden();

  await button.click();
  // The angle brackets appear as characters, which shows that the sender's name was not read as
  // markup. The HTML check further down expects the same line in its escaped form.
  await expect(attribution).toHaveText('On Mon, 3 Mar 2025 10:15 GMT Ana <Ops> & Co <ana@example.com> wrote:');
  await expect(quoted).toBeVisible();
  await expect(quoted.locator('b')).toHaveText('team');
  await expect(button).toBeVisible();
  await button.click();
  await expect(quoted).toBeHidden();
  await expect(button).toBeVisible();

  // Counts elements in the DOM whether shown or not, so it holds although the quote is collapsed
  // at this point.
  await expect(quoted.locator('script, [onerror]')).toHaveCount(0);
  await expect(quoted.locator('a').first()).not.toHaveAttribute('href', /javascript/);

  // A link in the content is text being edited: a click neither navigates nor opens anything.
  await button.click();
  const popups: string[] = [];
  page.context().on('page', (opened) => popups.push(opened.url()));
  await quoted.getByText('order page').click();
  // Something that should not happen cannot be awaited, so a popup or navigation gets 300 ms to
  // show itself.
  await page.waitForTimeout(300);
  expect(popups).toEqual([]);
  await expect(frame.locator('.note-editable')).toBeVisible();
  expect(page.url()).toMatch(/\/editor-preview$/);
  await page.getByTestId('preview-read').click();
  const html = await page.getByTestId('preview-html').textContent();
  expect(html).toContain('<div class="vq_attr vq_quote" dir="ltr" style="">On Mon, 3 Mar 2025 10:15 GMT Ana &lt;Ops&gt; &amp; Co &lt;ana@example.com&gt; wrote:</div>');
  // The button belongs to the editing view only. This prefix also covers the class
  // vq_collapse-btn-draft used above.
  expect(html).not.toContain('vq_collapse-btn');
  // Reads the app's own window, not the frame's; undefined means that nothing has set the marker
  // there.
  expect(await page.evaluate(() => (window as unknown as { hostile?: number }).hostile)).toBeUndefined();
});

test('the quote\'s button and attribution line take no text: taps on them type on the line after the quote', async ({ page }) => {
  await openPreview(page);
  await page.getByTestId('preview-quote').click();
  const frame = page.frameLocator('iframe');
  const button = frame.locator('.vq_collapse-btn-draft');
  const attribution = frame.locator('.vq_attr');
  await expect(button).toBeVisible();
  // The box is measured from the main viewport even for an element in an iframe, so page.mouse can
  // use its numbers directly.
  const box = await button.boundingBox();
  if (!box) throw new Error('The collapse button is not shown');
  // Beside the collapsed quote's button, on its row.
  await page.mouse.click(box.x + box.width + 40, box.y + box.height / 2);
  await page.keyboard.type('Beside. ');
  await button.click();
  await expect(attribution).toBeVisible();
  // This tap puts the caret at the start of the line after the quote, where "Beside. " already
  // stands.
  await attribution.click({ position: { x: 20, y: 4 } });
  await page.keyboard.type('Noted.');
  await expect(button).toHaveText('');
  await expect(attribution).toHaveText('On Mon, 3 Mar 2025 10:15 GMT Ana <Ops> & Co <ana@example.com> wrote:');
  await page.getByTestId('preview-read').click();
  // "Noted." therefore comes first although it was typed second. The space at the end may be a
  // plain one or &nbsp;.
  await expect(page.getByTestId('preview-html')).toHaveText(/<\/blockquote><\/div><\/div><p>Noted\.Beside\.(&nbsp;| )<\/p><\/div>$/);
});

test.describe('signed out, or with no mailbox chosen', () => {
  // With null nothing is stored at all; the second record has a token but 0 as its mailbox.
  const SIGN_INS: [string, object | null][] = [
    ['signed out', null],
    ['no mailbox chosen', { token: 'demo-token-0001', selectedMailboxID: 0, selectedCategoryId: 0, selectedMailboxType: null, selectedMailboxTab: null }],
  ];
  for (const [name, signIn] of SIGN_INS) {
    test(`${name}, the preview says so in a sentence and asks the service nothing`, async ({ page }) => {
      // The record is handed over as an argument because the script runs in the browser and cannot
      // see the test's variables.
      if (signIn) {
        await page.addInitScript((record) => {
          localStorage.setItem('velloran.secure.token', JSON.stringify('demo-token-0001'));
          localStorage.setItem('velloran.secure.userData', JSON.stringify(JSON.stringify(record)));
        }, signIn);
      }
      // Collects both logged errors and uncaught exceptions; only those that mention "Not signed
      // in" count below.
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      // The preview's own questions: contacts for the recipient field, the signature for a quote.
      const asked: string[] = [];
      page.on('request', (request) => {
        if (/api\/(contacts|getUserSignature)/.test(request.url())) asked.push(request.url());
      });
      await page.goto('/editor-preview');
      await expect(page.getByTestId('editor-preview-signed-out')).toHaveText(/^Sign in and choose a mailbox first/);
      // The same letters bring up suggestions in the chips test below; here there must be no field
      // to take them.
      await page.keyboard.type('ma');
      await expect(page.getByTestId('chips-field')).toHaveCount(0);
      await expect(page.getByTestId('preview-editor')).toHaveCount(0);
      expect(errors.filter((text) => text.includes('Not signed in'))).toEqual([]);
      expect(asked).toEqual([]);
    });
  }
});

test('chips are added by typing and by picking a suggestion, and deleted one by one', async ({ page }) => {
  await openPreview(page);
  const field = page.getByTestId('chips-field');
  await field.click();
  await field.pressSequentially('first@example.com ');
  await chipLabels(page).toEqual(['first@example.com']);
  await expect(field).toHaveValue('');

  // Matches the query for "ma", so an answer to the first letter alone is not taken for it.
  const answer = page.waitForResponse((response) => response.url().includes('api/contacts/autocomplete.php?q=ma'));
  await field.pressSequentially('ma');
  const contacts = ((await (await answer).json()) as { data: { contacts: { name: string; email: string }[] } }).data.contacts;
  // The checks below use contacts[0], so an empty answer stops the test here.
  expect(contacts.length).toBeGreaterThan(0);
  const rows = page.getByTestId('suggestion-row');
  await expect(rows.first()).toContainText(contacts[0].email);
  await rows.first().click();
  // A typed address is its own label, while a picked contact is labelled with its name.
  await chipLabels(page).toEqual(['first@example.com', contacts[0].name]);
  // Recipients map each address to its label. Comparing the JSON text also fixes their order, the
  // typed one first.
  await expect(page.getByTestId('preview-recipients')).toHaveText(JSON.stringify({ 'first@example.com': 'first@example.com', [contacts[0].email]: contacts[0].name }));

  await page.getByRole('button', { name: 'Remove first@example.com' }).click();
  await chipLabels(page).toEqual([contacts[0].name]);
  await expect(page.getByTestId('preview-recipients')).toHaveText(JSON.stringify({ [contacts[0].email]: contacts[0].name }));
});
