// The home list benchmark: the web build in headless Chromium against the stand-in service.
// Signs in as the demo agent, opens the large inbox (5,000 conversations), pages through all
// of it, scrolls the list from top to bottom and reports frame times, the time to the first
// rows and the row renders one star toggle causes. Exits non-zero when a target is missed.
//
//   npm run bench            (exports a web build with the row render counter into dist-bench/)
//   npm run bench -- --no-export   (reuses dist-bench/)
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find_chromium.mjs';
import { freePort, percentile, report, run, startService } from './bench_support.mjs';

const TARGETS = { medianFrameMs: 16.7, p95FrameMs: 33, rowRendersPerStar: 1 };
const LARGE_INBOX = 18;
const CONVERSATIONS = 5000;
const SCROLL_STEP_PX = Number(process.env.BENCH_SCROLL_STEP ?? 600);
const OUT_DIR = 'dist-bench';

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('The benchmark needs Chromium: install it with apt-get install -y chromium, or set CHROMIUM_PATH');
  const servicePort = Number(process.env.BENCH_SERVICE_PORT ?? (await freePort()));
  const webPort = Number(process.env.BENCH_WEB_PORT ?? (await freePort()));

  if (!process.argv.includes('--no-export')) {
    console.log('Exporting the web build with the row render counter ...');
    const exported = spawnSync('node', ['scripts/export_web.mjs', '--port', String(webPort), '--out', OUT_DIR], {
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_VELLORAN_RENDER_PROBE: '1' },
    });
    if (exported.status !== 0) throw new Error('The web export failed');
  }

  const service = await startService(servicePort, webPort, OUT_DIR);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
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

    await page.goto(`http://127.0.0.1:${webPort}/`);
    await page.getByRole('textbox', { name: 'Email' }).fill('demo@velloran.test');
    await page.getByRole('textbox', { name: 'Password' }).fill('demo-password');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId(`mailbox-${LARGE_INBOX}`).waitFor();
    await page.getByText('Large Inbox', { exact: true }).click();
    const all = page.getByTestId(`mailbox-${LARGE_INBOX}-All`);
    await all.waitFor();

    const opened = Date.now();
    await all.click();
    await page.locator('[data-testid^="thread-row-"]').first().waitFor();
    const firstRowsMs = Date.now() - opened;

    const list = page.getByTestId('conversation-list');
    // Page through the mailbox: at the very end of the list the next page is asked for.
    const pagingStarted = Date.now();
    while (listed < CONVERSATIONS && lastPageSize !== 0) {
      const before = listed;
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight - element.clientHeight;
      });
      const deadline = Date.now() + 10_000;
      while (listed === before && lastPageSize !== 0 && Date.now() < deadline) await page.waitForTimeout(10);
      if (listed === before) break;
    }
    const pagingMs = Date.now() - pagingStarted;
    await page.waitForTimeout(300);
    if (listed < CONVERSATIONS) throw new Error(`Only ${listed} conversations were listed`);

    // Top to bottom, one step a frame, timing every frame.
    const frames = await list.evaluate(
      (element, step) =>
        new Promise((resolve) => {
          element.scrollTop = 0;
          const times = [];
          let last = 0;
          const tick = (now) => {
            if (last) times.push(now - last);
            last = now;
            const max = element.scrollHeight - element.clientHeight;
            if (element.scrollTop >= max - 1) {
              resolve(times);
              return;
            }
            element.scrollTop = Math.min(max - 1, element.scrollTop + step);
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      SCROLL_STEP_PX,
    );
    const sorted = [...frames].sort((a, b) => a - b);
    // rAF timestamps of a 60 Hz display put a frame at 16.67 ms with sub-millisecond jitter:
    // the figures are compared at the 0.1 ms the targets are given in.
    const medianFrameMs = Math.round(percentile(sorted, 50) * 10) / 10;
    const p95FrameMs = Math.round(percentile(sorted, 95) * 10) / 10;

    // One star toggle: how many rows draw again.
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await page.waitForTimeout(500);
    const row = page.locator('[data-testid^="thread-row-"]').first();
    const rowId = (await row.getAttribute('data-testid')).slice('thread-row-'.length);
    await page.evaluate(() => {
      for (const key of Object.keys(window.velloranRowRenders)) delete window.velloranRowRenders[key];
      window.velloranRowRenders.total = 0;
    });
    await row.getByTestId('row-star').click();
    await page.waitForTimeout(500);
    const renders = await page.evaluate(() => ({ ...window.velloranRowRenders }));
    const rowRendersPerStar = renders.total ?? 0;

    const figures = {
      conversationsListed: listed,
      timeToFirstRowsMs: firstRowsMs,
      pagingThroughMs: pagingMs,
      framesMeasured: frames.length,
      scrollStepPx: SCROLL_STEP_PX,
      medianFrameMs,
      p95FrameMs,
      rowRendersPerStar,
      starredRowRenders: renders[rowId] ?? 0,
    };
    const missed = [];
    if (medianFrameMs > TARGETS.medianFrameMs) missed.push(`median frame ${medianFrameMs.toFixed(2)} ms > ${TARGETS.medianFrameMs} ms`);
    if (p95FrameMs > TARGETS.p95FrameMs) missed.push(`95th percentile frame ${p95FrameMs.toFixed(2)} ms > ${TARGETS.p95FrameMs} ms`);
    if (rowRendersPerStar !== TARGETS.rowRendersPerStar || figures.starredRowRenders !== 1) missed.push(`${rowRendersPerStar} row renders per star toggle (target: the toggled row once)`);
    report(figures, missed);
  } finally {
    await browser.close();
    process.kill(-service.pid, 'SIGTERM');
  }
}

run(main);
