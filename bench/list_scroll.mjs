// The home list benchmark: the web build in headless Chromium against the stand-in service.
// Signs in as the demo agent, opens the large inbox (10,000 conversations) and reports:
// - the time from choosing the mailbox to its first rows, beside the service's own answer
//   time for that page;
// - the JS heap after 1,000 rows and after paging through all of them (after a collection);
// - a steady pass (top to bottom, one step a frame) and a fling pass (large steps every frame,
//   down and back up): frame times and blank frames, frames in which part of the list's
//   viewport shows no row;
// - the row renders one star toggle causes.
// Exits non-zero when a target is missed.
//
//   npm run bench                  (exports a web build with the row render counter into dist-bench/)
//   npm run bench -- --no-export   (reuses dist-bench/)
import { benchPorts, exportWeb, percentile, report, run, signIn, withBench } from './bench_support.mjs';

// rAF reports a frame shown at the next vsync of a 60 Hz display as 16.6 to 16.8 ms and one that
// missed a vsync as 33.3 or 33.4 ms. The targets given as one frame (16.7 ms) and two frames
// (33 ms) are read as such: at most one, and at most two frame intervals.
const FRAME_MS = 16.7;
const TARGETS = {
  steadyMedianFrameMs: FRAME_MS,
  steadyP95FrameMs: 20,
  flingP95FrameMs: 2 * FRAME_MS,
  flingBlankFramesPercent: 1,
  rowRendersPerStar: 1,
  heapGrowth: 2,
  firstRowsOverServiceMs: 100,
};
const LARGE_INBOX = 18;
const CONVERSATIONS = 10_000;
const HEAP_SAMPLE_ROWS = 1_000;
const STEADY_STEP_PX = Number(process.env.BENCH_SCROLL_STEP ?? 600);
const FLING_STEP_PX = Number(process.env.BENCH_FLING_STEP ?? 2_500);
const OUT_DIR = 'dist-bench';
const ROW = '[data-testid^="thread-row-"]';

// rAF timestamps of a 60 Hz display put a frame at 16.67 ms with sub-millisecond jitter: the
// figures are compared at the 0.1 ms the targets are given in.
const tenth = (ms) => Math.round(ms * 10) / 10;

/** In the page, before the app starts: when the mailbox is chosen and when its first row shows. */
function watchFirstRows({ choice, row }) {
  window.__bench = {};
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest(choice)) window.__bench.chosenAt ??= event.timeStamp;
  }, true);
  new MutationObserver(() => {
    if (window.__bench.chosenAt !== undefined && window.__bench.rowsAt === undefined && document.querySelector(row)) window.__bench.rowsAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/**
 * One scroll pass in the page: each frame moves the list by the next step of `steps` (a list
 * of [step, until] legs), times the frame, and checks, after the move, whether the rows laid
 * out for that frame cover the list's viewport (the part of it that holds rows).
 */
function scrollPass(list, { legs, row }) {
  // The list places each row in an absolutely positioned cell; their container spans the rows.
  let cell = list.querySelector(row);
  while (cell && cell !== list && getComputedStyle(cell).position !== 'absolute') cell = cell.parentElement;
  const cells = cell && cell !== list ? cell.parentElement : list;
  return new Promise((resolve) => {
    const times = [];
    let blank = 0;
    let frames = 0;
    let worstGapPx = 0;
    let leg = 0;
    let last = 0;
    const uncovered = () => {
      const view = list.getBoundingClientRect();
      const area = cells.getBoundingClientRect();
      const top = Math.max(view.top, area.top);
      const bottom = Math.min(view.bottom, area.bottom);
      const spans = [...list.querySelectorAll(row)]
        .map((element) => element.getBoundingClientRect())
        .filter((rect) => rect.bottom > top && rect.top < bottom)
        .map((rect) => [rect.top, rect.bottom])
        .sort((a, b) => a[0] - b[0]);
      let covered = top;
      let gap = 0;
      for (const [from, to] of spans) {
        if (from > covered) gap += from - covered;
        covered = Math.max(covered, to);
      }
      if (bottom > covered) gap += bottom - covered;
      return gap;
    };
    const tick = (now) => {
      if (last) times.push(now - last);
      last = now;
      const [step, until] = legs[leg];
      const max = list.scrollHeight - list.clientHeight;
      const target = until === 'end' ? max : 0;
      if ((step > 0 && list.scrollTop >= target - 1) || (step < 0 && list.scrollTop <= target + 1)) {
        leg += 1;
        if (leg === legs.length) {
          resolve({ times, frames, blank, worstGapPx });
          return;
        }
      } else {
        list.scrollTop = step > 0 ? Math.min(target, list.scrollTop + step) : Math.max(target, list.scrollTop + step);
        frames += 1;
        const gap = uncovered();
        if (gap > 1) {
          blank += 1;
          worstGapPx = Math.max(worstGapPx, gap);
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

function frameFigures({ times, frames, blank, worstGapPx }, step) {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    stepPx: step,
    framesMeasured: times.length,
    medianFrameMs: tenth(percentile(sorted, 50)),
    p95FrameMs: tenth(percentile(sorted, 95)),
    worstFrameMs: tenth(sorted[sorted.length - 1]),
    blankFrames: blank,
    blankFramesPercent: tenth((100 * blank) / Math.max(1, frames)),
    worstGapPx: Math.round(worstGapPx),
  };
}

/** Waits until no row has been drawn for half a second (at most ten seconds). */
async function waitForQuietRows(page) {
  const deadline = Date.now() + 10_000;
  let last = -1;
  while (Date.now() < deadline) {
    const total = await page.evaluate(() => window.velloranRowRenders.total ?? 0);
    if (total === last) return;
    last = total;
    await page.waitForTimeout(500);
  }
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return Math.round((usedSize / 1_048_576) * 10) / 10;
}

async function main() {
  const ports = await benchPorts();
  exportWeb(OUT_DIR, ports.webPort, { EXPO_PUBLIC_VELLORAN_RENDER_PROBE: '1' });
  await withBench(OUT_DIR, ports, async (browser) => {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const cdp = await page.context().newCDPSession(page);
    const choice = `[data-testid="mailbox-${LARGE_INBOX}-All"]`;
    await page.addInitScript(watchFirstRows, { choice, row: ROW });
    let listed = 0;
    let lastPageSize = -1;
    page.on('response', async (response) => {
      if (!response.url().includes('api/get-threads.php') || !response.url().includes(`mailboxID=${LARGE_INBOX}`)) return;
      try {
        const body = await response.json();
        lastPageSize = body.data.threads.length;
        listed += lastPageSize;
      } catch {
        // An answer without a list adds nothing.
      }
    });

    await page.goto(`http://127.0.0.1:${ports.webPort}/`);
    await signIn(page);
    await page.getByTestId(`mailbox-${LARGE_INBOX}`).waitFor();
    await page.getByText('Large Inbox', { exact: true }).click();
    await page.locator(choice).click();
    await page.locator(ROW).first().waitFor();
    const firstRows = await page.evaluate(() => {
      const request = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('api/get-threads.php') && entry.name.includes('mailboxID=18') && /[?&]page=1(&|$)/.test(entry.name));
      const { chosenAt, rowsAt } = window.__bench;
      return {
        timeToFirstRowsMs: Math.round(rowsAt - chosenAt),
        serviceAnswerMs: Math.round(request.responseEnd - request.requestStart),
        choiceToRequestMs: Math.round(request.startTime - chosenAt),
        answerToRowsMs: Math.round(rowsAt - request.responseEnd),
      };
    });

    const list = page.getByTestId('conversation-list');
    // Page through the mailbox: at the very end of the list the next page is asked for.
    const heap = {};
    const pagingStarted = Date.now();
    while (listed < CONVERSATIONS && lastPageSize !== 0) {
      if (heap.after1000RowsMb === undefined && listed >= HEAP_SAMPLE_ROWS) {
        await page.waitForTimeout(300);
        heap.after1000RowsMb = await heapMb(cdp);
      }
      const before = listed;
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight - element.clientHeight;
      });
      const deadline = Date.now() + 10_000;
      while (listed === before && lastPageSize !== 0 && Date.now() < deadline) await page.waitForTimeout(10);
      if (listed === before) break;
    }
    const pagingMs = Date.now() - pagingStarted;
    await page.waitForTimeout(500);
    if (listed < CONVERSATIONS) throw new Error(`Only ${listed} conversations were listed`);
    heap.after10000RowsMb = await heapMb(cdp);
    heap.growth = Math.round((heap.after10000RowsMb / heap.after1000RowsMb) * 100) / 100;

    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await page.waitForTimeout(500);
    const steady = frameFigures(await list.evaluate(scrollPass, { legs: [[STEADY_STEP_PX, 'end']], row: ROW }), STEADY_STEP_PX);
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await page.waitForTimeout(500);
    const fling = frameFigures(
      await list.evaluate(scrollPass, {
        legs: [
          [FLING_STEP_PX, 'end'],
          [-FLING_STEP_PX, 'start'],
        ],
        row: ROW,
      }),
      FLING_STEP_PX,
    );

    // One star toggle: how many rows draw again.
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    // The list settles first (the draw distance falls back, the last scroll's rows arrive).
    await waitForQuietRows(page);
    const row = page.locator(ROW).first();
    const rowId = (await row.getAttribute('data-testid')).slice('thread-row-'.length);
    await page.evaluate(() => {
      for (const key of Object.keys(window.velloranRowRenders)) delete window.velloranRowRenders[key];
      window.velloranRowRenders.total = 0;
    });
    await row.getByTestId('row-star').click();
    await page.waitForTimeout(500);
    const renders = await page.evaluate(() => ({ ...window.velloranRowRenders }));

    const figures = {
      conversationsListed: listed,
      firstRows,
      pagingThroughMs: pagingMs,
      heap,
      steadyPass: steady,
      flingPass: fling,
      rowRendersPerStar: renders.total ?? 0,
      starredRowRenders: renders[rowId] ?? 0,
    };
    const missed = [];
    if (steady.medianFrameMs > TARGETS.steadyMedianFrameMs) missed.push(`steady median frame ${steady.medianFrameMs} ms > ${TARGETS.steadyMedianFrameMs} ms`);
    if (steady.p95FrameMs > TARGETS.steadyP95FrameMs) missed.push(`steady 95th percentile frame ${steady.p95FrameMs} ms > ${TARGETS.steadyP95FrameMs} ms`);
    if (fling.p95FrameMs > TARGETS.flingP95FrameMs) missed.push(`fling 95th percentile frame ${fling.p95FrameMs} ms > two frames (${TARGETS.flingP95FrameMs} ms)`);
    if (fling.blankFramesPercent > TARGETS.flingBlankFramesPercent) missed.push(`fling blank frames ${fling.blankFramesPercent} % > ${TARGETS.flingBlankFramesPercent} %`);
    if (figures.rowRendersPerStar !== TARGETS.rowRendersPerStar || figures.starredRowRenders !== 1) missed.push(`${figures.rowRendersPerStar} row renders per star toggle (target: the toggled row once)`);
    if (heap.growth > TARGETS.heapGrowth) missed.push(`heap after ${CONVERSATIONS} rows ${heap.growth}x the heap after ${HEAP_SAMPLE_ROWS} (target: at most ${TARGETS.heapGrowth}x)`);
    if (firstRows.timeToFirstRowsMs > firstRows.serviceAnswerMs + TARGETS.firstRowsOverServiceMs) {
      missed.push(`first rows after ${firstRows.timeToFirstRowsMs} ms > the service's ${firstRows.serviceAnswerMs} ms + ${TARGETS.firstRowsOverServiceMs} ms`);
    }
    report(figures, missed);
  });
}

run(main);
