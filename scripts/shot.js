/**
 * Opens a page (the first argument, or the local demo address), waits three seconds, saves a
 * screenshot and prints the start of its text with the first 20 console lines and page errors.
 */
const { chromium } = require('playwright-core');
(async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  const logs = [];
  page.on('console', (m) => logs.push(m.type() + ': ' + m.text()));
  page.on('pageerror', (e) => logs.push('pageerror: ' + e.message));
  await page.goto(process.argv[2] || 'http://127.0.0.1:8081/');
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/shot.png' });
  console.log((await page.innerText('body')).slice(0, 500));
  console.log(logs.slice(0, 20).join('\n'));
  await browser.close();
})();
