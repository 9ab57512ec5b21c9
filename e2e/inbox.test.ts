/*
 * Walks an agent's way through the conversation list: sign in, pick a mailbox, page on, star, open
 * and close. The ids come from the service's own list answers and are turned into row test ids, so
 * no conversation is fixed in the tests. Each wait for a request or response is created before the
 * click or scroll that triggers it and awaited afterwards; the other way round, a fast answer
 * could be missed.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './demo_sign_in';

/** Scrolls the conversation list to its very end, where the next page is asked for. */
async function scrollListToEnd(page: Page): Promise<void> {
  // The largest possible offset is the content height less the visible height: 2000 of content in
  // a 600 high list gives 1400. Both are read at call time, so a list that has grown since scrolls
  // further.
  await page.getByTestId('conversation-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight - list.clientHeight;
  });
}

/**
 * Matches by the start of the test id, so it finds the rows now in the DOM whatever their
 * conversation.
 */
const rows = (page: Page) => page.locator('[data-testid^="thread-row-"]');

test('an agent picks a mailbox and category, pages on, stars a conversation, opens one and comes back', async ({ page }) => {
  await signIn(page);
  await expect(page.getByText('Select Inbox')).toBeVisible();
  await page.getByText('Support', { exact: true }).click();
  await expect(page.getByTestId('mailbox-11-All')).toBeVisible();

  const firstPage = page.waitForResponse((response) => response.url().includes('api/get-threads.php') && response.url().includes('page=1'));
  await page.getByTestId('mailbox-11-All').click();
  await expect(page).toHaveURL(/\/thread-screen(\?|$)/);
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  const firstIds = ((await (await firstPage).json()) as { data: { threads: { id: number }[] } }).data.threads.map((thread) => thread.id);
  await expect(page.getByTestId(`thread-row-${firstIds[0]}`)).toBeVisible();
  await expect(page.getByTestId('thread-app-bar')).toContainText('All');

  // The end of the list brings the second page, listed after the first.
  const secondPage = page.waitForResponse((response) => response.url().includes('api/get-threads.php') && response.url().includes('page=2'));
  await scrollListToEnd(page);
  const secondIds = ((await (await secondPage).json()) as { data: { threads: { id: number }[] } }).data.threads.map((thread) => thread.id);
  expect(secondIds.length).toBeGreaterThan(0);
  // The second page made the list longer, so its last row is reached only by scrolling to the new
  // end.
  await scrollListToEnd(page);
  await expect(page.getByTestId(`thread-row-${secondIds[secondIds.length - 1]}`)).toBeVisible();

  await page.getByTestId('conversation-list').evaluate((list) => {
    list.scrollTop = 0;
  });
  const first = page.getByTestId(`thread-row-${firstIds[0]}`);
  await expect(first).toBeVisible();
  const star = first.getByTestId('row-star');
  // The starting state is read, not assumed: the pattern below accepts both the star and the
  // unstar request, and the label has to flip from whichever it was.
  const before = await star.getAttribute('aria-label');
  const starred = page.waitForRequest((request) => /api\/(un)?starThreads\.php/.test(request.url()));
  await star.click();
  await starred;
  await expect(star).toHaveAttribute('aria-label', before === 'Star' ? 'Unstar' : 'Star');

  const second = page.getByTestId(`thread-row-${firstIds[1]}`);
  const read = page.waitForRequest((request) => request.url().includes('api/read-thread.php'));
  await second.click({ position: { x: 120, y: 30 } });
  await read;
  await expect(page.getByTestId('thread-detail')).toBeVisible();
  // The id on the frame's body shows that the tapped conversation was loaded, not merely that some
  // conversation view opened.
  await expect(page.frameLocator('[data-testid="thread-page"] iframe').locator(`body[data-conversation="${firstIds[1]}"]`)).toBeAttached();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  await expect(second).toBeVisible();
  expect(await rows(page).count()).toBeGreaterThan(0);
});

test('a closed conversation leaves the list when the view hands that back', async ({ page }) => {
  await signIn(page);
  await page.getByText('Live Chat', { exact: true }).click();
  // This mailbox gets its list from a different path than the mail one above.
  const firstPage = page.waitForResponse((response) => response.url().includes('api/chat-widget/get_threads_v2.php'));
  await page.getByTestId('mailbox-15-All').click();
  const ids = ((await (await firstPage).json()) as { data: { threads: { id: number }[] } }).data.threads.map((thread) => thread.id);
  const row = page.getByTestId(`thread-row-${ids[0]}`);
  await row.click({ position: { x: 120, y: 30 } });
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Close' }).click();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  // Seeing the next row first proves that the list is drawn again; otherwise the missing row could
  // just mean an empty list.
  await expect(page.getByTestId(`thread-row-${ids[1]}`)).toBeVisible();
  await expect(row).toHaveCount(0);
});
