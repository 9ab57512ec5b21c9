// The rich-text editor benchmark: the web build in headless Chromium against the stand-in
// service. Checks that the sign-in screen loads none of the editor's code, then opens the
// editor preview of demo builds several times and reports how long the editor took from the
// view's opening to the page's ready report, and that nothing was fetched from outside the app.
// Exits non-zero when a target is missed.
//
//   npm run bench:editor               (exports a web build into dist-bench-editor/)
//   npm run bench:editor -- --no-export  (reuses it)
import { readdirSync } from 'node:fs';
import { benchPorts, exportWeb, percentile, report, run, withBench } from './bench_support.mjs';

const TARGET_READY_MS = 1000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const OUT_DIR = 'dist-bench-editor';
const SIGN_IN = { token: 'demo-token-0001', selectedMailboxID: 11, selectedCategoryId: 14, selectedMailboxType: 'mail', selectedMailboxTab: 'All' };

async function main() {
  const ports = await benchPorts();
  const { servicePort, webPort } = ports;
  // The build addresses the service on its own port; the page comes from the web port.
  exportWeb(OUT_DIR, servicePort);
  const chunks = readdirSync(`${OUT_DIR}/_expo/static/js/web`);
  const editorChunk = chunks.find((name) => name.startsWith('editor_vendor-'));
  if (!editorChunk) throw new Error(`The web build has no chunk of its own for the editor code (${chunks.join(', ')})`);

  const origin = `http://127.0.0.1:${webPort}`;
  const apiOrigin = `http://127.0.0.1:${servicePort}`;
  const outside = [];
  const watch = (page) =>
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(origin) && !url.startsWith(apiOrigin) && !url.startsWith('data:') && !url.startsWith('blob:')) outside.push(url);
    });
  await withBench(OUT_DIR, ports, async (browser) => {
    // The sign-in screen: the app's start-up bundle only.
    const signIn = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const scripts = [];
    signIn.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url().split('/').pop());
    });
    await signIn.goto(`${origin}/`);
    await signIn.getByTestId('login-screen').waitFor();
    await signIn.waitForTimeout(500);
    await signIn.close();

    const readyMs = [];
    const loadMs = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      await context.addInitScript((record) => {
        localStorage.setItem('velloran.secure.token', JSON.stringify(record.token));
        localStorage.setItem('velloran.secure.userData', JSON.stringify(JSON.stringify(record)));
      }, SIGN_IN);
      const page = await context.newPage();
      watch(page);
      const started = Date.now();
      await page.goto(`${origin}/editor-preview`);
      const ready = page.getByTestId('preview-ready');
      await ready.filter({ hasText: 'ready after' }).waitFor({ timeout: 20_000 });
      loadMs.push(Date.now() - started);
      readyMs.push(Number(/ready after (\d+) ms/.exec(await ready.textContent())[1]));
      await context.close();
    }

    const sorted = [...readyMs].sort((a, b) => a - b);
    const figures = {
      rounds: ROUNDS,
      editorReadyMs: readyMs,
      medianEditorReadyMs: percentile(sorted, 50),
      worstEditorReadyMs: sorted[sorted.length - 1],
      addressToReadyMs: loadMs,
      editorChunk,
      signInScripts: scripts,
      editorRequestsOutsideTheApp: outside,
    };
    const missed = [];
    if (figures.worstEditorReadyMs > TARGET_READY_MS) missed.push(`the editor took ${figures.worstEditorReadyMs} ms to report it was ready (target ${TARGET_READY_MS} ms)`);
    if (scripts.includes(editorChunk)) missed.push('the sign-in screen loaded the editor code');
    if (outside.length > 0) missed.push(`${outside.length} requests of the editor page left the app`);
    report(figures, missed);
  });
}

run(main);
