import type { Page } from '@playwright/test';

/** Drags a row across most of its width, towards its end (right) or its start (left). */
export async function swipe(page: Page, testId: string, towards: 'end' | 'start'): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const y = box.y + box.height / 2;
  const [from, to] = towards === 'end' ? [box.x + 10, box.x + box.width - 10] : [box.x + box.width - 10, box.x + 10];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(from + ((to - from) * step) / 12, y);
  await page.mouse.up();
}
