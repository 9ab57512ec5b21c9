/*
 * Drives the attachment sheet of a conversation in a real browser, from picking a file to the
 * embedded page listing what it received. The helpers sign in, open a mailbox's first
 * conversation, pick a file and close the sheet; a test must close the sheet before it presses the
 * page's own send button. Upload waiters are set up before the pick that triggers them, and the
 * size and count limits are checked by showing that nothing was sent or opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { conversationPage, openMailbox } from './conversations';
import { signIn } from './demo_sign_in';

type FileSpec = { name: string; mimeType: string; buffer: Buffer };

const textFile = (name: string, text: string): FileSpec => ({ name, mimeType: 'text/plain', buffer: Buffer.from(text) });

/** Opens the first conversation of a mailbox, up to its page. */
async function openConversation(page: Page, name: string, mailboxId: number, listPath: string): Promise<number> {
  await signIn(page);
  const [id] = await openMailbox(page, name, mailboxId, listPath);
  await page.getByTestId(`thread-row-${id}`).click({ position: { x: 120, y: 30 } });
  // Waits until the embedded page holds this very conversation, so that later clicks do not land
  // on a page still loading.
  await expect(conversationPage(page).locator(`body[data-conversation="${id}"]`)).toBeAttached();
  return id;
}

/** Taps an add row of the open sheet and picks `file` in the browser's file chooser. */
async function attach(page: Page, row: 'Add photos' | 'Add file', file: FileSpec): Promise<void> {
  // Made before the tap and awaited after it; a wait begun after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(row, { exact: true }).click();
  await (await chooser).setFiles(file);
}

/** The sheet is drawn over a backdrop: a tap above it closes it. */
async function closeSheet(page: Page): Promise<void> {
  await page.mouse.click(200, 40);
  // Waits for the sheet to be gone, as its backdrop would otherwise take the next click.
  await expect(page.getByText('Add file', { exact: true })).toHaveCount(0);
}

/**
 * The embedded page's own list of attachments, which shows what was handed over and not just what
 * the sheet displayed.
 */
const received = (page: Page) => conversationPage(page).locator('#received-attachments li');

test('an SMS conversation: attach, list, delete, attach again, a second file refused, the page receives the record', async ({ page }) => {
  await openConversation(page, 'SMS Line', 12, 'api/getMsgThreadsUnifiedLive.php');
  await page.getByRole('button', { name: 'Attach' }).click();
  await expect(page.getByText('Add photos', { exact: true })).toBeVisible();

  const firstUpload = page.waitForResponse((response) => response.url().includes('api/sms/aws_upload.php'));
  await attach(page, 'Add file', textFile('first-draft.txt', 'not this one'));
  expect((await firstUpload).status()).toBe(200);
  await expect(page.getByText('Successfully uploaded')).toBeVisible();
  await expect(page.getByText('first-draft.txt')).toBeVisible();

  await page.getByRole('button', { name: 'Remove first-draft.txt' }).click();
  await expect(page.getByText('first-draft.txt')).toHaveCount(0);

  // A fresh waiter, as the first one has already settled with the deleted file's response.
  const upload = page.waitForResponse((response) => response.url().includes('api/sms/aws_upload.php'));
  await attach(page, 'Add file', textFile('invoice.txt', 'Invoice 42: 19.99'));
  // The stored name in this answer is compared below with the one the page received.
  const answer = (await (await upload).json()) as { data: { files: string[] } };
  await expect(page.getByText('invoice.txt')).toBeVisible();

  // One file at a time: the picker does not even open.
  let chooserOpened = false;
  // Set before the tap and read only after the refusal is on screen, when a chooser would have had
  // its chance to open.
  page.once('filechooser', () => (chooserOpened = true));
  await page.getByText('Add photos', { exact: true }).click();
  await expect(page.getByText('Cannot upload more than 1 file')).toBeVisible();
  await expect(page.getByText('Add photos', { exact: true })).toBeVisible();
  expect(chooserOpened).toBe(false);

  await closeSheet(page);
  await conversationPage(page).getByRole('button', { name: 'Send with attachment' }).click();
  // `Invoice 42: 19.99` is 17 bytes. The array form also demands exactly one item, so the removed
  // `first-draft.txt` must not have come along.
  await expect(received(page)).toHaveText([`invoice.txt (17 bytes, ${answer.data.files[0]})`]);

  // The page took the file: the sheet starts over with the add card alone.
  await page.getByRole('button', { name: 'Attach' }).click();
  await expect(page.getByText('Add file', { exact: true })).toBeVisible();
  await expect(page.getByText('invoice.txt')).toHaveCount(0);
});

test('a WhatsApp file over 5 MB is refused before it is sent', async ({ page }) => {
  await openConversation(page, 'WhatsApp', 13, 'api/getMsgThreadsUnifiedLive.php');
  let sent = 0;
  page.on('request', (request) => {
    // Does not match the SMS endpoint, whose path has `sms/` between `api/` and the file name.
    if (request.url().includes('api/aws_upload.php')) sent += 1;
  });
  await page.getByRole('button', { name: 'Attach' }).click();
  // 5 × 1024 × 1024 is 5,242,880, so this file is one byte over the limit.
  await attach(page, 'Add photos', { name: 'long-video.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(5_242_881) });
  await expect(page.getByText('Upload Failed, file should be less than 5MB')).toBeVisible();
  await expect(page.getByText('Add photos', { exact: true })).toBeVisible();
  // The refusal came from the app itself, with no request made.
  expect(sent).toBe(0);

  // The refused file must not use up the single place: a small one picked next goes through.
  const upload = page.waitForResponse((response) => response.url().includes('api/aws_upload.php'));
  await attach(page, 'Add photos', { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71]) });
  expect((await upload).status()).toBe(200);
  await expect(page.getByText('photo.png')).toBeVisible();
  await closeSheet(page);
  await conversationPage(page).getByRole('button', { name: 'Send with attachment' }).click();
  // Four bytes were given. The pattern stops after the size because the rest of the line is not
  // compared here.
  await expect(received(page)).toHaveText([/^photo\.png \(4 bytes, /]);
});

// One test per row: mailbox name, its id, the path its list is loaded from and the path its
// uploads must go to.
for (const [name, mailboxId, listPath, uploadPath] of [
  ['Live Chat', 15, 'api/chat-widget/get_threads_v2.php', 'api/chat-widget/aws_upload.php'],
  ['Facebook Page', 14, 'api/devFacebook/getThreads.php', 'facebook-integration/api/attachment_upload.php'],
] as const) {
  test(`a ${name} conversation uploads to its own endpoint and the page receives the record`, async ({ page }) => {
    await openConversation(page, name, mailboxId, listPath);
    await page.getByRole('button', { name: 'Attach' }).click();
    // Times out if the upload goes to another channel's endpoint, so this wait is itself the check
    // of the path.
    const upload = page.waitForResponse((response) => response.url().includes(uploadPath));
    await attach(page, 'Add file', textFile('notes.txt', 'hello'));
    expect((await upload).status()).toBe(200);
    await expect(page.getByText('notes.txt')).toBeVisible();
    await closeSheet(page);
    await conversationPage(page).getByRole('button', { name: 'Send with attachment' }).click();
    await expect(received(page)).toHaveText([/^notes\.txt \(5 bytes, /]);
  });
}
