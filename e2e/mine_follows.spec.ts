/*
 * Exercises the list of fans and follows, which share one route and one row layout, from the
 * counters on the "我的" tab. `openMine` resets the server and signs in, so every test starts from
 * the same 25 fans. From there the tests follow a fan back, page through the fans with one
 * failure, and unfollow someone, checking rows, counters and the request log.
 */
import { expect, test, type Page } from '@playwright/test';
import { entered, signIn } from './helpers';

const screen = (page: Page) => page.locator('[data-route="/mine_my_fucus_fans"]');
const rows = (page: Page) => screen(page).getByTestId('attenter-row');
const footer = (page: Page) => screen(page).locator('[data-footer]');

async function openMine(page: Page): Promise<void> {
  await page.request.post('/__test/reset', { data: {} });
  await signIn(page);
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  // The spinner has to be gone before the tab is tapped, as it may still cover the shell while the
  // first data loads.
  await expect(page.getByTestId('game-switch-spinner')).toHaveCount(0);
  await page.getByTestId('tab-mine').tap();
  // Waiting for the number also proves that the profile has loaded, so a test does not tap a
  // counter that is still empty.
  await expect(page.getByTestId('mine-counter-fans')).toContainText('25');
}

/** Scrolls the list to its end with the wheel, as a user would. */
async function scrollToEnd(page: Page): Promise<void> {
  const box = (await screen(page).locator('.refresh-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 5000);
}

async function confirm(page: Page, question: string): Promise<void> {
  await expect(page.getByRole('dialog')).toContainText(question);
  // `exact` is needed because the question itself contains "确认", as in "确认要关注吗?", and a partial
  // match would find both.
  await page.getByRole('dialog').getByText('确认', { exact: true }).tap();
}

test('following a fan back turns the row to "已关注" and grows the follows counter', async ({ page }) => {
  await openMine(page);
  await page.getByTestId('mine-counter-fans').tap();
  await entered(page, '/mine_my_fucus_fans');
  await expect(screen(page).getByText('我的粉丝')).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  // The locator is looked up anew at each use by the name in the row, so it still finds this fan
  // after the row has been redrawn.
  const fan = rows(page).filter({ hasText: '澜友22' });
  await expect(fan.getByTestId('attenter-follow')).toHaveText('关注');
  await expect(rows(page).filter({ hasText: '澜友21' }).getByTestId('attenter-follow')).toHaveText('已关注');
  await page.screenshot({ path: 'screenshots/mine-fans.png' });
  await fan.getByTestId('attenter-follow').tap();
  await confirm(page, '确认要关注吗?');
  await expect(fan.getByTestId('attenter-follow')).toHaveText('已关注');
  // The followed fan stays at the top of the list: the row changes in place and is not moved or
  // removed.
  await expect(rows(page).first()).toContainText('澜友22');
  await screen(page).getByRole('button', { name: '返回' }).tap();
  // The counter goes from 8 to 9 on return, without the user refreshing the tab.
  await expect(page.getByTestId('mine-counter-follows')).toContainText('9');
});

test('the fans page to their end, and a failed page is asked again from the footer', async ({ page }) => {
  await openMine(page);
  await page.getByTestId('mine-counter-fans').tap();
  await entered(page, '/mine_my_fucus_fans');
  await expect(rows(page)).toHaveCount(20);
  await page.request.post('/__test/fault', { data: { path: '/v1/user/UserFansList', status: 500 } });
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('加载失败');
  await expect(rows(page)).toHaveCount(20);
  await footer(page).tap();
  // 20 rows from page 1 and the 5 left of the 25 fans.
  await expect(rows(page)).toHaveCount(25);
  // The same page 2, once: page 1 ends with 澜友03, page 2 starts with 澜友02.
  await expect(rows(page).nth(19)).toContainText('澜友03');
  await expect(rows(page).nth(20)).toContainText('澜友02');
  await expect(footer(page)).toHaveAttribute('data-footer', 'idle');
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('没有更多啦~');
  const log = (await (await page.request.get('/__test/log')).json()) as {
    Data: { path: string; body: { pageIndex: number; pageSize: number } }[];
  };
  const pages = log.Data.filter((e) => e.path === '/v1/user/UserFansList').map((e) => e.body);
  // The middle entry is the failed load and the last its retry, both for page 2. Nothing asks for
  // page 3, even after the second scroll to the end.
  expect(pages).toEqual([
    { pageIndex: 1, pageSize: 20 },
    { pageIndex: 2, pageSize: 20 },
    { pageIndex: 2, pageSize: 20 },
  ]);
});

test('unfollowing on "我的关注" removes the row', async ({ page }) => {
  await openMine(page);
  await page.getByTestId('mine-counter-follows').tap();
  await entered(page, '/mine_my_fucus_fans');
  await expect(screen(page).getByText('我的关注')).toBeVisible();
  await expect(rows(page)).toHaveCount(8);
  await page.screenshot({ path: 'screenshots/mine-follows.png' });
  const row = rows(page).filter({ hasText: '青梧' });
  await row.getByTestId('attenter-follow').tap();
  await confirm(page, '确认要取消关注吗?');
  // From 8 rows to 7: on this list an unfollowed person leaves, whereas a followed fan keeps the
  // row.
  await expect(rows(page)).toHaveCount(7);
  await expect(row).toHaveCount(0);
});
