/*
 * Tests of the open conversation list: live updates from the service, and closing, undoing and
 * trashing by swipe or in bulk. openList opens a tab and hands back the ids of the first page in
 * the service's order, and the tests pick their rows from that array. shownIds reads the order on
 * screen, to compare with it. Waits for the requests begin before the gesture that sends them, and
 * the request bodies are compared as exact text.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './demo_sign_in';
import { swipe } from './gestures';
import { serviceUrl } from './stand_in';

/**
 * Goes with the test's own posts to the service. Those come from Playwright's request fixture,
 * which does not share the page's sign-in.
 */
const DEMO_TOKEN = 'demo-token-0001';

type Listed = { id: number };

/** Opens the tab of a mailbox and waits until the list has subscribed to its live updates. */
async function openList(page: Page, mailbox: string, mailboxId: number, tab: string, listPath: string): Promise<number[]> {
  await page.getByText(mailbox, { exact: true }).click();
  const firstPage = page.waitForResponse((response) => response.url().includes(listPath) && response.url().includes('page=1'));
  // Both waits begin before the tab is tapped, as either event could otherwise pass unseen. A
  // message posted before the list has subscribed could be missed, so callers get the ids only
  // after that request has gone out.
  const subscribed = page.waitForRequest((request) => request.url().includes('dev/realtime?path='));
  await page.getByTestId(`mailbox-${mailboxId}-${tab}`).click();
  const ids = ((await (await firstPage).json()) as { data: { threads: Listed[] } }).data.threads.map((thread) => thread.id);
  await subscribed;
  await expect(page.getByTestId(`thread-row-${ids[0]}`)).toBeVisible();
  return ids;
}

/** The row ids from the top of the list down, as drawn: the list positions recycled cells itself. */
const shownIds = (page: Page): Promise<number[]> =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="thread-row-"]'))
      .map((row) => ({ id: Number(row.getAttribute('data-testid')?.slice('thread-row-'.length)), top: row.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.id),
  );

test('a message that arrives at the service puts its conversation on top of the open list, without a reload', async ({ page, request }) => {
  await signIn(page);
  const ids = await openList(page, 'Support', 11, 'All', 'api/get-threads.php');
  // A mark on the window is lost when the page loads anew, so finding it at the end shows that the
  // changes came in without a reload.
  await page.evaluate(() => ((window as unknown as { notReloaded: boolean }).notReloaded = true));

  // A new conversation: not listed, so the first page comes again and its first conversation goes on top.
  const arrived = await request.post(`${serviceUrl}dev/conversations`, {
    headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
    data: { mailboxId: 11, subject: 'The parcel came back to sender', snippet: 'Can you send it again?' },
  });
  expect(arrived.ok()).toBe(true);
  const fresh = ((await arrived.json()) as { data: { thread: Listed } }).data.thread.id;
  await expect.poll(async () => (await shownIds(page))[0]).toBe(fresh);
  await expect(page.getByTestId(`thread-row-${fresh}`)).toContainText('The parcel came back to sender');

  // A message in a listed conversation moves it to the top with its new e-mail, "just now".
  const listed = ids[3];
  await request.post(`${serviceUrl}dev/conversations`, {
    headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
    data: { mailboxId: 11, id: listed, subject: 'Still waiting on the refund' },
  });
  // With [1, 2, 3, 4] listed at the start and 9 arrived since, a message in 4 must put [4, 9] on
  // top.
  await expect.poll(async () => (await shownIds(page)).slice(0, 2)).toEqual([listed, fresh]);
  await expect(page.getByTestId(`thread-row-${listed}`)).toContainText('Still waiting on the refund');
  await expect(page.getByTestId(`thread-row-${listed}`)).toContainText('just now');
  expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(true);
});

test('a swipe closes a conversation and its Undo puts it back', async ({ page }) => {
  await signIn(page);
  const ids = await openList(page, 'Support', 11, 'All', 'api/get-threads.php');
  // The second row, not the first, so that the last check can tell its old place from the top: [1,
  // 2, 3] must come back in that order, not as [2, 1, 3].
  const swiped = ids[1];

  const closed = page.waitForRequest((request) => request.url().endsWith('api/archiveThreads.php'));
  await swipe(page, `thread-row-${swiped}`, 'end');
  // Compared as text, so key order, spacing and the quotes around the mailbox id count as well.
  expect((await closed).postData()).toBe(`{"threadIDs":[${swiped}],"mailboxID":"11"}`);
  await expect(page.getByText('Archive Conversation')).toBeVisible();
  await expect(page.getByTestId(`thread-row-${swiped}`)).toHaveCount(0);

  const restored = page.waitForRequest((request) => request.url().endsWith('api/restoreThreads.php'));
  await page.getByRole('button', { name: 'Undo' }).click();
  expect((await restored).postData()).toBe(`{"threadIDs":[${swiped}],"mailboxID":"11"}`);
  await expect.poll(async () => (await shownIds(page)).slice(0, 3)).toEqual(ids.slice(0, 3));
});

test('a swipe towards the start trashes a conversation', async ({ page }) => {
  await signIn(page);
  const ids = await openList(page, 'Support', 11, 'All', 'api/get-threads.php');
  const swiped = ids[2];

  const trashed = page.waitForRequest((request) => request.url().endsWith('api/deleteThreads.php'));
  await swipe(page, `thread-row-${swiped}`, 'start');
  expect((await trashed).postData()).toBe(`{"threadIDs":[${swiped}],"mailboxID":"11"}`);
  await expect(page.getByTestId(`thread-row-${swiped}`)).toHaveCount(0);
});

test('three selected conversations are closed together from the app bar', async ({ page }) => {
  await signIn(page);
  const ids = await openList(page, 'Support', 11, 'All', 'api/get-threads.php');
  // Needs at least five conversations on the first page.
  const picked = [ids[0], ids[2], ids[4]];

  // A long press starts the selection; taps add to it.
  await page.getByTestId(`thread-row-${picked[0]}`).click({ delay: 900, position: { x: 120, y: 30 } });
  // The title shows the number selected. Waiting for 1 makes sure that the selection has begun
  // before the next clicks, which are meant to add to it.
  await expect(page.getByTestId('app-bar-title')).toHaveText('1');
  await page.getByTestId(`thread-row-${picked[1]}`).click({ position: { x: 120, y: 30 } });
  await page.getByTestId(`thread-row-${picked[2]}`).click({ position: { x: 120, y: 30 } });
  await expect(page.getByTestId('app-bar-title')).toHaveText('3');

  const closed = page.waitForRequest((request) => request.url().endsWith('api/archiveThreads.php'));
  await page.getByTestId('app-bar-bulk-first').click();
  // Several ids are joined with a comma and a space, in the order they were picked: 1, 3 and 5
  // give [1, 3, 5].
  expect((await closed).postData()).toBe(`{"threadIDs":[${picked.join(', ')}],"mailboxID":"11"}`);
  await expect(page.getByText('3 conversations closed')).toBeVisible();
  for (const id of picked) await expect(page.getByTestId(`thread-row-${id}`)).toHaveCount(0);
  await expect(page.getByTestId('app-bar-title')).toHaveText('All');
});
