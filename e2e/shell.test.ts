/*
 * Checks what a browser gets from the app's first load: the order in which the parts of the home
 * view appear, the page for an undefined route, and the responses a start causes, the icon among
 * them. The tests share no state; each loads the page it needs. Recorders are set up before the
 * navigation, since what they record can be over by the time goto returns.
 */
import { expect, test } from '@playwright/test';

test('a cold start shows the splash, then the sign-in screen', async ({ page }) => {
  // The splash may last only a few frames: note every part of the home view that appears.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenHome: string[] }).seenHome = seen;
    new MutationObserver(() => {
      for (const id of ['home-splash', 'home-sign-in']) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('home-sign-in')).toBeVisible();
  await expect(page).toHaveTitle(/Velloran/);
  // toEqual compares the order too, so a start that skips the splash fails here even though the
  // sign-in screen is visible.
  expect(await page.evaluate(() => (window as unknown as { seenHome: string[] }).seenHome)).toEqual(['home-splash', 'home-sign-in']);
});

test('an unknown route shows its fallback page', async ({ page }) => {
  await page.goto('/no/such-route');
  await expect(page.getByText('No route defined for /no/such-route')).toBeVisible();
});

test('the app icon is the favicon, and a start asks for nothing that is not there', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const href = await page.locator('link[rel~="icon"]').getAttribute('href');
  const icon = await page.request.get(new URL(href ?? '', page.url()).href);
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
  // The browser asks for the icon on its own as well.
  const asked = await page.request.get('/favicon.ico');
  expect(asked.status()).toBe(200);
  // Requests made through page.request do not raise the page's response event, so this list covers
  // what the page loaded and the two icon requests are checked by their own status.
  expect(missing).toEqual([]);
});
