import { expect, test } from '@playwright/test';
import { signIn } from './demo_sign_in';

test('the notification copy: its title, its menu with no conversation to act on, its sheets and an upload', async ({ page }) => {
  await signIn(page);
  await page.getByText('SMS Line', { exact: true }).click();
  await page.getByTestId('mailbox-12-All').click();
  await expect(page.getByTestId('thread-screen')).toBeVisible();

  const title = page.waitForResponse((response) => response.url().includes('mobile-apis/getToolbarText.php'));
  // Nothing in the app opens the route: its address does.
  await page.goto('/open-notification');
  await expect(page.getByTestId('open-notification')).toBeVisible();
  expect((await title).status()).toBe(200);
  await expect(page.getByTestId('open-notification-title')).toHaveText('SMS Line');
  await expect(page.getByTestId('open-notification').getByTestId('loading-widget')).toBeVisible();

  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Contact', 'Unread', 'Close', 'Spam', 'Trash', 'Snooze', 'Star', 'Unstar', 'Copy Link']);
  const operations: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST') operations.push(request.url());
  });
  await page.getByRole('menuitem', { name: 'Star', exact: true }).click();
  await expect(page.getByText('There is no conversation to act on.')).toBeVisible();
  await expect(page.getByTestId('open-notification')).toBeVisible();
  expect(operations).toEqual([]);

  await page.getByRole('button', { name: 'Attach' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload a file' }).click();
  const upload = page.waitForRequest((request) => request.url().endsWith('api/aws_upload.php'));
  await (await chooser).setFiles({ name: 'receipt.txt', mimeType: 'text/plain', buffer: Buffer.from('paid in full') });
  await upload;
  await expect(page.getByText('receipt.txt')).toBeVisible();
  await page.getByRole('button', { name: 'Upload another file' }).click();
  await expect(page.getByText('Upload Failed, cannot upload more than 1 file')).toBeVisible();
});
