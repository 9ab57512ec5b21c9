/*
 * Drives the login form to three kinds of outcome: accepted credentials, refused ones, and a login
 * request that gets no usable answer. typeCredentials does the shared part, from loading the start
 * page to pressing Login, and returns without waiting for the outcome, so each test waits for its
 * own signs. The last group answers the login request inside the browser, through a route that has
 * to be in place before the form is sent.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

async function typeCredentials(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

test('the demo agent signs in with a password and lands on the mailbox picker', async ({ page }) => {
  await typeCredentials(page, 'demo@velloran.test', 'demo-password');
  await expect(page).toHaveURL(/\/select-mailbox-screen(\?|$)/);
  await expect(page.getByTestId('select-mailbox')).toBeVisible();
});

test('a wrong password shows "Sign in unsuccessful!" and keeps the typed e-mail', async ({ page }) => {
  await typeCredentials(page, 'demo@velloran.test', 'not-the-password');
  await expect(page.getByText('Sign in unsuccessful!')).toBeVisible();
  await expect(page.getByText('Please check your email id and password again :(')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('demo@velloran.test');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page).not.toHaveURL(/select-mailbox-screen/);
});

test.describe('a sign-in that reaches no answer of the service\'s own says the service could not be reached', () => {
  // Each case pairs a test name with a route handler. The HTML page comes with status 200, so a
  // check of the status alone would take it for a successful sign-in.
  const cases: [string, (route: Route) => Promise<void>][] = [
    ['a server error page', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })],
    ['an HTML page', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Captive portal: please sign in to the network</body></html>' })],
    ['no answer', (route) => route.abort('connectionrefused')],
  ];
  for (const [name, answer] of cases) {
    test(name, async ({ page }) => {
      await page.route('**/mobile-apis/login', answer);
      await typeCredentials(page, 'demo@velloran.test', 'demo-password');
      await expect(page.getByText('Sign in unsuccessful!')).toBeVisible();
      await expect(page.getByText('The service could not be reached. Please try again later.')).toBeVisible();
      // The credentials typed are the ones that work in the first test, so the advice to check
      // them would be wrong here.
      await expect(page.getByText('Please check your email id and password again :(')).toHaveCount(0);
    });
  }
});
