import { expect, test, type Page, type Request } from '@playwright/test';
import { conversationPage, openMailbox } from './conversations';
import { signIn } from './demo_sign_in';

const frame = (page: Page) => page.frameLocator('[data-testid="compose-editor"] iframe');
const editor = (page: Page) => frame(page).locator('.note-editable');
const collapseButton = (page: Page) => frame(page).locator('.vq_collapse-btn-draft');

/**
 * The tests answer conversations of the large mailbox, which no other browser test writes to,
 * so that the replies they send change no list another test counts on.
 */
const MAILBOX = { name: 'Large Inbox', id: 18 };
/** The demo agent's signature in that mailbox, as the service answers it. */
const SIGNATURE = '<p>Dana Demo, Velloran</p>';

/**
 * Holds the signature answer, which the quote waits for, until `release` is called; without a
 * signature the answer says the agent has none.
 */
async function holdSignature(page: Page, withSignature: boolean): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/getUserSignature.php*', async (route) => {
    await released;
    const response = await route.fetch();
    const json = (await response.json()) as { data: { signature: string | null } };
    if (!withSignature) json.data.signature = null;
    await route.fulfill({ response, json });
  });
  return release;
}

/**
 * Taps the editor at a height inside it, from its top or, when negative, from its bottom, as
 * a finger does: on whatever is drawn there (the empty editor's hint included).
 */
async function tapEditor(page: Page, y: number): Promise<void> {
  const box = await editor(page).boundingBox();
  if (!box) throw new Error('The editor is not shown');
  await page.mouse.click(box.x + 60, box.y + (y >= 0 ? y : box.height + y));
}

type Way = 'right after opening' | 'after a tap below the quote' | 'after expanding the quote';

/** Types the text the way the case says; the quote arrives when `release` is called. */
async function typeBody(page: Page, way: Way, release: () => void, [first, second]: [string, string]): Promise<void> {
  await expect(editor(page)).toBeVisible();
  if (way === 'right after opening') {
    // The agent is typing when the quote arrives, and goes on without tapping again.
    await tapEditor(page, 12);
    await page.keyboard.type(first);
    await expect(editor(page)).toContainText(first);
    release();
    await expect(collapseButton(page)).toBeVisible();
    await page.keyboard.type(second);
    return;
  }
  release();
  await expect(collapseButton(page)).toBeVisible();
  if (way === 'after expanding the quote') {
    await collapseButton(page).click();
    await expect(frame(page).locator('.vq_attr')).toBeVisible();
    await expect(collapseButton(page)).toBeVisible();
  }
  await tapEditor(page, -24);
  await page.keyboard.type(`${first}${second}`);
}

type Mode = 'Reply' | 'Reply all' | 'Forward';
const TITLES: Record<Mode, string> = { Reply: 'Reply', 'Reply all': 'Compose', Forward: 'Forward' };

const CASES: [Mode, Way, 'with' | 'without', 'sent' | 'saved as a draft'][] = [
  ['Reply', 'right after opening', 'with', 'sent'],
  ['Reply', 'after a tap below the quote', 'without', 'sent'],
  ['Reply all', 'after a tap below the quote', 'with', 'sent'],
  ['Reply all', 'right after opening', 'without', 'sent'],
  ['Forward', 'after expanding the quote', 'with', 'sent'],
  ['Forward', 'right after opening', 'without', 'sent'],
  ['Reply', 'after a tap below the quote', 'with', 'saved as a draft'],
  ['Forward', 'after expanding the quote', 'without', 'saved as a draft'],
];

for (const [mode, way, signature, outcome] of CASES) {
  test(`${mode}: text typed ${way}, ${signature} a signature, is in the e-mail ${outcome}`, async ({ page }, testInfo) => {
    const release = await holdSignature(page, signature === 'with');
    await signIn(page);
    const ids = await openMailbox(page, MAILBOX.name, MAILBOX.id, 'api/get-threads.php');
    await page.getByTestId(`thread-row-${ids[1]}`).click({ position: { x: 120, y: 30 } });
    await conversationPage(page).getByRole('button', { name: mode, exact: true }).first().click();
    await expect(page.getByTestId('compose-title')).toHaveText(TITLES[mode]);
    if (mode === 'Forward') {
      await page.getByTestId('compose-to').getByTestId('chips-field').fill('olivia@brightline.example ');
      await expect(page.getByTestId('compose-to').getByTestId('recipient-chip')).toHaveCount(1);
    }

    const run = `${testInfo.repeatEachIndex}-${Date.now() % 100_000}`;
    const words: [string, string] = [`Hello ${run}, `, 'your parcel left this morning.'];
    await typeBody(page, way, release, words);
    await expect(editor(page)).toContainText(words.join(''));

    let request: Request;
    if (outcome === 'sent') {
      const sent = page.waitForRequest((candidate) => candidate.url().endsWith('api/sendMail.php'));
      await page.getByTestId('compose-send').click();
      request = await sent;
      await expect(page.getByText('Email successfully sent')).toBeVisible();
    } else {
      const saved = page.waitForRequest((candidate) => candidate.url().endsWith('api/saveDraft.php'));
      await page.getByTestId('compose-back').click();
      await page.getByRole('button', { name: 'OK' }).click();
      request = await saved;
      await expect(page.getByText('Draft Saved')).toBeVisible();
    }
    const { html } = JSON.parse(request.postData() ?? '{}') as { html: string };
    const typed = words.join('');
    expect(html).toContain(typed);
    expect(html).not.toContain('vq_collapse-btn');
    // The quote block in its order: three line breaks, the signature, one line break, the quote.
    const quoteStart = `<br><br><br>${signature === 'with' ? SIGNATURE : ''}<br><div><div id="vqEditor"><div class="vq_attr vq_quote" dir="ltr" style="">On `;
    expect(html).toContain(quoteStart);
    if (way === 'right after opening') expect(html.startsWith(`<div class="vqEmailWrapper">${typed}${quoteStart}`)).toBe(true);
    else expect(html.endsWith(`</blockquote></div></div><p>${typed}</p></div>`)).toBe(true);
  });
}

test('a reply typed right after opening reaches the conversation whole', async ({ page }) => {
  const release = await holdSignature(page, true);
  await signIn(page);
  const ids = await openMailbox(page, MAILBOX.name, MAILBOX.id, 'api/get-threads.php');
  const row = page.getByTestId(`thread-row-${ids[4]}`);
  await row.click({ position: { x: 120, y: 30 } });
  await conversationPage(page).getByRole('button', { name: 'Reply', exact: true }).first().click();
  const words: [string, string] = [`We have found your order ${Date.now() % 100_000}, `, 'it ships today.'];
  await typeBody(page, 'right after opening', release, words);
  await page.getByTestId('compose-send').click();
  await expect(page.getByText('Email successfully sent')).toBeVisible();
  await expect(page.getByTestId('thread-detail')).toBeVisible();
  await expect(page.getByText('Email successfully sent')).toBeHidden();
  await page.getByTestId('thread-detail').getByRole('button', { name: 'Back' }).first().click();
  await row.click({ position: { x: 120, y: 30 } });
  await expect(conversationPage(page).locator('#messages .message.out').last()).toContainText(words.join(''));
});
