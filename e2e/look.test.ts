/*
 * Tests of how the app looks: contrast in the dark theme, the places and overlaps of bars and
 * buttons, and the fonts of the offline page. contrastOf measures in the browser and gives a ratio
 * that the dark theme tests hold to at least 4.5, the WCAG AA minimum for normal text. darkHome
 * and supportFirstRow bring the app to a known state first. Layout checks compare bounding boxes,
 * and poll where something may still be moving.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { signIn } from './demo_sign_in';
import { swipe } from './gestures';

/**
 * The contrast ratio of an element's text against the background it is drawn on (the first
 * ancestor with an opaque background colour), by the colours the browser computed.
 */
function contrastOf(locator: Locator, pseudo: '::placeholder' | null = null): Promise<number> {
  // This function is sent to the browser and runs there, so its helpers must be inside it and the
  // pseudo-element is passed as an argument.
  return locator.evaluate((element, pseudoElement) => {
    // 'rgb(18, 18, 18)' gives [18, 18, 18] and 'rgba(0, 0, 0, 0)' gives [0, 0, 0, 0]; a fourth
    // number is the alpha.
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const [lr, lg, lb] = [r, g, b].map((value) => {
        const c = value / 255;
        // Undoes the sRGB curve, as WCAG's relative luminance needs: 0 gives 0, 255 gives 1 and a
        // grey of 118 gives about 0.18.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    let background = [255, 255, 255];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = rgba(getComputedStyle(node).backgroundColor);
      // Three numbers mean a fully opaque colour. A fourth has to be above 0.9; a more transparent
      // background is passed over, not blended, and the search goes on with the parent.
      if (colour.length >= 3 && (colour.length === 3 || colour[3] > 0.9)) {
        background = colour.slice(0, 3);
        break;
      }
    }
    // Sorted so that the lighter one comes first, which keeps the ratio at 1 or more for light
    // text on dark as well. White on black gives 1.05 / 0.05 = 21.
    const [a, b] = [luminance(rgba(getComputedStyle(element, pseudoElement).color)), luminance(background)].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05);
  }, pseudo);
}

/** Signs in and opens the Support list; answers its first row once it shows. */
async function supportFirstRow(page: Page): Promise<Locator> {
  await signIn(page);
  await page.getByText('Support', { exact: true }).click();
  await page.getByTestId('mailbox-11-All').click();
  const first = page.locator('[data-testid^="thread-row-"]').first();
  await expect(first).toBeVisible();
  return first;
}

/** Signs in, opens the Support list and switches the dark theme on in the settings. */
async function darkHome(page: Page): Promise<void> {
  await signIn(page);
  await page.getByText('Support', { exact: true }).click();
  await page.getByTestId('mailbox-11-All').click();
  await expect(page.locator('[data-testid^="thread-row-"]').first()).toBeVisible();
  await page.getByTestId('app-bar-drawer').click();
  await page.getByTestId('drawer-settings').click();
  await page.getByTestId('dark-mode-switch').click();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('thread-screen')).toBeVisible();
}

test('in the dark theme the drawer\'s names and the sort sheet\'s entries are readable', async ({ page }) => {
  await darkHome(page);
  // isVisible answers at once, without waiting, so the app bar is tapped only if the way back from
  // the settings left the drawer closed.
  if (!(await page.getByTestId('drawer').isVisible())) await page.getByTestId('app-bar-drawer').click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByText('Dana Demo')).toBeVisible();
  const texts = [drawer.getByText('Dana Demo'), drawer.getByText('Available', { exact: true }), drawer.getByText('Support', { exact: true }), drawer.getByText('SMS Line', { exact: true })];
  for (const text of texts) expect(await contrastOf(text)).toBeGreaterThanOrEqual(4.5);

  await page.mouse.click(400, 400);
  await expect(drawer).toHaveCount(0);
  await page.getByTestId('app-bar-sort').click();
  for (const entry of ['Newest', 'Oldest', 'Waiting longest']) {
    const text = page.getByText(entry, { exact: true });
    await expect(text).toBeVisible();
    expect(await contrastOf(text)).toBeGreaterThanOrEqual(4.5);
  }
});

test('in the dark theme the composer\'s rows, the subject and their hints are readable', async ({ page }) => {
  await darkHome(page);
  // Back from the settings may leave the drawer open.
  if (await page.getByTestId('drawer').isVisible()) await page.mouse.click(400, 400);
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await page.getByTestId('compose-button').click();
  await page.getByTestId('compose-cc-bcc-toggle').click();
  const subject = page.getByTestId('compose-subject');
  await expect(subject).toBeVisible();
  expect(await contrastOf(subject, '::placeholder')).toBeGreaterThanOrEqual(4.5);
  for (const [row, label] of [['to', 'To'], ['cc', 'Cc'], ['bcc', 'Bcc']] as const) {
    const field = page.getByTestId(`compose-${row}`).getByTestId('chips-field');
    // No separator follows and the address is unfinished, so the text stays in the input, where
    // its colour is measured, and does not become a chip.
    await field.fill('agent@velloran');
    expect(await contrastOf(field)).toBeGreaterThanOrEqual(4.5);
    expect(await contrastOf(page.getByTestId(`compose-${row}`).getByText(label, { exact: true }))).toBeGreaterThanOrEqual(4.5);
  }
  await subject.fill('Readable');
  expect(await contrastOf(subject)).toBeGreaterThanOrEqual(4.5);
});

test('a red error snack bar at the top lies wholly inside the viewport, its title too', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill('demo@velloran.test');
  await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
  await page.getByRole('button', { name: 'Login' }).click();
  const title = page.getByText('Sign in unsuccessful!');
  await expect(title).toBeVisible();
  // Ratio 1 asks for the whole title; without it, any visible part would do.
  await expect(title).toBeInViewport({ ratio: 1 });
  await expect(page.getByText('Please check your email id and password again :(')).toBeInViewport({ ratio: 1 });
});

test('the home app bar centres its title on the bar, and the compose button rises above the Undo bar', async ({ page }) => {
  const first = await supportFirstRow(page);
  const [bar, title] = await Promise.all([page.getByTestId('thread-app-bar').boundingBox(), page.getByTestId('app-bar-title').boundingBox()]);
  // Compares the two centres: in a bar from 0 to 412 the centre is 206, and a title 40 wide may
  // start between 184 and 188.
  expect(Math.abs(title!.x + title!.width / 2 - (bar!.x + bar!.width / 2))).toBeLessThanOrEqual(2);

  const compose = page.getByTestId('compose-button');
  const before = await compose.boundingBox();
  await swipe(page, String(await first.getAttribute('data-testid')), 'end');
  const undo = page.getByRole('button', { name: 'Undo' });
  await expect(undo).toBeVisible();
  // The button's lower edge must come to rest at least 4 pixels above Undo. With Undo at 840 and a
  // button 56 high, the button's top has to be at 780 or less. Undo's place is read once, before
  // the polling starts.
  await expect.poll(async () => ((await compose.boundingBox())?.y ?? 0) + (before?.height ?? 0)).toBeLessThanOrEqual(((await undo.boundingBox())?.y ?? 0) - 4);
  await undo.click();
  await expect.poll(async () => (await compose.boundingBox())?.y).toBe(before?.y);
});

test('the offline page draws in the app\'s own font when it first appears offline, spinner included in landscape', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 860, height: 412 });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The connection is cut only after the login screen is up, so the offline page has to draw with
  // what is already loaded.
  await context.setOffline(true);
  const text = page.getByText('Slow or no internet connection', { exact: false });
  await expect(text).toBeVisible();
  const faces = await page.evaluate(() => Array.from(document.fonts).map((face) => [face.family.replace(/"/g, ''), face.status]));
  expect(faces).toContainEqual(['Inter_700Bold', 'loaded']);
  expect(faces.filter(([, status]) => status !== 'loaded')).toEqual([]);
  await expect(page.getByTestId('no-internet-indicator')).toBeInViewport({ ratio: 1 });
  await context.setOffline(false);
  expect(errors).toEqual([]);
});

test('the red error bar at the top closes on a tap, and the app bar under it works at once', async ({ page }) => {
  const first = await supportFirstRow(page);
  // The conversation view fetches the mailboxes again; this time the service fails.
  await page.route('**/api/mailboxes.php', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' }));
  await first.click({ position: { x: 120, y: 30 } });
  const banner = page.getByText('Failed to get mailbox information');
  await expect(banner).toBeVisible();
  const [bar, assign] = await Promise.all([page.getByTestId('snackbar-close').boundingBox(), page.getByRole('button', { name: 'Assign' }).boundingBox()]);
  // The bar lies over the app bar's buttons...
  expect(bar!.y + bar!.height).toBeGreaterThan(assign!.y);
  // ...and a tap on it closes it, well before its five seconds.
  await banner.click();
  // The short limit matters: with a longer one the check could pass because the bar closed on its
  // own.
  await expect(banner).toHaveCount(0, { timeout: 1000 });
  // Playwright clicks only when the button itself would receive the click, so anything left lying
  // over it would hold this step up.
  await page.getByRole('button', { name: 'Assign' }).click();
  await expect(page.getByTestId('assign-sheet')).toBeVisible();
});
