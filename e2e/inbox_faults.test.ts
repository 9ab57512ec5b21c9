/*
 * Browser tests of the conversation list when a request fails, when the device goes offline and
 * when one of two quick swipes is undone. Each test signs in, opens the "All" tab of Support and
 * checks what the agent sees. Faults are set just before the step that should meet them, and waits
 * for answers are registered before the action that causes them.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './demo_sign_in';
import { swipe } from './gestures';
import { breakAnswers, clearFaults } from './stand_in';

// Runs after a failed test too, so a fault that was set but never met is not left for the next
// test.
test.afterEach(async ({ page }) => {
  await clearFaults(page);
});

/** Opens the "All" list of the Support mailbox from the picker. */
async function openSupportAll(page: Page): Promise<void> {
  await page.getByText('Support', { exact: true }).click();
  await page.getByTestId('mailbox-11-All').click();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
}

test('a list request that fails says so instead of an empty inbox, and "Try again" lists the conversations', async ({ page }) => {
  await signIn(page);
  await breakAnswers(page, { path: 'api/get-threads.php', fault: 'serverErrorPage', times: 1 });
  await openSupportAll(page);
  await expect(page.getByText('The conversations could not be loaded.')).toBeVisible();
  await expect(page.getByText('Your inbox is empty.')).toHaveCount(0);
  // Registered before the click, since an answer that came before the wait began would be missed.
  // Asking for status 200 leaves out a failed answer.
  const retried = page.waitForResponse((response) => response.url().includes('api/get-threads.php') && response.status() === 200);
  await page.getByRole('button', { name: 'Try again' }).click();
  await retried;
  await expect(page.locator('[data-testid^="thread-row-"]').first()).toBeVisible();
  await expect(page.getByText('The conversations could not be loaded.')).toHaveCount(0);
});

test('a star that the service refuses returns to unstarred, and the agent is told', async ({ page }) => {
  await signIn(page);
  await openSupportAll(page);
  const unstarred = page.locator('[data-testid^="thread-row-"]').filter({ has: page.getByRole('button', { name: 'Star', exact: true }) }).first();
  // A locator is looked up anew at each use, and once this row shows a star the filter above would
  // match another row. Taking the row's own test id keeps the later checks on the row that was
  // tapped.
  const rowId = await unstarred.getAttribute('data-testid');
  const star = page.getByTestId(String(rowId)).getByTestId('row-star');
  await expect(star).toHaveAttribute('aria-label', 'Star');
  await breakAnswers(page, { method: 'POST', path: 'api/starThreads.php', fault: 'serverErrorPage', times: 1 });
  const refused = page.waitForResponse((response) => response.url().includes('api/starThreads.php'));
  await star.click();
  expect((await refused).status()).toBe(500);
  await expect(page.getByText('The conversation could not be starred.')).toBeVisible();
  await expect(star).toHaveAttribute('aria-label', 'Star');
});

test('two quick swipes, then Undo: the row that comes back is in view', async ({ page }) => {
  await signIn(page);
  const firstPage = page.waitForResponse((response) => response.url().includes('api/get-threads.php') && response.url().includes('page=1'));
  await openSupportAll(page);
  const ids = ((await (await firstPage).json()) as { data: { threads: { id: number }[] } }).data.threads.map((thread) => thread.id);
  await expect(page.getByTestId(`thread-row-${ids[0]}`)).toBeVisible();
  await swipe(page, `thread-row-${ids[0]}`, 'end');
  await expect(page.getByTestId(`thread-row-${ids[0]}`)).toHaveCount(0);
  await swipe(page, `thread-row-${ids[1]}`, 'end');
  await expect(page.getByTestId(`thread-row-${ids[1]}`)).toHaveCount(0);
  // One Undo follows two swipes, and it has to bring back the later row, ids[1].
  await page.getByRole('button', { name: 'Undo' }).click();
  const restored = page.getByTestId(`thread-row-${ids[1]}`);
  await expect(restored).toBeInViewport();
  // In view inside the list, not behind the app bar above it.
  await expect
    .poll(async () => {
      const [row, list] = await Promise.all([restored.boundingBox(), page.getByTestId('conversation-list').boundingBox()]);
      // One pixel of slack at both edges absorbs rounding: for a list from 56 to 756, the row may
      // start at 55 and end at 757. A missing box counts as "not yet", so the poll goes on.
      return row && list ? row.y >= list.y - 1 && row.y + row.height <= list.y + list.height + 1 : false;
    })
    .toBe(true);
});

test('a mailbox chosen while offline lists its conversations once the device is back online, without a page error', async ({ page, context }) => {
  const errors: string[] = [];
  // Listening begins before the sign-in, so an uncaught error from any later step is in the array
  // checked at the end.
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  await signIn(page);
  await page.getByText('Support', { exact: true }).click();
  await context.setOffline(true);
  await page.getByTestId('mailbox-11-All').click();
  await expect(page.getByText('Slow or no internet connection', { exact: false })).toBeVisible();
  await context.setOffline(false);
  await expect(page.locator('[data-testid^="thread-row-"]').first()).toBeVisible();
  await expect(page.getByText('The conversations could not be loaded.')).toHaveCount(0);
  await expect(page.getByText('Your inbox is empty.')).toHaveCount(0);
  // The drawer has the mailboxes that failed while offline.
  await page.getByTestId('app-bar-drawer').click();
  await expect(page.getByTestId('drawer-mailbox-12')).toBeVisible();
  expect(errors).toEqual([]);
});
