/*
 * Runs a search from the home screen and opens its first result. The sign-in form is skipped:
 * seedSignIn plants the stored records before the app starts, so it must be called before the
 * first goto. The expected subject and id are taken from the search response itself, which keeps
 * the test independent of particular demo data.
 */
import { expect, test, type Page } from '@playwright/test';

/** The stored sign-in of the demo agent on the mailbox "Support" (11), category "All". */
async function seedSignIn(page: Page): Promise<void> {
  // An init script runs on every navigation before the page's own scripts, so the app already
  // finds the records on its first read.
  await page.addInitScript(() => {
    // Leaves an existing sign-in alone, so a later navigation does not overwrite what the app has
    // stored since.
    if (localStorage.getItem('velloran.secure.token') !== null) return;
    const signIn = { token: 'demo-token-0001', selectedMailboxID: 11, selectedCategoryId: 14, selectedMailboxType: 'mail', selectedMailboxTab: 'All' };
    const agent = { id: 101, accountId: 7, firstName: 'Dana', lastName: 'Demo', email: 'demo@velloran.test' };
    // Stored values are JSON texts; the records themselves are JSON inside them.
    localStorage.setItem('velloran.secure.token', JSON.stringify('demo-token-0001'));
    localStorage.setItem('velloran.secure.userData', JSON.stringify(JSON.stringify(signIn)));
    localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(agent)));
  });
}

test('a search finds a conversation and opens it', async ({ page }) => {
  await seedSignIn(page);
  await page.goto('/');
  await expect(page.getByTestId('thread-screen')).toBeVisible();

  await page.getByTestId('app-bar-search').click();
  const query = page.getByPlaceholder('Search Conversation');
  await expect(query).toBeFocused();
  // The squery condition matters because the home screen's own list comes from the same endpoint;
  // without it that answer could be taken for the search result.
  const answer = page.waitForResponse((response) => response.url().includes('api/get-threads.php') && response.url().includes('squery=refund'));
  await query.fill('refund');
  await query.press('Enter');
  const found = ((await (await answer).json()) as { data: { threads: { id: number; email: { originalSubject: string } }[] } }).data.threads;
  expect(found.length).toBeGreaterThan(0);
  const results = page.getByTestId('search-result');
  await expect(results.first()).toContainText(found[0].email.originalSubject);

  await results.first().click();
  await expect(page.getByTestId('thread-detail')).toBeVisible();
  // The body attribute carries the conversation's id, which proves that the opened page belongs to
  // the tapped result and not just to some conversation.
  await expect(page.frameLocator('[data-testid="thread-page"] iframe').locator(`body[data-conversation="${found[0].id}"]`)).toBeAttached();
});
