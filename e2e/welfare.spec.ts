/*
 * Checks the welfare tab and the gift centre behind it: the cards per game, the choice of a role,
 * claiming a pack, and refreshing the list by a pull. Each test resets the server, then shapes its
 * answers by planting state or queueing a fault for one path, and walks the screens through the
 * helpers below. What the app sent is read back from the server's request log, so a test can tell
 * a missing request from a slow screen.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { entered, signIn } from './helpers';

const CLAIM = '/v1/welfare/ReceiveGiftReward';
const ROLES = '/v1/user/UserAllGameRoles';
const GAMES = '/v1/welfare/AllGameWelfare';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

/**
 * Picks a card by its game id, so the tests don't depend on the order of the cards.
 */
const card = (page: Page, gameId: string) =>
  page.locator(`[data-testid="welfare-card"][data-game="${gameId}"]`);
const packs = (page: Page) => page.getByTestId('gift-pack');
const toast = (page: Page) => page.getByTestId('toast-info');
const overlay = (page: Page) => page.getByTestId('loading-overlay');

/** Signed in, the shell, then the "福利" tab from the tab bar. */
async function welfareTab(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await page.getByTestId('tab-welfare').click();
  // Three cards mean that the first game list has been answered, so a fault queued after this
  // helper meets a later request and not the first load.
  await expect(page.getByTestId('welfare-card')).toHaveCount(3);
}

/**
 * Opens the gift centre by the button's exact text. Here games 101 and 102 are entered through
 * "前往查看" and 103, which has no packs, through "更多".
 */
async function giftCentre(page: Page, gameId: string, entry: '前往查看' | '更多'): Promise<void> {
  await card(page, gameId).getByRole('button', { name: entry, exact: true }).click();
  await entered(page, '/all_welfare');
}

async function logged(
  request: APIRequestContext,
  path: string,
): Promise<{ method: string; body: unknown }[]> {
  const log = (await (await request.get('/__test/log')).json()) as {
    Data: { path: string; method: string; body: unknown }[];
  };
  // The log keeps the path without its query, so the path passed in must be bare as well.
  return log.Data.filter((e) => e.path === path);
}

test('the tab shows the strip and a card per game; "更多" of a game without packs or roles', async ({
  page,
}) => {
  await welfareTab(page);
  await expect(page.getByTestId('welfare-nick')).toHaveText('潮生');
  await expect(page.getByTestId('welfare-ad')).toHaveCount(2);
  await expect(card(page, '101').getByTestId('gift-sub')).toHaveText('共计3个礼包');
  await expect(card(page, '101').getByTestId('welfare-gift')).toHaveText([
    '新手礼包',
    '周年礼包',
    '盛夏礼包',
  ]);
  // No pack list: only "更多" in the gift row.
  await expect(card(page, '103').getByTestId('welfare-gift')).toHaveCount(0);
  await expect(card(page, '103').getByTestId('gift-sub')).toHaveText('共计0个礼包');
  await page.screenshot({ path: 'screenshots/welfare-tab.png' });

  await giftCentre(page, '103', '更多');
  await expect(page.getByTestId('game-name')).toHaveText('山海异闻录');
  await expect(page.getByTestId('gift-count')).toHaveText('共计0个礼包');
  await expect(page.getByTestId('role-label')).toHaveText('选择领取角色');
  await page.getByTestId('role-picker').click();
  await expect(toast(page)).toHaveText('当前游戏暂无区服角色信息');
  // With no role to choose from, the picker answers with a toast alone; neither the menu nor the
  // no-role dialog may open.
  await expect(page.getByTestId('role-menu')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the bound role is preselected; three quick presses claim once, 500 ms after the last', async ({
  page,
  request,
}) => {
  await welfareTab(page);
  await giftCentre(page, '101', '前往查看');
  await expect(page.getByTestId('gift-count')).toHaveText('共计3个礼包');
  await expect(page.getByTestId('role-label')).toHaveText('青云3区·问道\n潮生剑客');
  // One pack for each button state: claimable, already claimed and not available.
  await expect(packs(page).getByTestId('gift-button')).toHaveText(['领取', '已领取', '无法领取']);
  await expect(packs(page).first().getByTestId('gift-sub')).toHaveText(
    '元宝x100  强化石x20\n每个角色限领一次',
  );

  await page.getByTestId('role-picker').click();
  const menu = page.getByTestId('role-menu');
  await expect(menu.getByRole('button')).toHaveText([
    '青云3区·问道(区服:3) - 潮生剑客   Lv86',
    '青云7区·凌霄(区服:7) - 听潮   Lv42',
  ]);
  await page.screenshot({ path: 'screenshots/all-welfare-picker.png' });
  // A tap beside the menu closes it and keeps the role.
  await page.getByTestId('role-menu-mask').click({ position: { x: 20, y: 700 } });
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('role-label')).toHaveText('青云3区·问道\n潮生剑客');

  // Installed once the screen is up, so loading and the menu run on real time. From here runFor
  // pushes the page's timers forward by exact steps.
  await page.clock.install();
  const claim = packs(page).first().getByTestId('gift-button');
  // The presses fall at 0, 200 and 400 ms, and each starts the 500 ms wait again. The loop ends
  // 200 ms after the last press; 299 more make 499, when the log must still be empty, and one more
  // millisecond completes the wait.
  for (let i = 0; i < 3; i++) {
    await claim.click();
    await page.clock.runFor(200);
  }
  await page.clock.runFor(299);
  expect(await logged(request, CLAIM)).toEqual([]);
  await page.clock.runFor(1);
  // The request itself travels in real time, whatever the page's clock says, so the log is polled
  // until it arrives.
  await expect
    .poll(() => logged(request, CLAIM))
    .toEqual([expect.objectContaining({ method: 'POST', body: { bagId: 'bag-1', gpId: 'gp-1001' } })]);
  await expect(overlay(page)).toContainText('领取成功');
  await expect(claim).toHaveText('已领取');
  // Counted again after the success message, when a claim from the two earlier presses would have
  // had time to show up.
  expect(await logged(request, CLAIM)).toHaveLength(1);
});

test('a claim the server refuses shows its message, no success, and keeps "领取"', async ({
  page,
  request,
}) => {
  await welfareTab(page);
  await giftCentre(page, '101', '前往查看');
  const claim = packs(page).first().getByTestId('gift-button');
  await expect(claim).toHaveText('领取');
  // Queued for the claim path alone, so other requests of the screen can't use the fault up.
  await request.post('/__test/fault', { data: { path: CLAIM, code: 1001, message: '活动太火爆了' } });
  await claim.click();
  await expect(overlay(page)).toContainText('活动太火爆了');
  await expect.poll(async () => (await logged(request, CLAIM)).length).toBe(1);
  await expect(overlay(page)).toHaveCount(0);
  // Read after the overlay has gone, when the refused claim has run its course; an earlier look
  // could match the label before it changed.
  await expect(claim).toHaveText('领取');
});

test('roles answered without a list: the dialog, which a tap beside it closes', async ({ page, request }) => {
  await welfareTab(page);
  // The code says success but Data is null where a list belongs, so this reaches the handling of a
  // missing list and not that of a failed request.
  await request.post('/__test/fault', {
    data: { path: ROLES, rawBody: '{"Code":200,"Message":"","Data":null}' },
  });
  await giftCentre(page, '102', '前往查看');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('未找到任何区服角色');
  await expect(dialog).toContainText('绑定 [星海远征] 角色后才可以获得奖励');
  await expect(dialog.getByText('好的')).toBeVisible();
  // Near the bottom-left corner of the 812 px high viewport, beside the dialog.
  await page.mouse.click(20, 780);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('role-label')).toHaveText('选择领取角色');
  // The packs loaded all the same: a remark alone, and one without any claim state.
  await expect(packs(page).getByTestId('gift-sub')).toHaveText([
    '燃料x500',
    '登录游戏后在邮件中领取',
    '星币x50',
  ]);
  await expect(packs(page).getByTestId('gift-button')).toHaveText(['领取', '领取', '无法领取']);
});

/** A finger pulling the list down from near its top, as the browser's touch input gives it. */
async function pullDown(page: Page): Promise<void> {
  // The last refresh's "done" look has gone: the list takes a pull again.
  await expect(page.getByText('刷新完成')).toHaveCount(0);
  // Playwright's own touchscreen can only tap, so the drag goes through the DevTools protocol.
  // That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Leaving out y sends an empty list of points, which the protocol asks for when the finger is
  // lifted.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 187, y, id: 0 }],
    });
  await touch('touchStart', 200);
  // Twelve moves of 25 px take the finger from 200 down to 500, as a drag of 300 px rather than
  // one jump.
  for (let i = 1; i <= 12; i++) await touch('touchMove', 200 + i * 25);
  await touch('touchEnd');
}

test('a failed game list keeps the cards after "刷新失败"', async ({ page, request }) => {
  await welfareTab(page);
  await request.post('/__test/fault', { data: { path: GAMES, status: 500 } });
  await pullDown(page);
  await expect(page.getByText('刷新失败')).toBeVisible();
  await expect(page.getByTestId('welfare-card')).toHaveCount(3);
  await expect(card(page, '101').getByTestId('gift-sub')).toHaveText('共计3个礼包');
  // One entry for the first load and one for the failed refresh, which shows that the pull did
  // send a request.
  expect((await logged(request, GAMES)).length).toBe(2);
});

test('one advert and no games: the strip alone, its right half empty; neither: "暂无内容~"', async ({
  page,
  request,
}) => {
  const slot = 'adverts.fbe5923a4087e699789fa129f11ba03a';
  const noGames = { path: GAMES, rawBody: '{"Code":200,"Message":"","Data":[]}' };
  await request.post('/__test/state', {
    data: {
      path: slot,
      value: [
        {
          ID: 'ad-welfare-1',
          Title: '礼包周',
          Intro: '',
          Image: 'ad/welfare-1.jpg',
          Images: [],
          Views: 0,
          LoopCount: 0,
          AdInterval: 0,
        },
      ],
    },
  });
  // State and fault are both in place before the app opens, so the tab's first load already finds
  // one advert and no games.
  await request.post('/__test/fault', { data: noGames });
  await signIn(page);
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await page.getByTestId('tab-welfare').click();
  await expect(page.getByTestId('welfare-ad')).toHaveCount(1);
  // One advert but two children: the second is the empty right half, which keeps the advert from
  // filling the strip.
  await expect(page.getByTestId('welfare-ads').locator('> *')).toHaveCount(2);
  await expect(page.getByTestId('welfare-card')).toHaveCount(0);
  await expect(page.getByText('暂无内容~')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/welfare-one-advert.png' });

  await request.post('/__test/state', { data: { path: slot, value: [] } });
  // A fault is used up by one request, so the empty game list has to be queued again for the
  // refresh.
  await request.post('/__test/fault', { data: noGames });
  await pullDown(page);
  await expect(page.getByText('暂无内容~')).toBeVisible();
  await expect(page.getByTestId('welfare-ads')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/welfare-empty.png' });
});
