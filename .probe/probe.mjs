import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
page.on('console', (m) => console.log('console:', m.type(), m.text().slice(0, 300)));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
page.on('request', (r) => { if (!r.url().startsWith('http://127.0.0.1')) console.log('outside request', r.url().slice(0,100)); });
await page.addInitScript(() => {
  const signIn = { token: 'demo-token-0001', selectedMailboxID: 11, selectedCategoryId: 14, selectedMailboxType: 'mail', selectedMailboxTab: 'All' };
  localStorage.setItem('velloran.secure.token', JSON.stringify('demo-token-0001'));
  // Encoded twice: parsing the stored value once gives a string, and parsing that string gives the
  // session record.
  localStorage.setItem('velloran.secure.userData', JSON.stringify(JSON.stringify(signIn)));
});
await page.goto('http://127.0.0.1:8815/editor-preview');
await page.waitForTimeout(4000);
console.log(await page.getByTestId('preview-ready').textContent().catch(e => 'no ready ' + e.message));
const frame = page.frameLocator('iframe');
console.log('editable', await frame.locator('.note-editable').count(), 'placeholder', await frame.locator('.note-placeholder').textContent().catch(()=>'-'));
await page.screenshot({ path: '/tmp/ed/shot.png' });
await browser.close();
