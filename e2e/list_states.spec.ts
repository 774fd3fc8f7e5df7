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
