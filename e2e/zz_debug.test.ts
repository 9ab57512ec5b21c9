/*
 * Prints what a mailbox shows when opened offline and again after the connection returns, followed
 * by the page errors gathered on the way. It asserts nothing: the fixed waits give the screen time
 * to settle and the result is read from the console.
 */
import { expect, test } from '@playwright/test';
import { signIn } from './demo_sign_in';

test('debug offline', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`PAGEERROR ${error.name}: ${error.message}\n${error.stack}`));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(`CONSOLE ${m.text()}`); });
  await signIn(page);
  await page.getByText('Support', { exact: true }).click();
  await context.setOffline(true);
  await page.getByTestId('mailbox-11-All').click();
  await page.waitForTimeout(3000);
  console.log('OFFLINE TEXT', (await page.locator('body').innerText()).slice(0, 300));
  await context.setOffline(false);
  await page.waitForTimeout(4000);
  console.log('ONLINE TEXT', (await page.locator('body').innerText()).slice(0, 400));
  console.log(errors.join('\n---\n'));
});
