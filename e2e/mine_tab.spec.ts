/*
 * Drives the "我的" tab in a real page against a test server that can be reset and that logs the
 * requests it gets. openMine resets first, then signs in and waits for the counters, so both tests
 * start from the same loaded tab. One test walks the tab's entries and comes back between them;
 * the other picks games for customer service and reads the address the in-app browser was given.
 * What the page must find in its storage at load has to be registered before openMine, because
 * that is where the first navigation happens.
 */
import { expect, test, type Page } from '@playwright/test';
import { entered, signIn } from './helpers';

const mine = (page: Page) => page.getByTestId('mine-page');

interface Logged {
  path: string;
  query: Record<string, string>;
}

async function requests(page: Page, path: string): Promise<Logged[]> {
  // The log keeps the path apart from the query, so the filter below compares bare paths and
  // callers narrow by query themselves.
  const { Data } = (await (await page.request.get('/__test/log')).json()) as { Data: Logged[] };
  return Data.filter((e) => e.path === path);
}

/** Signed in as 潮生, on the "我的" tab once its counters have arrived. */
async function openMine(page: Page): Promise<void> {
  await page.request.post('/__test/reset', { data: {} });
  await signIn(page);
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  // toHaveCount(0) retries until the spinner has left the page, so the tab is tapped after the
  // game switch has settled.
  await expect(page.getByTestId('game-switch-spinner')).toHaveCount(0);
  await page.getByTestId('tab-mine').tap();
  await expect(mine(page).getByTestId('mine-counter-fans')).toContainText('25');
}

async function deviceId(page: Page): Promise<string> {
  // The app stores the value JSON-encoded, quotes included, so it is parsed before use. A missing
  // key falls back to valid JSON and still gives a string.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.device_uuid'));
  return JSON.parse(stored ?? '""') as string;
}

test('the tab shows the profile, the counters, the forum game’s welfare card and nine services', async ({
  page,
}) => {
  await openMine(page);
  const m = mine(page);
  await expect(m.getByTestId('mine-name')).toHaveText('潮生');
  // The medal's colour: 潮生 is no official.
  await expect(m.getByTestId('mine-name')).toHaveCSS('color', 'rgb(255, 138, 0)');
  await expect(m.getByTestId('mine-level')).toContainText('| ID: 6280001');
  await expect(m.getByTestId('mine-signature')).toHaveText('潮起潮落，心向澜汐。');
  await expect(m.getByTestId('mine-counter-follows')).toContainText('关注');
  await expect(m.getByTestId('mine-counter-follows')).toContainText('8');
  await expect(m.getByTestId('mine-welfare-role')).not.toHaveText('绑定角色领取福利');
  await expect(m.getByTestId('mine-welfare-bind')).toHaveText('已绑定');
  // An array makes toHaveText check the number of entries and their order as well as the texts.
  await expect(m.getByTestId('mine-service')).toHaveText([
    '在线客服',
    '修改密码',
    '绑定角色',
    '我的等级',
    '我的帖子',
    '赞和评论',
    '我的礼包',
    '我的直播',
    '我的地址',
  ]);
  await page.screenshot({ path: 'screenshots/mine-tab.png' });
  // A bound role: "已绑定" does nothing.
  await m.getByTestId('mine-welfare-bind').tap();
  await m.getByTestId('mine-welfare-go').tap();
  await entered(page, '/all_welfare');
  // Checked after the next route has opened: a page started by the first tap would be there by
  // now.
  expect(page.locator('[data-route="BindGameRolePage"]')).toHaveCount(0);
  await page.goBack();
  // The left route must be out of the page before the tab beneath it is tapped.
  await expect(page.locator('[data-route="/all_welfare"]')).toHaveCount(0);
  await m.getByTestId('mine-more-welfare').tap();
  await expect(page.getByTestId('tab-welfare')).toHaveClass(/van-tabbar-item--active/);
  await page.getByTestId('tab-mine').tap();

  await m.getByTestId('mine-service').filter({ hasText: '修改密码' }).tap();
  await entered(page, 'ForgetPwdPage');
});

test('customer service: the other games use the device id, a game its app id and role, a closed one toasts', async ({
  page,
}) => {
  // An init script runs ahead of the page's own scripts on each load, so the role is in place when
  // the app first reads it.
  await page.addInitScript(() => {
    const role = { GpId: 'gp-1001', GameId: '101', PlayerId: '800123', PlayerName: '潮生剑客' };
    // Encoded twice: the inner call makes the role a string, the outer one encodes that string as
    // a stored value. One decode therefore gives back JSON text, not an object.
    localStorage.setItem('CapacitorStorage.game_role', JSON.stringify(JSON.stringify(role)));
  });
  await openMine(page);
  const device = await deviceId(page);
  const service = mine(page).getByTestId('mine-service').filter({ hasText: '在线客服' });
  const browser = page.locator('[data-route="/web_browser"] iframe');
  // Opens the game list afresh for each choice and leaves the caller to check what the tap led to.
  const choose = async (name: string) => {
    await service.tap();
    await entered(page, 'SimpleGameListWidget');
    await page.getByTestId('game-row').filter({ hasText: name }).tap();
  };

  await choose('其他游戏');
  await expect(browser).toHaveAttribute('src', /appid=bbs_App/);
  // The query sits behind "#/?", which URL would count as part of the hash. "/#/?playerId=7"
  // becomes "/?playerId=7", and searchParams can read it. The retrying check above has already
  // waited for the src, which getAttribute reads once.
  const other = new URL((await browser.getAttribute('src'))!.replace('#/?', '?'));
  expect([other.searchParams.get('playerId'), other.searchParams.get('userId')]).toEqual([device, device]);
  await page.screenshot({ path: 'screenshots/mine-service-browser.png' });
  await page.goBack();
  await expect(page.locator('[data-route="/web_browser"]')).toHaveCount(0);

  await choose('青云诀');
  // The player id is the PlayerId of the role seeded at the start; the closing $ also rules out
  // further parameters.
  await expect(browser).toHaveAttribute('src', /appid=app101&channel=2&playerId=800123&userId=10001$/);
  await page.goBack();
  await expect(page.locator('[data-route="/web_browser"]')).toHaveCount(0);

  // Spelled out instead of calling choose, because the screenshot is taken while the list is open.
  await service.tap();
  await entered(page, 'SimpleGameListWidget');
  await page.screenshot({ path: 'screenshots/mine-service-games.png' });
  await page.getByTestId('game-row').filter({ hasText: '山海异闻录' }).tap();
  await expect(page.getByTestId('toast-info')).toHaveText('当前客服繁忙，请耐心等待');
  // The toast has already shown how the tap ended, so the missing browser is a result and not just
  // a page still to come.
  await expect(page.locator('[data-route="/web_browser"]')).toHaveCount(0);
  // The catalogue was asked once for all three taps.
  expect((await requests(page, '/v1/game/AllGameList')).filter((r) => r.query.module === '8')).toHaveLength(
    1,
  );
});
