/*
 * Checks that the signature, arriving late, does not pull the caret out of the To field while an
 * address is being typed. The answer is delayed by 2500 ms, and keys are sent until the signature
 * shows up in the editor.
 */
import { expect, test } from '@playwright/test';
import { signIn } from './demo_sign_in';
import { breakAnswers, clearFaults } from './stand_in';

// Runs after a failed test as well, so the delayed answer does not outlast the test that asked for
// it.
test.afterEach(async ({ page }) => {
  await clearFaults(page);
});

test('an address typed while the signature goes in stays in the To field, whole', async ({ page }) => {
  await signIn(page);
  await page.getByText('Support', { exact: true }).click();
  await page.getByTestId('mailbox-11-All').click();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  // The signature comes while the agent is typing the address.
  await breakAnswers(page, { method: 'GET', path: 'api/getUserSignature.php', fault: 'answersLate', ms: 2500, times: 1 });
  await page.getByTestId('compose-button').click();
  await expect(page.getByTestId('compose-title')).toHaveText('Compose');
  const editor = page.frameLocator('[data-testid="compose-editor"] iframe').locator('.note-editable');
  const field = page.getByTestId('compose-to').getByTestId('chips-field');
  await field.click();
  // One address a key at a time until the signature is in, so the insertion lands mid-word.
  const typed: string[] = [];
  // Letters run from a to z and start over, so i = 26 types "a" again. A null text counts as no
  // signature yet.
  for (let i = 0; !(await editor.textContent())?.includes('Velloran Support'); i += 1) {
    expect(i).toBeLessThan(400);
    const key = String.fromCharCode(97 + (i % 26));
    typed.push(key);
    await page.keyboard.type(key, { delay: 20 });
  }
  await page.keyboard.type('z@acme-corp.com ');
  const address = `${typed.join('')}z@acme-corp.com`;
  await expect
    .poll(() => page.getByTestId('compose-to').getByTestId('recipient-chip').evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label'))))
    .toEqual([address]);
  // Proves that the signature came in during the typing and not before it.
  expect(typed.length).toBeGreaterThan(5);
  await expect(editor).not.toContainText('acme-corp');
});
