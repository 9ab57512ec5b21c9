/*
 * Checks that the browser's own controls (reload, Back, a typed address, a pull on the list) leave
 * the app on a sensible screen. Most tests begin with openInbox, which ends with a loaded list,
 * and then watch the address and the visible screen together. expectNoErrorText is the common
 * check after a start, and listRequests records which lists are loaded from a given moment on.
 * Recording has to begin after the setup, or its own requests would be counted.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './demo_sign_in';

/** Texts that must never show after a start: the offline page, failures, internal names. */
const ERROR_TEXTS = /Slow or no internet connection|Failed to get|is not registered|No route defined|object Object|TypeError|undefined/;

async function openInbox(page: Page): Promise<void> {
  await signIn(page);
  await page.getByText('Support', { exact: true }).click();
  await page.getByTestId('mailbox-11-All').click();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  // Waiting for a row, and not just for the screen, means that the first list has arrived before a
  // test reloads or starts recording.
  await expect(page.locator('[data-testid^="thread-row-"]').first()).toBeVisible();
}

/** The settings page, through the home screen's drawer. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('app-bar-drawer').click();
  await page.getByTestId('drawer-settings').click();
}

async function expectNoErrorText(page: Page): Promise<void> {
  // The offline page stays built (hidden) under the screens: only what shows counts.
  await expect(page.getByText(ERROR_TEXTS).filter({ visible: true })).toHaveCount(0);
  // An address containing "object" points to an argument that was written into it as [object
  // Object].
  expect(page.url()).not.toContain('object');
}

/** The list requests the page sends from now on. */
function listRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('api/get-threads.php')) urls.push(request.url());
  });
  return urls;
}

test('a reload on the home screen runs the start and lands on the stored mailbox\'s list', async ({ page }) => {
  await openInbox(page);
  await expect(page).toHaveURL(/\/thread-screen$/);
  // Starts after the first list has loaded, so the array holds what the reload and the steps after
  // it request.
  const lists = listRequests(page);
  await page.reload();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="thread-row-"]').first()).toBeVisible();
  await expect(page).toHaveURL(/\/thread-screen$/);
  // Needed before the next line, because every() is true for an empty array and would pass even if
  // no list had been requested.
  expect(lists.length).toBeGreaterThan(0);
  expect(lists.every((url) => url.includes('mailboxID=11'))).toBe(true);
  await expectNoErrorText(page);
});

test('a reload on the mailbox picker shows the picker with its mailboxes', async ({ page }) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/select-mailbox-screen$/);
  await page.reload();
  await expect(page.getByTestId('select-mailbox')).toBeVisible();
  await expect(page.getByText('Support', { exact: true })).toBeVisible();
  await expectNoErrorText(page);
});

test('a reload on a pushed page rebuilds it over the home screen, and Back goes home', async ({ page }) => {
  await openInbox(page);
  await openSettings(page);
  await expect(page.getByText('Sign Out')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  await page.reload();
  await expect(page.getByText('Sign Out')).toBeVisible();
  await expectNoErrorText(page);
  // The reload happened on the settings page, so arriving at the list shows that the home screen
  // was put back beneath it.
  await page.goBack();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/thread-screen$/);
});

test('a reload of a web page loads it again under its title', async ({ page }) => {
  await openInbox(page);
  await openSettings(page);
  await page.getByText('Privacy policy').click();
  // A frame locator is resolved anew at each use, so the same constant works for the frame that is
  // created after the reload.
  const frame = page.frameLocator('[data-testid="webview-page"] iframe');
  await expect(frame.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  await page.reload();
  await expect(frame.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  // Locators on the page do not look into frames, so this finds the app's own title and not the
  // heading within the document.
  await expect(page.getByText('Privacy policy', { exact: true })).toBeVisible();
  await expectNoErrorText(page);
});

test('Back with the drawer open closes the drawer and stays on the home screen', async ({ page }) => {
  await openInbox(page);
  await page.getByTestId('app-bar-drawer').click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  // The open drawer has to take up this Back; otherwise the browser would leave the home screen.
  await page.goBack();
  await expect(page.getByTestId('drawer')).toBeHidden();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/thread-screen$/);
});

test('Back after Sign Out stays on the sign-in screen and sends nothing', async ({ page }) => {
  await openInbox(page);
  await openSettings(page);
  await page.getByText('Sign Out').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Recording starts once the sign-in screen shows, so requests made by signing out itself stay
  // out. Scripts and images are skipped as well, because their resource types differ.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'xhr' || request.resourceType() === 'fetch') sent.push(request.url());
  });
  await page.goBack();
  // Nothing visible is expected to happen, so there is no condition to wait for. The fixed pause
  // gives a late request or navigation time to appear.
  await page.waitForTimeout(500);
  // The second Back matters because both the settings page and the home screen were visited before
  // signing out.
  await page.goBack();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('thread-screen')).toHaveCount(0);
  expect(sent).toEqual([]);
  expect(page.url()).not.toMatch(/thread-screen|settings/);
});

test('a home address pasted into a fresh tab after sign-in opens the list', async ({ page, context }) => {
  await openInbox(page);
  // A new page in the same context shares the local storage, and so the sign-in, but has no
  // history of its own.
  const fresh = await context.newPage();
  await fresh.goto('/thread-screen');
  await expect(fresh.getByTestId('thread-screen')).toBeVisible();
  await expect(fresh.locator('[data-testid^="thread-row-"]').first()).toBeVisible();
  await expectNoErrorText(fresh);
});

test('an address of a screen the stored sign-in cannot reach lands where the home chooser sends', async ({ page }) => {
  // Each test gets a fresh context, so nobody is signed in here and the address cannot be
  // honoured.
  await page.goto('/settings');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expectNoErrorText(page);
  // The args value decodes to [object Object], which is not valid JSON. A start from such an
  // address must still end on the sign-in screen.
  await page.goto('/thread-screen?id=r5&args=%5Bobject%20Object%5D');
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('Back with a sheet or a selection open closes that first', async ({ page }) => {
  await openInbox(page);
  await page.getByTestId('app-bar-sort').click();
  await expect(page.getByText('Newest', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Newest', { exact: true })).toBeHidden();
  await expect(page.getByTestId('thread-screen')).toBeVisible();

  const row = page.locator('[data-testid^="thread-row-"]').first();
  // The 700 ms between press and release turn the click into a long press, which selects the row
  // instead of opening it.
  await row.click({ delay: 700, position: { x: 120, y: 30 } });
  await expect(page.getByTestId('app-bar-cancel')).toBeVisible();
  // The selection is closed by Back in the same way as the sheet above, and the address must
  // remain that of the home screen.
  await page.goBack();
  await expect(page.getByTestId('app-bar-cancel')).toBeHidden();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/thread-screen$/);
});

test('a pull down at the top of the list refreshes it, opening nothing', async ({ page }) => {
  await openInbox(page);
  const row = page.locator('[data-testid^="thread-row-"]').first();
  // boundingBox gives null for an element that is not visible; openInbox has already waited for
  // this row to show.
  const box = (await row.boundingBox())!;
  // Set up after the first load and before the drag, so it is answered by the refresh and not by
  // the list already on screen.
  const refreshed = page.waitForRequest((request) => request.url().includes('api/get-threads.php') && request.url().includes('page=1'));
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The drag is split into eight moves of 20 pixels, so the list sees a gradual pull: the pointer
  // goes from 20 to 180 pixels below the row's top edge.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 20);
  // Checked while the button is still down, because the indicator belongs to the pull itself.
  await expect(page.getByTestId('conversation-list-pull-indicator')).toBeVisible();
  await page.mouse.up();
  await refreshed;
  await expect(page.locator('[data-testid^="thread-row-"]').first()).toBeVisible();
  // The drag starts and ends with a press and a release over the list, which must not be taken for
  // a tap on a row.
  await expect(page.getByTestId('thread-detail')).toHaveCount(0);
  await expect(page).toHaveURL(/\/thread-screen$/);
});
