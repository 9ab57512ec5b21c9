/*
 * Follows a conversation opened from three kinds of mailbox: mail, SMS and live chat. Each test
 * opens the first row and waits until the frame's body carries that row's id, so later steps act
 * on the right page. From there the tests cross the border between app and page both ways: a
 * button in the page opens the composer, a page's request is answered with data from the app, and
 * a link in the page opens a new browser page.
 */
import { expect, test } from '@playwright/test';
import { conversationPage, openMailbox } from './conversations';
import { signIn } from './demo_sign_in';

test('a mail conversation: its page, Reply to the composer and back, then Star from the menu stars the row', async ({ page }) => {
  await signIn(page);
  const ids = await openMailbox(page, 'Support', 11, 'api/get-threads.php');
  const row = page.getByTestId(`thread-row-${ids[0]}`);
  const star = row.getByTestId('row-star');
  // The row may already be starred, for instance by an earlier run of this test. It is unstarred
  // first, so that the menu offers Star and the final check proves a change.
  if ((await star.getAttribute('aria-label')) === 'Unstar') {
    await star.click();
    await expect(star).toHaveAttribute('aria-label', 'Star');
  }

  await row.click({ position: { x: 120, y: 30 } });
  await expect(page.getByTestId('thread-detail')).toBeVisible();
  const frame = conversationPage(page);
  await expect(frame.locator(`body[data-conversation="${ids[0]}"]`)).toBeAttached();
  await expect(frame.locator('#messages .message').first()).toBeVisible();
  // Attach is absent for mail; the SMS test below expects the same button to be there.
  await expect(page.getByRole('button', { name: 'Attach' })).toHaveCount(0);

  // The first message's: a reply sent earlier in the run is listed after it.
  await frame.getByRole('button', { name: 'Reply', exact: true }).first().click();
  await expect(page).toHaveURL(/\/compose-screen(\?|$)/);
  await expect(page.getByTestId('compose-title')).toHaveText('Reply');
  // The reply is addressed once its e-mail has come: from then on there is a draft to ask about.
  await expect(page.getByTestId('compose-to').getByTestId('recipient-chip').first()).toBeVisible();
  // Back asks about a draft first; Cancel leaves the composer without one.
  await page.goBack();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByTestId('thread-detail')).toBeVisible();

  const starred = page.waitForRequest((request) => request.url().includes('api/starThreads.php'));
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Star', exact: true }).click();
  const body = JSON.parse((await starred).postData() ?? '{}') as { threadIds: number[]; mailboxId: string };
  expect(body).toEqual(expect.objectContaining({ threadIds: [ids[0]], mailboxId: '11' }));
  await expect(page.getByText('Conversation marked as Important')).toBeVisible();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  // The locator was made before the conversation was opened, but it is looked up again at each
  // use, so it finds the row in the list as it is now.
  await expect(star).toHaveAttribute('aria-label', 'Unstar');
});

test('an SMS conversation shows its page, which receives the uploads it asks for', async ({ page }) => {
  await signIn(page);
  const ids = await openMailbox(page, 'SMS Line', 12, 'api/getMsgThreadsUnifiedLive.php');
  await page.getByTestId(`thread-row-${ids[0]}`).click({ position: { x: 120, y: 30 } });
  const frame = conversationPage(page);
  await expect(frame.locator(`body[data-conversation="${ids[0]}"]`)).toBeAttached();
  await expect(page.getByRole('button', { name: 'Attach' })).toBeVisible();
  await frame.getByRole('button', { name: 'Send with attachment' }).click();
  // Given an array, toHaveText also demands the same number of items: the page must have logged
  // this one entry and nothing else.
  await expect(frame.locator('#page-log li')).toHaveText([
    'sendMsgFromApp: {"userProfile":{"id":101,"name":"Dana Demo"},"settings":{"signature":false},"mailboxId":12,' +
      `"draftId":"draft-${ids[0]}","whatsapp_uploadFile":[],"attachmentData":[]}`,
  ]);
});

test('a link to another site in the page opens outside and the page stays', async ({ page, context }) => {
  await signIn(page);
  const ids = await openMailbox(page, 'Live Chat', 15, 'api/chat-widget/get_threads_v2.php');
  await page.getByTestId(`thread-row-${ids[0]}`).click({ position: { x: 120, y: 30 } });
  const frame = conversationPage(page);
  await expect(frame.locator(`body[data-conversation="${ids[0]}"]`)).toBeAttached();

  // Set on the context and not on the page, because the link opens a new page that a route on this
  // one would not cover. The test then needs no real site.
  await context.route('https://help.velloran.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>help</p>' }));
  const popup = context.waitForEvent('page');
  await frame.getByRole('link', { name: 'Help centre' }).click();
  expect((await popup).url()).toBe('https://help.velloran.example/conversations');
  await expect(frame.locator(`body[data-conversation="${ids[0]}"]`)).toBeAttached();
  // Reads the frame's current address, not its src attribute, which would stay the same after a
  // navigation. A frame that had moved to the other site would refuse this read.
  expect(await page.locator('[data-testid="thread-page"] iframe').evaluate((element) => (element as HTMLIFrameElement).contentWindow?.location.pathname)).toBe(
    '/mobile/chat-html-v2.php',
  );
});
