/*
 * Checks the refresh list on a demo page, first with a section for each footer state, then with a
 * paged section taken from its first ten rows to its end. The paged test must run in order, since
 * each scroll to the end asks for the page after the rows already shown.
 */
import { expect, test } from '@playwright/test';

const DEMO = `http://127.0.0.1:${Number(process.env.E2E_DEMO_PORT ?? 5198)}/e2e/demo/list.html`;

test('the list container shows the texts of each footer state under a short list', async ({ page }) => {
  await page.goto(DEMO);
  const footer = (s: string) => page.locator(`section[data-state="${s}"]`);
  await expect(footer('idle')).toContainText('上拉加载更多');
  await expect(footer('loading')).toContainText('加载更多...');
  await expect(footer('noMore')).toContainText('没有更多啦~');
  await expect(footer('failed')).toContainText('加载失败');
  await expect(footer('refreshing')).toContainText('刷新中...');
  await page.screenshot({ path: 'screenshots/list-states.png' });
});

test('a paged list loads on scrolling, retries a failed page from the footer and ends at the last page', async ({
  page,
}) => {
  await page.goto(DEMO);
  const section = page.locator('section[data-state="paged"]');
  const footer = section.locator('[data-footer]');
  const items = section.locator('.item');
  // The scroll event is dispatched by hand as well, so the list's handler does not depend on the
  // browser sending one for the new position.
  const toEnd = () =>
    section.locator('.refresh-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });

  await expect(items).toHaveCount(10);
  await expect(footer).toHaveAttribute('data-footer', 'idle');
  await toEnd();
  // The test sets up no failure: the demo's own first load-more fails, and a tap on the footer
  // repeats it.
  await expect(footer).toHaveText('加载失败');
  await footer.click();
  await expect(items).toHaveCount(20);
  await expect(items.nth(10)).toHaveText('条目 11');
  await expect(footer).toHaveAttribute('data-footer', 'idle');
  await toEnd();
  await expect(items).toHaveCount(30);
  await expect(footer).toHaveAttribute('data-footer', 'idle');
  await toEnd();
  await expect(footer).toHaveText('没有更多啦~');
  await expect(items.last()).toHaveText('条目 30');
  await page.screenshot({ path: 'screenshots/list-paged.png' });
});
