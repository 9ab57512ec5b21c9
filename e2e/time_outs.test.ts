/*
 * Browser tests that make the service hold back one chosen request and check what the screen shows
 * before and after the app gives up on it. Each test arms the fault, starts listening for the
 * request, triggers it from the page, and moves the clock only once the request has left. That
 * order matters: a jump made earlier would pass before the app's time-out had started counting.
 * The hooks give every test a controllable clock and clear the faults after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './demo_sign_in';
import { breakAnswers, clearFaults } from './stand_in';

/**
 * A service that never answers: every request ends at its time-out in the failure its screen
 * shows. The page's clock is moved on rather than waited out; the app keeps its real values
 * (30 seconds for operations and sign-in, 60 for the lists).
 */

async function neverAnswer(page: Page, method: 'GET' | 'POST', path: string): Promise<void> {
  // One use only: the sign-in and list tests send the same request again and expect that second
  // one to be answered.
  await breakAnswers(page, { method, path, fault: 'neverAnswers', times: 1 });
}

/** Resolves once the page has sent a request to `path`, so the clock moves only after it left. */
const requestTo = (page: Page, path: string) => page.waitForRequest((request) => request.url().includes(path));

test.beforeEach(async ({ page }) => {
  // Installed before any navigation, so that the timers the app starts are on this clock and
  // fastForward can fire them.
  await page.clock.install();
});

test.afterEach(async ({ page }) => {
  await clearFaults(page);
});

test('a sign-in the service never answers fails after 30 seconds, and the next try signs in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill('demo@velloran.test');
  await page.getByRole('textbox', { name: 'Password' }).fill('demo-password');
  await neverAnswer(page, 'POST', 'mobile-apis/login');
  // Not awaited here: waitForRequest sees only requests sent after it is called, so it has to be
  // listening before the click.
  const sent = requestTo(page, 'mobile-apis/login');
  await page.getByRole('button', { name: 'Login' }).click();
  await sent;
  // The installed clock also runs on by itself between jumps. 29 seconds leaves about one second
  // for the check below, and the further 2 make at least 31, past the 30-second limit.
  await page.clock.fastForward('00:29');
  await expect(page.getByText('Sign in unsuccessful!')).toHaveCount(0);
  await page.clock.fastForward('00:02');
  await expect(page.getByText('Sign in unsuccessful!')).toBeVisible();
  // No answer came: the service could not be reached, whatever was typed.
  await expect(page.getByText('The service could not be reached. Please try again later.')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // Nothing is typed again, so this also needs the form to have kept the email and password
  // through the failure.
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('select-mailbox')).toBeVisible();
});

test('a first page the service never answers says so after 60 seconds, and "Try again" lists the conversations', async ({ page }) => {
  await signIn(page);
  // Armed after signing in and before the mailbox is opened, so the list's first request is the
  // one that meets the fault.
  await neverAnswer(page, 'GET', 'api/get-threads.php');
  await page.getByText('Support', { exact: true }).click();
  const sent = requestTo(page, 'api/get-threads.php');
  await page.getByTestId('mailbox-11-All').click();
  await sent;
  await page.clock.fastForward('00:59');
  await expect(page.getByText('The conversations could not be loaded.')).toHaveCount(0);
  await page.clock.fastForward('00:02');
  await expect(page.getByText('The conversations could not be loaded.')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('[data-testid^="thread-row-"]').first()).toBeVisible();
});

test('a star the service never answers is put back after 30 seconds, and the agent is told', async ({ page }) => {
  await signIn(page);
  await page.getByText('Support', { exact: true }).click();
  await page.getByTestId('mailbox-11-All').click();
  // Without exact, the name would match as a case-insensitive substring, and "Unstar" rows would
  // pass the filter too.
  const unstarred = page.locator('[data-testid^="thread-row-"]').filter({ has: page.getByRole('button', { name: 'Star', exact: true }) }).first();
  // A locator is looked up afresh at each use. Once the star is tapped this row no longer matches
  // the filter, and `unstarred` would move on to another row, so the row is pinned by its own test
  // id.
  const rowId = String(await unstarred.getAttribute('data-testid'));
  const star = page.getByTestId(rowId).getByTestId('row-star');
  await neverAnswer(page, 'POST', 'api/starThreads.php');
  const sent = requestTo(page, 'api/starThreads.php');
  await star.click();
  await sent;
  // The label changes while the request is still unanswered; the last check of this test sees that
  // change undone.
  await expect(star).toHaveAttribute('aria-label', 'Unstar');
  await page.clock.fastForward('00:31');
  await expect(page.getByText('The conversation could not be starred.')).toBeVisible();
  await expect(star).toHaveAttribute('aria-label', 'Star');
});

test('an SMS the service never answers fails after 30 seconds; the status closes and Back leaves, the text kept until then', async ({ page }) => {
  await signIn(page);
  await page.getByText('SMS Line', { exact: true }).click();
  await page.getByTestId('mailbox-12-All').click();
  await expect(page.locator('[data-testid^="thread-row-"]').first()).toBeVisible();
  await page.getByTestId('compose-button').click();
  await expect(page.getByTestId('sms-compose')).toBeVisible();
  await page.getByTestId('sms-phone-number').fill('2015550123');
  await page.getByTestId('sms-message').fill('Your order is ready');
  await neverAnswer(page, 'POST', 'api/twilio/send-sms.php');
  const sent = requestTo(page, 'api/twilio/send-sms.php');
  await page.getByTestId('sms-send').click();
  await sent;
  await expect(page.getByText('Sending Sms')).toBeVisible();
  await page.clock.fastForward('00:31');
  await expect(page.getByText('An Error has occurred while sending your message')).toBeVisible();
  await expect(page.getByText('Sending Sms')).toHaveCount(0);

  // Back closes the status dialog first, then the composer.
  await page.goBack();
  await expect(page.getByText('An Error has occurred while sending your message')).toHaveCount(0);
  // The draft has to outlive both the failed send and the first Back, which closes only the
  // dialog.
  await expect(page.getByTestId('sms-message')).toHaveValue('Your order is ready');
  await page.goBack();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  await expect(page.getByTestId('sms-compose')).toHaveCount(0);
});
