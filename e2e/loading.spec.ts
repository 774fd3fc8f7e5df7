/*
 * Checks on a demo page how the overlay, the toast and the page stack behave around a push. The
 * first test raises toast and overlay, then pushes; the second scrolls, pushes and goes back.
 */
import { expect, test } from '@playwright/test';

const DEMO = `http://127.0.0.1:${Number(process.env.E2E_DEMO_PORT ?? 5198)}/e2e/demo/loading.html`;

test('the loading overlay shows "加载中..." and a push closes it while the info toast stays', async ({
  page,
}) => {
  await page.goto(DEMO);
  await page.getByRole('button', { name: 'info' }).click();
  await page.getByRole('button', { name: 'busy' }).click();
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toContainText('加载中...');
  await page.screenshot({ path: 'screenshots/loading.png' });
  // The overlay blocks touches, so the push comes from the page's own script.
  await page.evaluate(() => (document.querySelectorAll('button')[2] as HTMLButtonElement).click());
  await expect(page.getByTestId('next')).toBeVisible();
  await expect(overlay).toBeHidden();
  await expect(page.getByTestId('toast-info')).toHaveText('已复制');
});

test('a covered page stays alive with its scroll position', async ({ page }) => {
  await page.goto(DEMO);
  const scroller = page.getByTestId('home-scroll');
  await scroller.evaluate((el) => (el.scrollTop = 600));
  // Index 2 is the demo's third button, the one that pushes the next page.
  await page.evaluate(() => (document.querySelectorAll('button')[2] as HTMLButtonElement).click());
  await expect(page.getByTestId('next')).toBeVisible();
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('next')).toHaveCount(0);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(600);
  // A scroll position could be restored after a rebuild; a mount count still at 1 shows that the
  // page was covered and never built again.
  await expect(page.getByTestId('mounts')).toHaveText('1');
});
