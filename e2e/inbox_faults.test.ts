import { expect, test, type Page } from '@playwright/test';
import { signIn } from './demo_sign_in';

const serviceUrl = `http://127.0.0.1:${Number(process.env.E2E_SERVICE_PORT ?? 8790)}/`;

/** Makes the stand-in answer the next requests of a path in a broken way (see devserver/faults.ts). */
async function breakAnswers(page: Page, fault: { method?: 'GET' | 'POST'; path: string; fault: string; times?: number }): Promise<void> {
  const answer = await page.request.post(`${serviceUrl}dev/faults`, { data: fault });
  expect(answer.ok()).toBe(true);
}

test.afterEach(async ({ page }) => {
  await page.request.post(`${serviceUrl}dev/faults`, { data: { clear: true } });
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
  const retried = page.waitForResponse((response) => response.url().includes('api/get-threads.php') && response.status() === 200);
  await page.getByRole('button', { name: 'Try again' }).click();
  await retried;
  await expect(page.locator('[data-testid^="thread-row-"]').first()).toBeVisible();
  await expect(page.getByText('The conversations could not be loaded.')).toHaveCount(0);
});
