/*
 * Drives the exported web app in a real browser to check two things that need real loading: images
 * arriving from both asset hosts, and the terms page living in a frame inside the app. Both tests
 * sign in first. The image checks read natural widths inside the page, where -1 means still
 * loading and 0 means failed, so they poll until the widths turn positive.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './demo_sign_in';

/** The natural widths of the loaded images whose address contains `part` (0 for one that failed). */
async function imageWidths(page: Page, part: string): Promise<number[]> {
  return page.evaluate(
    (text) =>
      Array.from(document.images)
        .filter((image) => image.src.includes(text))
        .map((image) => (image.complete ? image.naturalWidth : -1)),
    part,
  );
}

test('the sign-in logo and the mailbox icons of both asset hosts load', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('sign-in-logo')).toBeVisible();
  // One matching element is required, but -1 counts as a number here; the next poll is what proves
  // the logo decoded.
  await expect.poll(() => imageWidths(page, 'vq-logo.png')).toEqual([expect.any(Number)]);
  await expect.poll(async () => (await imageWidths(page, 'vq-logo.png'))[0]).toBeGreaterThan(0);
  await signIn(page);
  await expect.poll(async () => (await imageWidths(page, '/asset-host/')).filter((width) => width > 0).length).toBeGreaterThan(0);
  await expect.poll(async () => (await imageWidths(page, '/second-asset-host/images/whatsapp-inbox.png')).filter((width) => width > 0).length).toBeGreaterThan(0);
  // Without its leading slash the text matches both hosts' addresses. This check does not poll, so
  // an image still loading (-1) fails it just like a broken one (0).
  expect((await imageWidths(page, 'asset-host/')).filter((width) => width <= 0)).toEqual([]);
});

test('the terms page is served by the stand-in and its links to other sites leave the app alone', async ({ page, context }) => {
  await signIn(page);
  await page.getByText('Support', { exact: true }).click();
  await page.getByTestId('mailbox-11-All').click();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  await page.getByTestId('app-bar-drawer').click();
  await page.getByTestId('drawer-settings').click();
  await page.getByText('Terms & Condition').click();
  const frame = page.frameLocator('[data-testid="webview-page"] iframe');
  await expect(frame.getByRole('heading', { name: 'Terms & Condition' })).toBeVisible();
  await expect(page.locator('[data-testid="webview-page"] iframe')).toHaveAttribute('sandbox', /allow-scripts/);

  // The system browser of the web build is a new tab (opened without an opener).
  await context.route('https://www.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }));
  // The wait starts before the click; a tab opened before anyone listened would be missed.
  const popup = context.waitForEvent('page');
  await frame.getByRole('link', { name: 'example.com' }).click();
  expect((await popup).url()).toBe('https://www.example.com/');
  await expect(frame.getByRole('heading', { name: 'Terms & Condition' })).toBeVisible();
  // Taken before the in-frame link is followed, to show that only the frame navigates.
  const appAddress = page.url();
  await frame.getByRole('link', { name: 'Privacy policy' }).click();
  await expect(frame.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  expect(page.url()).toBe(appAddress);
});
