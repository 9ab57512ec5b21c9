// The bundle report: the web build in headless Chromium against the stand-in service. Prints
// the JavaScript the browser asked for until the sign-in screen was shown, and until the first
// home rows were shown (bytes as served and gzip-compressed, file by file), and exits non-zero
// when a target is missed.
//
//   npm run bench:bundle                  (exports the web build into dist-bundle/)
//   npm run bench:bundle -- --no-export   (reuses dist-bundle/)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { benchPorts, exportWeb, report, run, signIn, withBench } from './bench_support.mjs';

const TARGETS = { signInRawBytes: 1_500_000 };
const OUT_DIR = 'dist-bundle';
const MAILBOX = 11;
const MAILBOX_NAME = 'Support';

// The moment each screen first shows, in the page's own clock (resource timing's).
const WATCH = { signIn: '[data-testid="login-screen"]', homeRows: '[data-testid^="thread-row-"]' };

function watchScreens(watch) {
  window.__shownAt = {};
  const check = () => {
    for (const [name, selector] of Object.entries(watch)) if (!(name in window.__shownAt) && document.querySelector(selector)) window.__shownAt[name] = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/** The scripts the page asked for before `name` was shown, read back from the export. */
async function scriptsBefore(page, name) {
  const { shownAt, entries } = await page.evaluate((screen) => {
    const resources = performance.getEntriesByType('resource').map((entry) => ({ url: entry.name, startTime: entry.startTime, size: entry.decodedBodySize }));
    return { shownAt: window.__shownAt[screen], entries: resources };
  }, name);
  if (shownAt === undefined) throw new Error(`${name} was never shown`);
  return entries
    .filter((entry) => entry.startTime < shownAt && new URL(entry.url).pathname.endsWith('.js'))
    .map((entry) => {
      const bytes = fs.readFileSync(path.join(OUT_DIR, decodeURIComponent(new URL(entry.url).pathname)));
      if (entry.size && entry.size !== bytes.length) throw new Error(`${entry.url} was served with ${entry.size} bytes, the export has ${bytes.length}`);
      return { file: path.basename(new URL(entry.url).pathname), raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
    });
}

const total = (files, key) => files.reduce((sum, file) => sum + file[key], 0);
const mb = (bytes) => `${(bytes / 1_000_000).toFixed(3)} MB`;

function phase(files) {
  return {
    files: files.length,
    raw: mb(total(files, 'raw')),
    gzip: mb(total(files, 'gzip')),
    rawBytes: total(files, 'raw'),
    gzipBytes: total(files, 'gzip'),
    scripts: Object.fromEntries(files.map((file) => [file.file, `${file.raw} raw, ${file.gzip} gzip`])),
  };
}

async function main() {
  const ports = await benchPorts();
  exportWeb(OUT_DIR, ports.webPort);
  await withBench(OUT_DIR, ports, async (browser) => {
    // A fresh context: nothing cached, nobody signed in.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.addInitScript(watchScreens, WATCH);
    await page.goto(`http://127.0.0.1:${ports.webPort}/`);
    await page.getByTestId('login-screen').waitFor();
    const signInScripts = await scriptsBefore(page, 'signIn');

    await signIn(page);
    await page.getByTestId(`mailbox-${MAILBOX}`).waitFor();
    await page.getByText(MAILBOX_NAME, { exact: true }).click();
    await page.getByTestId(`mailbox-${MAILBOX}-All`).click();
    await page.locator(WATCH.homeRows).first().waitFor();
    const homeScripts = await scriptsBefore(page, 'homeRows');
    await context.close();

    const figures = { untilSignInShown: phase(signInScripts), untilFirstHomeRowsShown: phase(homeScripts) };
    const missed = [];
    const signInRaw = figures.untilSignInShown.rawBytes;
    if (signInRaw > TARGETS.signInRawBytes) missed.push(`${mb(signInRaw)} of JavaScript before the sign-in screen (target: at most ${mb(TARGETS.signInRawBytes)})`);
    report(figures, missed);
  });
}

run(main);
