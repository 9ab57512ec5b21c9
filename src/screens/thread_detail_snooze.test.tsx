/**
 * Snoozing from the conversation view sends the agent's wall time, so this file runs outside UTC.
 *
 * @jest-environment ./jest/ui_time_zone_environment.js
 * @jest-environment-options {"timeZone":"America/New_York"}
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { setFault } from '../../devserver/faults';
import type { ThreadViewResult } from '../models/thread_view_result';
import { chooseFromOverflowMenu } from '../testing/screen_testing';
import { openShownPage, threadDetailScene } from '../testing/thread_detail_testing';

/**
 * `t.service` records the requests that reach the service and `t.overlays` holds the open pickers
 * and the snack bar, so the tests read and close pickers there instead of pressing them.
 */
const t = threadDetailScene();

const MAIL = { threadId: 110001, mailboxType: 'mail', title: 'Order 1001' };
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Date parts have no leading zero of their own: May gives 5 and is sent as "05".
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** The picker on top, once it is shown. */
async function picker(kind: 'date' | 'time') {
  // A picker opens some turns after the action that asks for it, so the top layer is polled until
  // it has the wanted kind.
  await waitFor(() => expect(t.overlays.openLayers.at(-1)?.kind).toBe(kind));
  return t.overlays.openLayers.at(-1)!;
}

describe('snoozing the conversation', () => {
  it('runs away from UTC', () => {
    // New York is four hours behind UTC on 1 May, and the offset counts minutes west of UTC as
    // positive: 4 * 60 = 240. In UTC the local and the converted time would be the same text, and
    // the next test would prove nothing.
    expect(new Date(2024, 4, 1).getTimezoneOffset()).toBe(240);
  });

  it('asks for a day from yesterday to 1 January next year, then a time, and sends that local time with "Z"', async () => {
    const { result } = await openShownPage(t, MAIL);
    // Taken before the menu opens, so the picker's own "now" cannot be earlier; the 1000 ms below
    // leaves room for rounding.
    const before = Date.now();
    chooseFromOverflowMenu('Snooze');
    const date = await picker('date');
    if (date.kind !== 'date') throw new Error('no date picker');
    const now = new Date();
    expect(date.initial!.getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(date.validRange!.startDate!.getTime()).toBeLessThanOrEqual(before - DAY_MS + 1000);
    // Month 0 is January, so a run in 2024 expects local midnight of 1 January 2025.
    expect(date.validRange!.endDate).toEqual(new Date(now.getFullYear() + 1, 0, 1));
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    act(() => date.close(day));
    const time = await picker('time');
    if (time.kind !== 'time') throw new Error('no time picker');
    expect([time.hours, time.minutes]).toEqual([new Date().getHours(), new Date().getMinutes()]);
    act(() => time.close({ hours: 14, minutes: 30 }));

    expect((await act(() => result)) as ThreadViewResult).toEqual({ threadID: 110001, read: true, remove: true });
    expect(await screen.findByText('Conversation snoozed')).toBeTruthy();
    await waitFor(() => expect(t.service.requestsTo('api/snoozeThreads.php')).toHaveLength(1));
    const body = JSON.parse(t.service.requestsTo('api/snoozeThreads.php')[0].body);
    // The picked 14:30 must arrive unconverted. A real conversion from New York would give 18:30
    // or 19:30 before the "Z".
    expect(body).toEqual({ threadIDs: [110001], snoozeTill: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T14:30:00.000Z`, mailboxID: '11' });
  });

  it.each([['the date picker'], ['the time picker']])('sends nothing and stays open when %s is dismissed', async (which) => {
    const { result } = await openShownPage(t, MAIL);
    chooseFromOverflowMenu('Snooze');
    act(() => t.overlays.closeTop());
    if (which === 'the time picker') {
      // The second round starts once the first picker is gone; otherwise `picker('date')` could
      // return the layer just dismissed.
      await waitFor(() => expect(t.overlays.openLayers).toEqual([]));
      chooseFromOverflowMenu('Snooze');
      const date = await picker('date');
      act(() => date.close(new Date()));
      await picker('time');
      act(() => t.overlays.closeTop());
    }
    await waitFor(() => expect(t.overlays.openLayers).toEqual([]));
    expect(t.service.requestsTo('api/snoozeThreads.php')).toEqual([]);
    expect(screen.getByTestId('thread-detail')).toBeTruthy();
    // A result that had settled would win the race because it stands first, so "open" shows that
    // the view has not closed.
    expect(await Promise.race([result, Promise.resolve('open')])).toBe('open');
  });

  it('refused, shows no "Conversation snoozed", keeps the view open and says so', async () => {
    // The fault answers one request, the snooze sent after both picks.
    setFault(t.service.state, 'POST', 'api/snoozeThreads.php', 'serverErrorPage', 1);
    const { result } = await openShownPage(t, MAIL);
    chooseFromOverflowMenu('Snooze');
    act(() => (t.overlays.openLayers.at(-1) as { close: (value: unknown) => void }).close(new Date()));
    const time = await picker('time');
    act(() => time.close({ hours: 9, minutes: 0 }));
    await waitFor(() => expect(t.overlays.currentSnackbar).toEqual(expect.objectContaining({ kind: 'error', message: 'The conversation could not be snoozed.' })));
    expect(t.service.requestsTo('api/snoozeThreads.php')).toHaveLength(1);
    expect(screen.queryByText('Conversation snoozed')).toBeNull();
    expect(screen.getByTestId('thread-detail')).toBeTruthy();
    expect(await Promise.race([result, Promise.resolve('open')])).toBe('open');
  });
});
