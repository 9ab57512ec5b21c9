/*
 * Drives the page at /open-notification, which has no conversation behind it, and checks what its
 * controls do in that state. openCopy begins each test: it signs in, picks a mailbox view and then
 * loads the address directly. Two tests call watchRequests once the page is up, work through the
 * menu or the sheets, and end by expecting the recorded list to be empty. The third test goes the
 * other way and expects a real upload, since an attachment needs no conversation. Overlays have to
 * be closed between steps, because an open one covers the buttons underneath.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './demo_sign_in';

/**
 * The same refusal is expected from the menu, the comment sheet, the assign list and the contact
 * sheet, so a changed wording is updated here once.
 */
const NO_CONVERSATION = 'There is no conversation to act on.';

/** Signs in, chooses the Support mailbox's All view, then opens the copy by its address. */
async function openCopy(page: Page): Promise<void> {
  await signIn(page);
  await page.getByText('Support', { exact: true }).click();
  await page.getByTestId('mailbox-11-All').click();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  // The wait is registered before the navigation because the title is requested while the page
  // loads. Started after goto, it could miss the response and run into the timeout.
  const title = page.waitForResponse((response) => response.url().includes('mobile-apis/getToolbarText.php'));
  // Nothing in the app opens the route: its address does.
  await page.goto('/open-notification');
  await expect(page.getByTestId('open-notification')).toBeVisible();
  expect((await title).status()).toBe(200);
}

/** Every request to the service's API from now on. */
function watchRequests(page: Page): string[] {
  // The array is returned while still empty and the listener keeps filling it, so a caller holds a
  // live list and compares it at the end of its steps.
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Testing the pathname leaves out host and query. A path such as
    // /mobile-apis/getToolbarText.php is recorded, while /open-notification or a script of the app
    // is not.
    if (/^\/(api|mobile-apis|mobile|facebook-integration)\//.test(path)) sent.push(path);
  });
  return sent;
}

/** The sheet or dialog is drawn over a backdrop: a tap near the top closes it. */
const closeOverlay = (page: Page) => page.mouse.click(200, 40);

test('the notification copy shows its title over the indicator, and its menu has no conversation to act on', async ({ page }) => {
  await openCopy(page);
  await expect(page.getByTestId('open-notification-title')).toHaveText('Support');
  await expect(page.getByTestId('open-notification').getByTestId('loading-widget')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Attach' })).toBeVisible();

  await page.getByRole('button', { name: 'More options' }).click();
  // Given an array, toHaveText checks the number and order of the entries as well as their texts,
  // so an added, missing or moved entry fails here.
  await expect(page.getByRole('menuitem')).toHaveText(['Contact', 'Unread', 'Close', 'Spam', 'Trash', 'Snooze', 'Star', 'Unstar', 'Copy Link']);
  // Recording starts after the page has opened, because opening it requests the title and that
  // request would end up in the list.
  const sent = watchRequests(page);
  // Without exact, the name is matched as a substring regardless of case, so "Star" would also
  // find "Unstar" and the click would be ambiguous.
  await page.getByRole('menuitem', { name: 'Star', exact: true }).click();
  await expect(page.getByText(NO_CONVERSATION)).toBeVisible();
  await expect(page.getByTestId('open-notification')).toBeVisible();
  await expect(page.getByText('Conversation marked as Important')).toHaveCount(0);
  // This comparison does not retry. The visible refusal above shows that the tap has been handled
  // before the list is read.
  expect(sent).toEqual([]);
});

test("the copy's sheets: mentions in the comment sheet, the assign list, the contact sheet; none acts on a conversation", async ({ page }) => {
  await openCopy(page);
  // One list spans all three sheets, so a request from any of them fails the final check.
  const sent = watchRequests(page);

  await page.getByRole('button', { name: 'Mention' }).click();
  const field = page.getByTestId('comment-field');
  await field.click();
  // Typing key by key lets the field react to the "@" and the letters after it, as it would for a
  // person.
  await field.pressSequentially('Thanks @om');
  await expect(page.getByTestId('comment-sheet').getByText('Omar Okafor')).toBeVisible();
  await page.getByTestId('comment-sheet').getByText('Omar Okafor').click();
  await expect(field).toHaveValue('Thanks @Omar Okafor');
  await page.getByRole('button', { name: 'Send' }).click();
  // The refusal appears inside the sheet, which stays open, so the sheet must be tapped away
  // before the Assign button can be reached.
  await expect(page.getByTestId('comment-sheet').getByText(NO_CONVERSATION)).toBeVisible();
  await closeOverlay(page);
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);

  await page.getByRole('button', { name: 'Assign' }).click();
  const assign = page.getByTestId('assign-sheet');
  await expect(assign.getByText('Unassign Conversation')).toBeVisible();
  await expect(assign.getByText('Lin Park')).toBeVisible();
  await assign.getByText('Lin Park').click();
  await expect(assign.getByText(NO_CONVERSATION)).toBeVisible();
  await closeOverlay(page);
  await expect(assign).toHaveCount(0);

  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Contact', exact: true }).click();
  await expect(page.getByTestId('contact-failed').getByText(NO_CONVERSATION)).toBeVisible();
  await page.getByTestId('contact-failed').getByRole('button', { name: 'Close' }).click();
  expect(sent).toEqual([]);
});

test("the copy's attachment dialog uploads a file to the general endpoint and holds one at a time", async ({ page }) => {
  await openCopy(page);
  await page.getByRole('button', { name: 'Attach' }).click();
  // The chooser event fires during the click, so the wait for it has to exist first. The same
  // holds for the upload request, which setFiles sets off.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload a file' }).click();
  const upload = page.waitForRequest((request) => request.url().endsWith('api/aws_upload.php'));
  // The file is built in memory, so the test needs no fixture on disk.
  await (await chooser).setFiles({ name: 'receipt.txt', mimeType: 'text/plain', buffer: Buffer.from('paid in full') });
  expect((await upload).headers().authorization).toMatch(/^Bearer demo-token-0001/);
  await expect(page.getByText('receipt.txt')).toBeVisible();
  // The flag records whether a second chooser opens. It is read after the failure text has
  // appeared, when the tap has already been answered.
  let chooserOpened = false;
  page.once('filechooser', () => (chooserOpened = true));
  await page.getByRole('button', { name: 'Upload another file' }).click();
  await expect(page.getByText('Upload Failed, cannot upload more than 1 file')).toBeVisible();
  expect(chooserOpened).toBe(false);
  await closeOverlay(page);
  // Reopening the dialog shows that the file is still held after closing. Removing it turns the
  // button's name back from "Upload another file" to "Upload a file".
  await page.getByRole('button', { name: 'Attach' }).click();
  await page.getByRole('button', { name: 'Remove receipt.txt' }).click();
  await expect(page.getByRole('button', { name: 'Upload a file' })).toBeVisible();
});
