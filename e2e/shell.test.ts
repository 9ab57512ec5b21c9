/*
 * Checks how the app starts without a stored sign-in and how it answers an address it has no route
 * for. The first test records the home view's parts from inside the page, since polling from
 * outside could miss a short splash.
 */
import { expect, test } from '@playwright/test';

test('a cold start shows the splash, then the sign-in screen', async ({ page }) => {
  // The splash may last only a few frames: note every part of the home view that appears.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenHome: string[] }).seenHome = seen;
    // The observer is attached to the document because the script runs before the page's elements
    // exist.
    new MutationObserver(() => {
      for (const id of ['home-splash', 'home-sign-in']) {
        // Each id is added once, at its first appearance, so the array keeps the order and the
        // final comparison also proves that the splash came first.
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('home-sign-in')).toBeVisible();
  await expect(page).toHaveTitle(/Velloran/);
  expect(await page.evaluate(() => (window as unknown as { seenHome: string[] }).seenHome)).toEqual(['home-splash', 'home-sign-in']);
});

test('an unknown route shows its fallback page', async ({ page }) => {
  await page.goto('/no/such-route');
  await expect(page.getByText('No route defined for /no/such-route')).toBeVisible();
});
