/*
 * Follows the app from its start page to the tab shell: consent, countdown, launch advert, the
 * double back press and app links. Playwright gives every test a fresh browser context, so the
 * first load is a first start; a reload keeps the web storage and counts as a later one. Tests
 * that measure seconds install the page clock before loading.
 */
import { expect, test, type Page } from '@playwright/test';
import { enter, entered } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

const consent = (page: Page) => page.locator('[data-route="dialog"]');

test('a first start asks for consent, counts down and opens the tab shell on "澜汐"', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
  await expect(consent(page)).toContainText('用户协议与隐私政策');
  await entered(page, 'dialog');
  await page.screenshot({ path: 'screenshots/consent.png' });
  // The dialog stays on a back press.
  await page.goBack();
  await expect(consent(page)).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent(page)).toBeHidden();
  // The countdown must still stand at 3 here: the time spent on the dialog may not use it up.
  await expect(page.getByTestId('skip')).toHaveText(/跳过\s*3/);
  await page.screenshot({ path: 'screenshots/welcome.png' });
  // Nothing taps the pill here: the 6000 ms cover the three-second countdown and leave about three
  // more for the change of page.
  await expect(page.locator('[data-route="/root"]')).toBeVisible({ timeout: 6000 });
  await expect(page.locator('[data-route="/welcome"]')).toHaveCount(0);
  await expect(page.getByTestId('tab-orvane')).toHaveClass(/van-tabbar-item--active/);
  await expect(page.getByTestId('tab-live')).toBeVisible();
  await entered(page, '/root');
  await page.screenshot({ path: 'screenshots/root.png' });
});

test('"不同意" ends the app', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '不同意' }).click();
  // A browser page cannot quit as an app does, so the exit is read from this attribute on the root
  // element.
  await expect(page.locator('html')).toHaveAttribute('data-app-exited', '1');
  await page.screenshot({ path: 'screenshots/consent-refused.png' });
});

test('a later start skips the consent; the pill hands over at once; signed-out tabs ask to sign in', async ({
  page,
}) => {
  await enter(page);
  // The flag and the ids went through the platform's web store as JSON texts.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored['CapacitorStorage.device_not_first_open']).toBe('true');
  // Parsing needs the id stored with its quotes: the text "abc" in quotes parses, a bare abc would
  // throw.
  expect(JSON.parse(stored['CapacitorStorage.device_uuid'])).toBeTruthy();
  await page.reload();
  await expect(page.getByTestId('skip')).toBeVisible();
  // Checked after the pill is visible; on a page not yet drawn the zero count would pass without
  // proving anything.
  await expect(consent(page)).toHaveCount(0);
  await page.getByTestId('skip').click();
  await expect(page.locator('[data-route="/root"]')).toBeVisible();
  await page.getByTestId('tab-mine').click();
  await expect(page.getByTestId('sign-in-sheet')).toBeVisible();
  await expect(page.getByTestId('tab-orvane')).toHaveClass(/van-tabbar-item--active/);
  await entered(page, '/sign_in');
  await page.screenshot({ path: 'screenshots/root-sign-in.png' });
});

test('a launch-advert tap opens the advert page in the in-app browser over the tab shell', async ({
  page,
}) => {
  await enter(page);
  await page.reload();
  await expect(page.getByTestId('launch-ad').locator('img')).toBeVisible();
  await page.getByTestId('launch-ad').click();
  await expect(page.locator('[data-route="/web_browser"]')).toBeVisible();
  await expect(page.locator('[data-route="/root"]')).toHaveCount(1);
  // The advert's page is of the app's own origin: it is shown, but no script of it runs.
  const frame = page.locator('[data-route="/web_browser"] iframe');
  // The whole value is compared so that `allow-scripts` cannot slip in: next to
  // `allow-same-origin` it would let a framed page of the app's own origin reach into the app.
  await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin allow-forms allow-popups');
  await expect(page.frameLocator('[data-route="/web_browser"] iframe').locator('h1')).toBeVisible();
  await expect(page.getByTestId('load-progress')).toHaveCount(0);
  await entered(page, '/web_browser');
  await page.screenshot({ path: 'screenshots/advert-web.png' });
});

test('back at the tab shell exits only when pressed twice within a second', async ({ page }) => {
  await page.clock.install();
  await enter(page);
  // This press and the next are 1200 ms apart, more than a second, so the next one only starts a
  // new pair; the third follows it at once and exits.
  await page.goBack();
  await page.clock.runFor(1200);
  await page.goBack();
  await expect(page.locator('[data-route="/root"]')).toBeVisible();
  await expect(page.locator('html')).not.toHaveAttribute('data-app-exited', '1');
  await page.goBack();
  await expect(page.locator('html')).toHaveAttribute('data-app-exited', '1');
});

test('an app link switches the forum home to its game one second later', async ({ page }) => {
  await page.clock.install();
  await enter(page);
  await expect(page.getByTestId('current-game')).toHaveText('青云诀');
  const link = encodeURIComponent(`orvaneclient://${JSON.stringify({ type: '1', GameId: '102' })}`);
  await page.evaluate(
    (l) => (window as unknown as { __feedAppLink(u: string): void }).__feedAppLink(l),
    link,
  );
  // 900 ms leave the old game on show; 200 more make 1100 and pass the one-second delay.
  await page.clock.runFor(900);
  await expect(page.getByTestId('current-game')).toHaveText('青云诀');
  await page.clock.runFor(200);
  await expect(page.getByTestId('current-game')).toHaveText('星海远征');
  // Type 2 must leave the game alone; the 1300 ms that follow outlast the delay, so a late switch
  // would be noticed.
  await page.evaluate(() =>
    (window as unknown as { __feedAppLink(u: string): void }).__feedAppLink(
      'orvaneclient://{"type":2,"GameId":"103"}',
    ),
  );
  await page.clock.runFor(1300);
  await expect(page.getByTestId('current-game')).toHaveText('星海远征');
  await page.screenshot({ path: 'screenshots/root-game.png' });
});
