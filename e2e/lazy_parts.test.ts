/*
 * Checks that screens are fetched as separate script files only when needed, that a failed fetch
 * can be retried, and that a dialog from the home screen's file opens.
 */
import { expect, test } from '@playwright/test';
import { signIn } from './demo_sign_in';

/**
 * Matches the path whatever stands between the dash and the extension, such as
 * "thread_screen-ab12.js".
 */
const HOME_SCREEN_FILE = /\/_expo\/static\/js\/web\/thread_screen-[^/]*\.js$/;

test('the sign-in screen needs none of the files of the screens after it', async ({ page }) => {
  const scripts: string[] = [];
  // Listens before the first navigation, so the scripts of the initial load are included.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(scripts.filter((script) => /\/(thread_screen|select_mailbox|firebase_web_sdk|date_time_picker)-/.test(script))).toEqual([]);
});

test('a screen whose file cannot be fetched says so, and "Try again" fetches it', async ({ page }) => {
  // Blocked before signing in, so the file fails whenever the app first asks for it.
  await page.route(HOME_SCREEN_FILE, (route) => route.abort('internetdisconnected'));
  await signIn(page);
  await page.getByText('Support', { exact: true }).click();
  await page.getByTestId('mailbox-11-All').click();
  await expect(page.getByText('This part of the app could not be loaded. Check the connection and try again.')).toBeVisible();

  // The block has to go before the button is clicked, or the retry would fail too.
  await page.unroute(HOME_SCREEN_FILE);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="thread-row-"]').first()).toBeVisible();
});

test("the home list's assign dialog, which comes in the home screen's file, opens over a selection", async ({ page }) => {
  await signIn(page);
  await page.getByText('Support', { exact: true }).click();
  await page.getByTestId('mailbox-11-All').click();
  const first = page.locator('[data-testid^="thread-row-"]').first();
  // Holding the button for 900 ms makes this a long press, which selects the row.
  await first.click({ delay: 900, position: { x: 120, y: 30 } });
  await expect(page.getByTestId('app-bar-title')).toHaveText('1');
  await page.getByTestId('app-bar-assign').click();
  await expect(page.getByText('Assign Conversation')).toBeVisible();
});
