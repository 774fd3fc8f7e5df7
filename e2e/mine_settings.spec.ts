/*
 * Checks the settings screen with its cache, log-out and account deletion, and also the about,
 * level and live pages reached from the same tab. A reset before each test restores the server,
 * and mineTab then signs in and opens the tab. Answers are steered through planted faults and
 * changed server state. The outcome is read from three places: the screen, the browser's local
 * storage and the server's request log. pullDown supplies the touch gesture that the refreshable
 * lists need.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNT_CHAOSHENG, entered, signIn } from './helpers';

interface Logged {
  path: string;
  headers: Record<string, string | undefined>;
}

/**
 * Gives the logged requests for one path, in log order; an empty array means that none was sent.
 */
async function requests(page: Page, path: string): Promise<Logged[]> {
  const res = await page.request.get('/__test/log');
  const { Data } = (await res.json()) as { Data: Logged[] };
  return Data.filter((e) => e.path === path);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

/** Signed in, on the "我的" tab. */
async function mineTab(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await page.getByTestId('tab-mine').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await mineTab(page);
  await page.getByRole('button', { name: '设置' }).click();
  await entered(page, '/app_setting');
}

const settings = (page: Page) => page.locator('[data-route="/app_setting"]');
const row = (page: Page, id: string) => settings(page).getByTestId(id).getByTestId('user-text-value');
const overlay = (page: Page) => page.getByTestId('loading-overlay');
/** A finger dragged down the list, as the pull-to-refresh takes it. */
async function pullDown(page: Page, list: ReturnType<Page['locator']>): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // Touch moves are sent through the DevTools protocol, as Playwright's touchscreen offers only
  // taps. Such a session exists in Chromium only.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 60 }] });
  // The finger goes down 60 px below the list's top and moves in steps of 20 from 70 to 350, so it
  // travels 290 px. The steps make it a drag and not a jump.
  for (let y = box.y + 70; y <= box.y + 360; y += 20)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  // The protocol wants an empty list of points for touchEnd, since no finger is left on the
  // screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * Lists the names of the app's stored preferences. Capacitor's web implementation keeps them in
 * localStorage under this prefix.
 */
const stored = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));

test('the cache row measures the temporary files; clearing shows 0.00B at once and deletes them 2 s later', async ({
  page,
}) => {
  // The clock has to be installed before the page loads, so that the app's own timers are set on
  // it and runFor can drive them.
  await page.clock.install();
  await mineTab(page);
  // 3 KB in the temporary store, as the app's own downloads would leave them.
  await page.evaluate(async () => {
    type Writer = { writeFile(o: Record<string, unknown>): Promise<unknown> };
    // The page's window type knows nothing of Capacitor, so the cast describes just the one call
    // used here.
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Writer } } }).Capacitor.Plugins
      .Filesystem;
    // 3072 ASCII characters take 3072 bytes in UTF-8, and 3072 / 1024 gives the "3.00K" expected
    // below. recursive creates the pics folder, and writing before the settings are opened means
    // the first measurement finds the file.
    await fs.writeFile({
      path: 'pics/a.txt',
      directory: 'CACHE',
      data: 'x'.repeat(3072),
      encoding: 'utf8',
      recursive: true,
    });
  });
  await page.getByRole('button', { name: '设置' }).click();
  await entered(page, '/app_setting');
  await expect(row(page, 'setting-cache')).toHaveText('3.00K');
  await page.screenshot({ path: 'screenshots/mine-settings.png' });

  await settings(page).getByTestId('setting-cache').click();
  // The row falls to zero before the clock is run forward, while the overlay still reports the
  // clearing as under way.
  await expect(row(page, 'setting-cache')).toHaveText('0.00B');
  await expect(overlay(page)).toContainText('缓存清理中...');
  await page.clock.runFor(2000);
  await expect(overlay(page)).toContainText('清理缓存成功！');
  // This gives the success message time to go away before the row is tapped again; the second tap
  // then finds nothing to clear.
  await page.clock.runFor(3000);
  await settings(page).getByTestId('setting-cache').click();
  await expect(page.getByTestId('toast-info')).toHaveText('暂无缓存');
});

test('a newer server version marks the about row', async ({ page }) => {
  // Changes the version the server reports to one far above the app's own, so the row's mark does
  // not depend on the build under test.
  await page.request.post('/__test/state', {
    data: { path: 'common.apkVersion.android.Version', value: '99.0.0' },
  });
  await openSettings(page);
  await expect(row(page, 'setting-about')).toHaveText('有新版本');
});

test.describe('log-out', () => {
  for (const failing of [false, true]) {
    test(`signs out locally with the request sent under the cookie${failing ? ', though it fails' : ''}`, async ({
      page,
    }) => {
      await openSettings(page);
      // The value is encoded twice: the list is written as JSON text, and that text is stored as a
      // JSON string. It stands for data that belongs to the device and not to the account.
      await page.evaluate(() =>
        localStorage.setItem('CapacitorStorage.SearchRecord', JSON.stringify('["副本"]')),
      );
      // A failure that comes after the local log-out, which never waits for it.
      if (failing)
        await page.request.post('/__test/fault', {
          data: { path: '/v1/user/logout', status: 500, delayMs: 1500 },
        });
      await settings(page).getByTestId('setting-logout').click();
      await expect(overlay(page)).toContainText('退出成功');
      // Signing out also leaves the settings and returns to the home tab, in the failing case as
      // well.
      await expect(page.getByTestId('tab-orvane')).toHaveClass(/van-tabbar-item--active/);
      await expect(page.locator('[data-route="/app_setting"]')).toHaveCount(0);
      const [logout] = await requests(page, '/v1/user/logout');
      // The request has to leave with the session cookie although the app signs out locally
      // without waiting for the answer; sent after the cookie was dropped, it could not say whose
      // session ends.
      expect(logout.headers.cookie).toMatch(/orvane=/);
      const keys = await stored(page);
      // Log-out removes the account's keys one by one and does not empty the storage, so the
      // search history survives.
      expect(keys).toContain('CapacitorStorage.SearchRecord');
      for (const k of ['user_info', 'user_id', 'socket_id', 'game_role', 'user_game'])
        expect(keys).not.toContain(`CapacitorStorage.${k}`);
    });
  }
});

test.describe('account deletion', () => {
  test('confirmed: "注销成功" on the home tab, no log-out request, and the account is gone', async ({
    page,
  }) => {
    await openSettings(page);
    await settings(page).getByTestId('setting-logoff').click();
    await entered(page, 'CommonDialog');
    await expect(page.locator('[data-route="CommonDialog"]')).toContainText('注销账号提示');
    await page.screenshot({ path: 'screenshots/mine-settings-logoff.png' });
    await page.locator('[data-route="CommonDialog"]').getByRole('button', { name: '确定' }).click();
    await expect(overlay(page)).toContainText('注销成功');
    await expect(page.locator('[data-route="CommonDialog"], [data-route="/app_setting"]')).toHaveCount(0);
    await expect(page.getByTestId('tab-orvane')).toHaveClass(/van-tabbar-item--active/);
    // Deleting the account already ends the session, so a separate log-out request must not
    // follow.
    expect(await requests(page, '/v1/user/logout')).toEqual([]);
    // Asks the server directly whether the old credentials still work. The login takes the
    // password as an MD5 hex digest, and the result is read from Code in the body, not from the
    // HTTP status.
    const login = await page.request.post('/v1/user/login', {
      data: {
        account: ACCOUNT_CHAOSHENG.account,
        password: createHash('md5').update(ACCOUNT_CHAOSHENG.password, 'utf8').digest('hex'),
      },
    });
    expect(((await login.json()) as { Code: number }).Code).not.toBe(200);
  });

  test('refused: the dialog stays and the user stays signed in', async ({ page }) => {
    await openSettings(page);
    // The refusal carries its own message, and the overlay is expected to show that text.
    await page.request.post('/__test/fault', {
      data: { path: '/v1/user/LogoutAccount', code: 1001, message: '注销失败' },
    });
    await settings(page).getByTestId('setting-logoff').click();
    await page.locator('[data-route="CommonDialog"]').getByRole('button', { name: '确定' }).click();
    await expect(overlay(page)).toContainText('注销失败');
    await expect(page.locator('[data-route="CommonDialog"]')).toBeVisible();
    // The stored user id shows that nothing was cleared locally before the server had agreed.
    expect(await stored(page)).toContain('CapacitorStorage.user_id');
  });
});

test('about: the latest version, ten logo taps change nothing, the eleventh shows the log; a link opens', async ({
  page,
}) => {
  await openSettings(page);
  await settings(page).getByTestId('setting-about').click();
  await entered(page, '/about_us');
  const about = page.locator('[data-route="/about_us"]');
  await expect(about.getByTestId('about-version')).toContainText('（channel: sjlfff）');
  await page.screenshot({ path: 'screenshots/mine-about.png' });
  await about.getByTestId('about-check').click();
  await expect(page.getByTestId('toast-info')).toHaveText('您已是最新版本啦~');

  // The log button appears on the eleventh tap, so both sides of the limit are checked: still
  // absent after ten, visible after one more.
  for (let i = 0; i < 10; i++) await about.getByTestId('about-logo').click();
  await expect(page.getByTestId('network-log-button')).toHaveCount(0);
  await about.getByTestId('about-logo').click();
  await expect(page.getByTestId('network-log-button')).toBeVisible();

  await about.getByText('《隐私协议》').click();
  await entered(page, '/web_browser');
  await expect(page.locator('[data-route="/web_browser"]')).toContainText('隐私协议');
});

test('level: a task done beyond its target is full; a pull ends in "刷新完成", a failed one in "刷新失败"', async ({
  page,
}) => {
  await mineTab(page);
  await page.locator('[data-route="/root"]').getByText('我的等级', { exact: true }).click();
  await entered(page, '/level');
  const level = page.locator('[data-route="/level"]');
  const post = level.getByTestId('level-task').filter({ hasText: '发布动态' });
  await expect(post.getByTestId('level-task-count')).toHaveText('5/3');
  // The count keeps the true figure, 5 of 3, while the bar is capped: 5 / 3 is about 1.67, but the
  // fraction stays at 1.
  await expect(post.getByTestId('level-task-bar')).toHaveAttribute('data-fraction', '1');
  await page.screenshot({ path: 'screenshots/mine-level.png' });

  const pull = () => pullDown(page, level.locator('.refresh-list'));
  await pull();
  await expect(level.getByText('刷新完成')).toBeVisible();
  await expect(level.getByTestId('level-task')).toHaveCount(5);
  await page.request.post('/__test/fault', { data: { path: '/v1/welfare/GradeTaskDetail', status: 500 } });
  // The first pull's message must be gone before the next pull starts, so that the two refreshes
  // do not run into each other.
  await expect(level.getByText('刷新完成')).toHaveCount(0);
  await pull();
  await expect(level.getByText('刷新失败')).toBeVisible();
  // A failed refresh empties the task list here, unlike the live page below, which keeps its card.
  await expect(level.getByTestId('level-task')).toHaveCount(0);
});

test('my live: nothing before an application, "审核中" after one; a failed pull keeps the card', async ({
  page,
}) => {
  await mineTab(page);
  const entry = page.locator('[data-route="/root"]').getByText('我的直播', { exact: true });
  await entry.click();
  await entered(page, '/mine_my_live');
  const live = page.locator('[data-route="/mine_my_live"]');
  await expect(live.getByText('暂无内容~')).toBeVisible();
  await live.getByRole('button', { name: '返回' }).click();

  // The application is sent straight to the server. page.request shares the cookies of the page,
  // so it counts for the signed-in user.
  const apply = await page.request.post('/v1/live/AddLiveAnchorApplication', {
    data: { AnchorRecruitmentId: 'ar-2', AnchorName: '潮生', Telephone: '13800000001', Age: 24, Sex: 1 },
  });
  expect(((await apply.json()) as { Code: number }).Code).toBe(200);
  // The page was left before the application was made, so opening it again is what loads the new
  // status.
  await entry.click();
  await entered(page, '/mine_my_live');
  await expect(live.getByTestId('live-apply-status')).toHaveText('审核中');
  await page.screenshot({ path: 'screenshots/mine-my-live.png' });

  await page.request.post('/__test/fault', {
    data: { path: '/v1/live/GetLiveAnchorApplicationByUserId', status: 500 },
  });
  await pullDown(page, live.locator('.refresh-list'));
  await expect(live.getByText('刷新失败')).toBeVisible();
  // The card is checked after the failure message, when the refresh is over, so it is the earlier
  // content that was kept.
  await expect(live.getByTestId('live-apply-status')).toHaveText('审核中');
});
