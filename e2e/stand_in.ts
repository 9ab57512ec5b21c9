import { expect, type Page } from '@playwright/test';

/** The stand-in service's own address (the app reaches it through the web port). */
export const serviceUrl = `http://127.0.0.1:${Number(process.env.E2E_SERVICE_PORT ?? 8790)}/`;

export type FaultRequest = { method?: 'GET' | 'POST'; path: string; fault: string; times?: number; ms?: number };

/** Makes the stand-in answer the next requests of a path in a broken way (see devserver/faults.ts). */
export async function breakAnswers(page: Page, fault: FaultRequest): Promise<void> {
  const answer = await page.request.post(`${serviceUrl}dev/faults`, { data: fault });
  expect(answer.ok()).toBe(true);
}

/** Ends every fault: a test leaves the stand-in answering as usual. */
export async function clearFaults(page: Page): Promise<void> {
  await page.request.post(`${serviceUrl}dev/faults`, { data: { clear: true } });
}

/** What the stand-in's compose endpoints took (`GET dev/compose`). */
export async function composeTaken<T>(page: Page): Promise<T> {
  return (await (await page.request.get(`${serviceUrl}dev/compose`)).json()) as T;
}
