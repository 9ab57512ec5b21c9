import { expect, type Page } from '@playwright/test';

/** Signs the demo agent in through the sign-in screen, up to the mailbox picker. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill('demo@velloran.test');
  await page.getByRole('textbox', { name: 'Password' }).fill('demo-password');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('select-mailbox')).toBeVisible();
}
