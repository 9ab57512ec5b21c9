import { expect, type Page } from '@playwright/test';

/** The service's page inside the conversation view. */
export const conversationPage = (page: Page) => page.frameLocator('[data-testid="thread-page"] iframe');

/** Opens a mailbox's All view and answers the ids of its first page. */
export async function openMailbox(page: Page, name: string, mailboxId: number, listPath: string): Promise<number[]> {
  await page.getByText(name, { exact: true }).click();
  const firstPage = page.waitForResponse((response) => response.url().includes(listPath) && response.url().includes('page=1'));
  await page.getByTestId(`mailbox-${mailboxId}-All`).click();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
  return ((await (await firstPage).json()) as { data: { threads: { id: number }[] } }).data.threads.map((thread) => thread.id);
}
