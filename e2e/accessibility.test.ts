/*
 * Walks through the app's main screens once per theme and runs axe on each stop, keeping a
 * screenshot beside the findings. The walk is a single long session: every step starts from the
 * screen the step before it left, so sheets, menus and selections are closed again before the next
 * one opens. Before a scan the test waits for something that belongs to the new screen, and the
 * scan itself then waits for movement to end. Findings are collected softly, so one run reports on
 * all the screens it reaches, while a step that cannot be taken stops it.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { conversationPage, openMailbox } from './conversations';
import { signIn } from './demo_sign_in';

/** What every screen must pass, in either theme. */
const RULES = ['color-contrast', 'button-name', 'link-name', 'image-alt', 'role-img-alt', 'label', 'aria-valid-attr-value'];

type Theme = 'light' | 'dark';

/**
 * Waits until nothing moves or fades (a sheet sliding in, a snack bar fading in): axe reads the
 * colours as drawn at that moment.
 */
async function settled(page: Page): Promise<void> {
  // Animated views write their opacity and transform into their own style at every frame.
  const look = () => page.evaluate(() => Array.from(document.querySelectorAll('[style*="opacity"], [style*="transform"]'), (element) => element.getAttribute('style')).join('|'));
  // Two equal looks 100 ms apart count as still. A page without such styles gives "" twice and
  // passes after one wait; one that keeps changing fails after 30 tries, about 3 seconds.
  let before = await look();
  for (let tries = 0; tries < 30; tries += 1) {
    await page.waitForTimeout(100);
    const now = await look();
    if (now === before) return;
    before = now;
  }
  throw new Error('The screen kept moving');
}

/**
 * Runs axe on what the page shows now and keeps a screenshot of it. Only the service's own
 * conversation page is left out: the app does not draw it.
 */
async function expectAccessible(page: Page, info: TestInfo, theme: Theme, screen: string): Promise<void> {
  await settled(page);
  const result = await new AxeBuilder({ page }).withRules(RULES).exclude('[data-testid="thread-page"] iframe').analyze();
  // The theme is part of the name, as in "dark-home.png", so the pictures of both runs can be told
  // apart.
  const shot = info.outputPath(`${theme}-${screen}.png`);
  await page.screenshot({ path: shot });
  await info.attach(`${theme}-${screen}`, { path: shot, contentType: 'image/png' });
  // Turns each violation into one line with its rule, the elements' selectors and the start of
  // their HTML, so that the failed comparison with an empty list shows what to mend.
  const found = result.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)} (${node.failureSummary ?? ''})`).join('; ')}`);
  // A soft expectation marks the test as failed but lets the walk go on to the next screen.
  expect.soft(found, `${screen} in the ${theme} theme`).toEqual([]);
}

/** Turns the dark theme on in the settings and starts again, as an agent's next start would. */
async function chooseDark(page: Page): Promise<void> {
  await page.getByTestId('app-bar-drawer').click();
  await page.getByTestId('drawer-settings').click();
  await page.getByTestId('dark-mode-switch').click();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  // The reload also shows that the choice outlives the page: the checks that follow depend on it
  // being read back at the start.
  await page.reload();
  await expect(page.locator('[data-testid^="thread-row-"]').first()).toBeVisible();
}

// A step that cannot be taken fails at once rather than at the test's end.
test.use({ actionTimeout: 10_000 });

/**
 * A locator is looked up anew at each use, so nth(0) means the row that is first at that moment,
 * not a remembered one.
 */
const rows = (page: Page) => page.locator('[data-testid^="thread-row-"]');

/** Closes the open sheet with a tap above it, on the backdrop. */
async function closeSheet(page: Page): Promise<void> {
  // The position counts from the backdrop's own top left corner; its middle, the default, could
  // lie under the sheet.
  await page.getByRole('button', { name: 'Close modal' }).click({ position: { x: 200, y: 20 } });
  // A backdrop still on its way out would catch the next click.
  await expect(page.getByRole('button', { name: 'Close modal' })).toHaveCount(0);
}

async function moreOptions(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  // Without "exact" a name also matches as part of a longer one, so "Move" could find more than
  // one entry.
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

for (const theme of ['light', 'dark'] as const) {
  test(`the main screens pass axe in the ${theme} theme`, async ({ page }, info) => {
    // Some twenty scans, each with its wait and screenshot, share this one limit.
    test.setTimeout(180_000);
    const check = (screen: string) => expectAccessible(page, info, theme, screen);

    // The theme can only be switched after signing in, so the dark run checks these first two
    // screens at its end instead.
    if (theme === 'light') {
      await page.goto('/');
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await check('sign-in');
    }
    await signIn(page);
    if (theme === 'light') await check('picker');
    await openMailbox(page, 'Support', 11, 'api/get-threads.php');
    if (theme === 'dark') await chooseDark(page);
    await check('home');

    // A selection, its menu, a bulk confirmation and the snooze picker's chosen day.
    await rows(page).nth(0).click({ delay: 700, position: { x: 120, y: 30 } });
    // The first row was held for 700 ms, a long press that starts the selection; from then on a
    // plain tap adds a row. The message below confirms that two were selected.
    await rows(page).nth(1).click({ position: { x: 120, y: 30 } });
    await check('home-selection');
    await page.getByTestId('app-bar-more').click();
    await check('home-selection-menu');
    await page.getByRole('menuitem', { name: 'Mark Star' }).click();
    // The wait comes before the scan because a screen on which the bar has not yet appeared would
    // also count as still.
    await expect(page.getByText('2 conversations starred')).toBeVisible();
    await check('home-bulk-snack-bar');
    // A new long press selects the third row alone for the snooze step.
    await rows(page).nth(2).click({ delay: 700, position: { x: 120, y: 30 } });
    await page.getByTestId('app-bar-more').click();
    await page.getByRole('menuitem', { name: 'Snooze' }).click();
    await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
    await check('snooze-date-picker');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
    // Escape closes only the picker; the selection is still on and has to be cancelled to get the
    // drawer button back.
    await page.getByTestId('app-bar-cancel').click();

    await page.getByTestId('app-bar-drawer').click();
    await expect(page.getByTestId('drawer')).toBeVisible();
    await check('drawer');
    // A point beside the drawer, given in page coordinates, closes it.
    await page.mouse.click(400, 400);
    await expect(page.getByTestId('drawer')).toHaveCount(0);

    // The conversation view, its menu and its sheets.
    const first = rows(page).first();
    // "thread-row-42" gives "42", which the next wait compares with the id on the loaded page, so
    // that the scan cannot run on another conversation.
    const id = String(await first.getAttribute('data-testid')).replace('thread-row-', '');
    await first.click({ position: { x: 120, y: 30 } });
    await expect(conversationPage(page).locator(`body[data-conversation="${id}"]`)).toBeAttached();
    await expect(conversationPage(page).locator('#messages .message').first()).toBeVisible();
    await check('conversation');
    await page.getByRole('button', { name: 'More options' }).click();
    await check('conversation-menu');
    await page.mouse.click(60, 760);
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await page.getByRole('button', { name: 'Assign' }).click();
    // A name from the list shows that the agents have loaded, not just that the sheet is open.
    await expect(page.getByTestId('assign-sheet').getByText('Lin Park')).toBeVisible();
    await check('assign-sheet');
    await closeSheet(page);
    await page.getByRole('button', { name: 'Mention' }).click();
    await expect(page.getByTestId('comment-sheet')).toBeVisible();
    await check('comment-sheet');
    await closeSheet(page);
    await moreOptions(page, 'Contact');
    await expect(page.getByTestId('contact-rows').getByText('Job Profile')).toBeVisible();
    await check('contact-sheet');
    await closeSheet(page);
    await moreOptions(page, 'Move');
    await expect(page.getByText('Move Conversation')).toBeVisible();
    await check('move-dialog');
    // This one is a dialog, so it is left by its own button rather than through closeSheet.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Move Conversation')).toHaveCount(0);
    await moreOptions(page, 'Add tag');
    await expect(page.getByPlaceholder('search for tags..')).toBeVisible();
    await check('tag-sheet');
    await closeSheet(page);
    await page.goBack();
    await expect(page.getByTestId('thread-screen')).toBeVisible();

    await page.getByTestId('compose-button').click();
    await expect(page.getByTestId('compose-title')).toHaveText('Compose');
    // The editor lives in a frame of its own and can appear later than the title.
    await expect(page.frameLocator('[data-testid="compose-editor"] iframe').locator('.note-editable')).toBeVisible();
    await check('email-composer');
    await page.goBack();
    // Going back from the email composer first asks, and the list returns only after this button;
    // the SMS composer further down closes without asking.
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.getByTestId('thread-screen')).toBeVisible();

    await page.getByTestId('app-bar-drawer').click();
    await page.getByTestId('drawer').getByText('SMS Line', { exact: true }).click();
    // The same compose button opens the SMS composer once a list of this mailbox is showing, so
    // the rows are awaited first.
    await page.getByTestId('drawer-category-12-14').click();
    await expect(rows(page).first()).toBeVisible();
    await page.getByTestId('compose-button').click();
    await expect(page.getByTestId('sms-compose')).toBeVisible();
    await check('sms-composer');
    await page.goBack();
    await expect(page.getByTestId('thread-screen')).toBeVisible();

    await page.getByTestId('app-bar-drawer').click();
    await page.getByTestId('drawer-settings').click();
    await expect(page.getByTestId('dark-mode-switch')).toBeVisible();
    await check('settings');

    if (theme === 'dark') {
      // Signing out keeps the theme until the next start: the sign-in screen and the picker in the dark.
      await page.getByText('Sign Out', { exact: true }).click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await check('sign-in');
      // Signing in on the same page, without a reload, keeps the dark theme for the picker.
      await page.getByRole('textbox', { name: 'Email' }).fill('demo@velloran.test');
      await page.getByRole('textbox', { name: 'Password' }).fill('demo-password');
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page.getByTestId('select-mailbox')).toBeVisible();
      await check('picker');
    }
  });
}
