/*
 * Drives the app in a browser and checks what Back and Escape undo, one layer at a time: menus,
 * dialogs, sheets, the drawer, the settings, a selection and a conversation. Tests start with
 * openInbox, which gives them the thread ids of the list, and then reach the layer under test by a
 * tap (openConversation) or a long press (select). They check the screen that is left and often
 * the address too, since a layer that closes but leaves its history step behind would only show at
 * the next Back.
 */
import { expect, test, type Page } from '@playwright/test';
import { conversationPage, openMailbox } from './conversations';
import { signIn } from './demo_sign_in';

/** Signs in and opens the Support mailbox's All view; answers the ids of its first page. */
async function openInbox(page: Page): Promise<number[]> {
  // signIn ends at the mailbox picker, which is where openMailbox makes its first click, so the
  // order is fixed.
  await signIn(page);
  const ids = await openMailbox(page, 'Support', 11, 'api/get-threads.php');
  // The list's answer can arrive before its rows are drawn, and the helpers below click rows by
  // id. With an empty list ids[0] is undefined and the test stops here.
  await expect(page.getByTestId(`thread-row-${ids[0]}`)).toBeVisible();
  return ids;
}

/** Opens the conversation `id` from the list and waits for its page. */
async function openConversation(page: Page, id: number): Promise<void> {
  await page.getByTestId(`thread-row-${id}`).click({ position: { x: 120, y: 30 } });
  await expect(page.getByTestId('thread-detail')).toBeVisible();
  // The view around the framed page can be visible before the page has loaded, so a message inside
  // the frame is awaited as well.
  await expect(conversationPage(page).locator('#messages .message').first()).toBeVisible();
}

/** A long press on the row `id`: selection mode with that row. */
async function select(page: Page, id: number): Promise<void> {
  // The delay keeps the button down for 700 ms between press and release. Without it this is the
  // same click as in openConversation, which opens the conversation.
  await page.getByTestId(`thread-row-${id}`).click({ delay: 700, position: { x: 120, y: 30 } });
  // The Cancel button in the app bar is the sign of selection mode used by the tests below.
  await expect(page.getByTestId('app-bar-cancel')).toBeVisible();
}

test('Back and Escape close the conversation\'s menu and leave the conversation open', async ({ page }) => {
  const ids = await openInbox(page);
  await openConversation(page, ids[0]);
  const address = page.url();
  const menu = page.getByTestId('thread-menu');
  // The closures put off each action until the menu is open. The second round reopens the menu in
  // the same conversation, so it also relies on the first round having left the conversation in
  // place.
  for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
    await page.getByRole('button', { name: 'More options' }).click();
    await expect(menu).toBeVisible();
    await close();
    await expect(menu).toHaveCount(0);
    await expect(page.getByTestId('thread-detail')).toBeVisible();
    // This reads the address once, without retrying, so it comes after the awaited checks.
    expect(page.url()).toBe(address);
  }
  // The menu's steps are gone: the next Back leaves the conversation.
  await page.goBack();
  await expect(page.getByTestId('thread-detail')).toHaveCount(0);
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  // The pattern is anchored at its end, so an address with a query or a further path segment
  // fails.
  await expect(page).toHaveURL(/\/thread-screen$/);
});

test('Back closes the assign dialog opened from a selection, which ends the selection', async ({ page }) => {
  const ids = await openInbox(page);
  await select(page, ids[0]);
  await page.getByTestId('app-bar-assign').click();
  await expect(page.getByText('Assign Conversation')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Assign Conversation')).toHaveCount(0);
  // No second goBack stands between the two checks: a single Back has to take away both the dialog
  // and the selection.
  await expect(page.getByTestId('app-bar-cancel')).toHaveCount(0);
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/thread-screen$/);
});

test('Back from the settings opened in the drawer shows the home screen, and the next Back closes the drawer', async ({ page }) => {
  await openInbox(page);
  await page.getByTestId('app-bar-drawer').click();
  await page.getByTestId('drawer-settings').click();
  await expect(page.getByText('Sign Out')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  await page.goBack();
  await expect(page.getByText('Sign Out')).toHaveCount(0);
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/thread-screen$/);
  // The settings were opened over the open drawer, which is still there.
  await expect(page.getByTestId('drawer')).toBeVisible();
  await page.goBack();
  // toBeHidden accepts a drawer that stays in the DOM unseen, where toHaveCount(0) would demand
  // its removal.
  await expect(page.getByTestId('drawer')).toBeHidden();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  // Opens the drawer once more to check that, after a close by Back, a fresh opening again takes
  // exactly one Back.
  await page.getByTestId('app-bar-drawer').click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('drawer')).toBeHidden();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
});

// Makes two tests. The string goes into the title and also chooses the button or the browser call
// below.
for (const back of ['the app bar\'s Back', 'the browser\'s Back'] as const) {
  test(`a pasted conversation link opens the conversation over the home list, and ${back} lands on the list`, async ({ page }) => {
    const ids = await openInbox(page);
    // goto loads the app anew at this address, so the list beneath the conversation cannot come
    // from screens opened earlier in the test.
    await page.goto(`/mail/11/all/${ids[1]}`);
    await expect(page.getByTestId('thread-detail')).toBeVisible();
    // The id on the framed body proves that the linked conversation was loaded, not just some
    // conversation.
    await expect(conversationPage(page).locator(`body[data-conversation="${ids[1]}"]`)).toBeAttached();
    if (back === 'the app bar\'s Back') await page.getByTestId('thread-detail').getByRole('button', { name: 'Back' }).click();
    else await page.goBack();
    await expect(page.getByTestId('thread-detail')).toHaveCount(0);
    await expect(page.getByTestId('thread-screen')).toBeVisible();
    await expect(page.locator('[data-testid^="thread-row-"]').first()).toBeVisible();
    await expect(page.getByText(/No route defined/)).toHaveCount(0);
    await expect(page).toHaveURL(/\/thread-screen$/);
  });
}

test('Escape closes the assign and comment sheets while the caret is in their field', async ({ page }) => {
  const ids = await openInbox(page);
  await openConversation(page, ids[0]);
  const cases = [
    { button: 'Assign', sheet: 'assign-sheet', field: 'Assign to your teammates' },
    { button: 'Mention', sheet: 'comment-sheet', field: '@mention your team members' },
  ];
  for (const { button, sheet, field } of cases) {
    await page.getByRole('button', { name: button }).click();
    await expect(page.getByTestId(sheet)).toBeVisible();
    await page.getByPlaceholder(field).click();
    await page.getByPlaceholder(field).pressSequentially('a');
    // Escape goes to the focused element, so the test first makes sure that this is the field and
    // not the page around it.
    await expect(page.getByPlaceholder(field)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(sheet)).toHaveCount(0);
    await expect(page.getByTestId('thread-detail')).toBeVisible();
  }
  // The sheets' steps went with them: Back leaves the conversation.
  await page.goBack();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  await expect(page.getByTestId('thread-detail')).toHaveCount(0);
});

test('Escape closes the selection\'s More menu and keeps the selection; Back then ends the selection', async ({ page }) => {
  const ids = await openInbox(page);
  await select(page, ids[0]);
  await page.getByTestId('app-bar-more').click();
  await expect(page.getByTestId('app-bar-menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('app-bar-menu')).toHaveCount(0);
  // The menu and the selection are separate layers: Escape takes the first, and the Back below
  // takes the second.
  await expect(page.getByTestId('app-bar-cancel')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('app-bar-cancel')).toHaveCount(0);
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/thread-screen$/);
});

test('after Sign Out the address is the sign-in screen\'s', async ({ page }) => {
  await openInbox(page);
  await page.getByTestId('app-bar-drawer').click();
  await page.getByTestId('drawer-settings').click();
  await page.getByText('Sign Out').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // A port, one slash and nothing after it: an address still ending in /settings does not match.
  await expect(page).toHaveURL(/:\d+\/$/);
});
