/*
 * Drives the top of the forum home in a real page: the role card with its binding, check-in and
 * launch buttons, then the in-feed adverts, the hot topics and the guide station. The tests use
 * the server's /__test endpoints to reset it, to plant a fault for a path and to read back the
 * logged requests, so they check what the page shows as well as what it asked for. All but one
 * start through home, after signIn where the account matters; that one starts by hand because it
 * needs the first section still unloaded.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ACCOUNT_CHAOSHENG, entered, signIn, type Account } from './helpers';

/** An account of the stand-in without any game role. */
const ACCOUNT_TINGLAN: Account = { account: '13800000002', password: 'wave2024' };

// The log assertions below compare whole lists, such as page indexes equal to [1], so requests
// logged by an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

/** A later start: straight through the welcome to the forum home, its first game loaded. */
async function home(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the flag is in place when the app first
  // reads its storage. It has to be registered before goto.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.device_not_first_open', 'true'));
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await expect(page.getByTestId('game-switch-spinner')).toHaveCount(0);
  // A missing spinner also holds before the spinner has appeared, so the fifteen posts are the
  // firm sign that the first section has loaded.
  await expect(page.locator('[data-section="newest"] [data-testid="bbs-item"]')).toHaveCount(15);
}

/**
 * The game id is part of the selector, so after a game switch an assertion can't pass on the card
 * of the previous game.
 */
const card = (page: Page, gameId = '101') => page.locator(`[data-testid="role-card"][data-game="${gameId}"]`);
const scroller = (page: Page) => page.getByTestId('orvane-page').locator('.refresh-list');
/**
 * A row holds a post together with the advert above it. Row indexes therefore count posts, and an
 * advert doesn't shift the rows after it.
 */
const sectionRows = (page: Page, code: string) => page.locator(`[data-section="${code}"] .section-page__row`);

/**
 * Returns the bodies of the requests logged for exactly this path, in log order. The result is an
 * empty array when the path was not asked.
 */
async function asked(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const res = await request.get('/__test/log');
  const log = ((await res.json()) as { Data: { path: string; body: Record<string, unknown> }[] }).Data;
  return log.filter((e) => e.path === path).map((e) => e.body);
}

test('signed in, the card shows the bound role of the current game and no "绑定"', async ({ page }) => {
  // Signing in comes before home because home loads the app afresh; the card can show the role
  // only if the session lasts across that load.
  await signIn(page, ACCOUNT_CHAOSHENG);
  await home(page);
  // toHaveText collapses runs of blanks, so this line waits for the text but can't tell one blank
  // from two. The innerText comparison after it does that.
  await expect(card(page).getByTestId('role-text')).toHaveText('青云3区·问道  潮生剑客  Lv86');
  // As drawn: the two blanks between the parts stay two.
  expect(
    await card(page)
      .getByTestId('role-text')
      .evaluate((e) => (e as HTMLElement).innerText),
  ).toBe('青云3区·问道  潮生剑客  Lv86');
  await expect(card(page).getByTestId('bind-role')).toHaveCount(0);
  await expect(card(page).getByTestId('daily-attendance')).toBeVisible();
  await expect(page.getByTestId('header-ad')).toHaveCount(2);
  await expect(page.getByTestId('topic-item')).toHaveCount(3);
  await page.screenshot({ path: 'screenshots/home-header.png' });
  // Tapping a bound role does nothing.
  await card(page).getByTestId('role-strip').click();
  // The neighbour's card without check-in gifts shows no "每日签到"; its strip follows the new game.
  await page.getByTestId('game-102').click();
  await expect(card(page, '102').getByTestId('role-text')).toHaveText('星海1服·启航  潮生号  Lv30');
  await expect(card(page, '102').getByTestId('daily-attendance')).toHaveCount(0);
  // The switch's spinner closes 500 ms after it opened, well past the debounce: the bound tap opened nothing.
  await expect(page.getByTestId('game-switch-spinner')).toHaveCount(0);
  // Checked only after the spinner has gone. Right after the tap, a sheet still about to open
  // would also count as 0.
  await expect(page.getByTestId('bind-role-sheet')).toHaveCount(0);
});

test('an account without a role sees "尚未绑定角色"; two quick taps open the binding sheet once', async ({
  page,
}) => {
  await signIn(page, ACCOUNT_TINGLAN);
  await home(page);
  await expect(card(page).getByTestId('role-text')).toHaveText('尚未绑定角色');
  await card(page).getByTestId('bind-role').click();
  // The second tap goes to the text rather than the button, so the two have to share whatever
  // keeps the sheet single. A second sheet would make the count 2.
  await card(page).getByTestId('role-text').click();
  await expect(page.getByTestId('bind-role-sheet')).toHaveCount(1);
  await entered(page, 'BindGameRolePage');
  await page.screenshot({ path: 'screenshots/home-bind-role.png' });
});

test('after the session expired, the next account signed in through the sheet sees no role of the last one', async ({
  page,
  request,
}) => {
  await signIn(page, ACCOUNT_CHAOSHENG);
  await home(page);
  await expect(card(page).getByTestId('role-text')).toHaveText('青云3区·问道  潮生剑客  Lv86');
  // The server no longer takes the session: the next request is answered so.
  await request.post('/__test/fault', {
    data: { path: '/v1/user/UserAssetDetail', code: 4702, message: '登录已过期，请重新登录' },
  });
  // This tap meets the planted 4702 answer and shows its text. The sign-in sheet is expected only
  // from the next tap on the same tab.
  await page.getByTestId('tab-mine').click();
  await expect(page.getByTestId('loading-overlay')).toContainText('登录已过期，请重新登录');
  await page.getByTestId('tab-mine').click();
  await entered(page, '/sign_in');
  await page.getByTestId('sign-in-account').locator('input').fill(ACCOUNT_TINGLAN.account);
  await page.getByTestId('sign-in-password').locator('input').fill(ACCOUNT_TINGLAN.password);
  await page.getByTestId('sign-in-agree').click();
  await page.getByTestId('sign-in-main').click();
  await expect(page.getByTestId('loading-overlay')).toContainText('登录成功！');
  // 听澜 is neither verified nor bound: the real-name dialog, then the role-binding sheet, both put off.
  await entered(page, 'RealNameDialog');
  await page.getByRole('button', { name: '取消' }).click();
  await entered(page, 'BindGameRolePage');
  await page.getByTestId('bind-role-skip').click();
  // The sheet has to be gone before the tab is tapped, so that the card is read on the forum home
  // itself.
  await expect(page.getByTestId('bind-role-sheet')).toHaveCount(0);
  await page.getByTestId('tab-orvane').click();
  // The page was not reloaded since the card showed 潮生剑客, so a role kept in memory from the first
  // account would still appear here.
  await expect(card(page).getByTestId('role-text')).toHaveText('尚未绑定角色');
  await expect(card(page).getByTestId('bind-role')).toBeVisible();
});

test('signed out, "绑定" shows "请先登录" and the sign-in sheet', async ({ page }) => {
  await home(page);
  await expect(card(page).getByTestId('role-text')).toHaveText('尚未绑定角色');
  await card(page).getByTestId('bind-role').click();
  await expect(page.getByTestId('toast-info')).toHaveText('请先登录');
  await entered(page, '/sign_in');
  // Comes after the sign-in sheet is open, so it looks at the settled result of the tap and not at
  // the moment before anything opened.
  await expect(page.getByTestId('bind-role-sheet')).toHaveCount(0);
});

test('"每日签到" opens the check-in of the card\'s game', async ({ page }) => {
  await signIn(page);
  await home(page);
  await card(page).getByTestId('daily-attendance').click();
  await entered(page, '/daily_attendance');
});

test('"启动游戏" lists the game\'s servers; without a list it says so', async ({ page, request }) => {
  await home(page);
  await card(page).getByTestId('launch-game').click();
  await expect(page.getByTestId('android-server-list')).toContainText('请选择对应游戏区服');
  await expect(page.getByTestId('android-server-row')).toHaveCount(2);
  await expect(page.getByTestId('android-server-row').first()).toContainText('区服：官方服');
  await entered(page, 'android_game_server_list');
  await page.screenshot({ path: 'screenshots/home-servers.png' });
  // Choosing a server closes the list, which also clears the way for the second tap on the launch
  // button.
  await page.getByTestId('android-server-row').first().locator('.servers__texts').click();
  await expect(page.getByTestId('android-server-list')).toHaveCount(0);
  // Planted only after the list has opened once, so the same button is seen with an answer and
  // with a failure in one run.
  await request.post('/__test/fault', { data: { path: '/v1/game/GameAndroidDownurl', status: 500 } });
  await card(page).getByTestId('launch-game').click();
  await expect(page.getByTestId('toast-info')).toHaveText('暂无游戏相关配置信息');
  await expect(page.getByTestId('android-server-list')).toHaveCount(0);
});

test('an in-feed advert comes after its interval of posts, closes on tap and stays closed', async ({
  page,
  request,
}) => {
  await home(page);
  const rows = sectionRows(page, 'newest');
  // Interval 5: above the sixth and the eleventh post, the looping advert first.
  await expect(rows.nth(5).getByTestId('feed-ad')).toHaveAttribute('data-id', 'ad-feed-1');
  await expect(rows.nth(10).getByTestId('feed-ad')).toHaveAttribute('data-id', 'ad-feed-2');
  // With fifteen rows and an interval of 5, the slots fall at row indexes 5 and 10; the next one,
  // 15, would lie beyond the first page.
  await expect(page.locator('[data-section="newest"] [data-testid="feed-ad"]')).toHaveCount(2);
  for (const i of [0, 1, 2, 3, 4]) await expect(rows.nth(i).getByTestId('feed-ad')).toHaveCount(0);
  // Comparing the whole array also fixes the number of requests: one for this section, and none
  // for another section or game.
  expect(await asked(request, '/v1/community/PostsAdvertList')).toEqual([
    { slotId: 'c70a4c21a918f691eafd18997870e9c2', gameId: '101', sectionCate: 'newest' },
  ]);
  await rows.nth(5).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'screenshots/home-feed-ads.png' });
  // Rows are looked up again for each assertion, so index 5 still means the sixth post after its
  // advert is gone.
  await rows.nth(5).getByTestId('feed-ad-close').click();
  await expect(rows.nth(5).getByTestId('feed-ad')).toHaveCount(0);
  await expect(rows.nth(10).getByTestId('feed-ad')).toHaveAttribute('data-id', 'ad-feed-2');
  // Away to the end (a second page comes) and back up: the closed slot stays empty.
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Waiting for thirty rows proves that the second page was added before the list scrolls back;
  // otherwise the closed slot would not have been tested against new data.
  await expect(rows).toHaveCount(30);
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(rows.nth(10).getByTestId('feed-ad')).toHaveAttribute('data-id', 'ad-feed-2');
  // One advert among thirty rows: the closed one did not return, and the second page brought no
  // further one.
  await expect(page.locator('[data-section="newest"] [data-testid="feed-ad"]')).toHaveCount(1);
  // Another tab and back keeps it so as well.
  await page.getByTestId('section-tab-catlot').click();
  await expect(page.locator('[data-section="catlot"]')).toBeVisible();
  await page.getByTestId('section-tab-newest').click();
  await expect(rows.nth(5)).toBeVisible();
  // The row is visible by now, so an absent advert means a closed slot and not a row still to be
  // drawn.
  await expect(rows.nth(5).getByTestId('feed-ad')).toHaveCount(0);
  await expect(rows.nth(10).getByTestId('feed-ad')).toHaveAttribute('data-id', 'ad-feed-2');
});

test('a section left before its first page came still gets its in-feed adverts', async ({
  page,
  request,
}) => {
  // The first section's first page takes its time; the user goes to another tab before it comes.
  await request.post('/__test/fault', { data: { path: '/v1/posts/VozDynamicPagedList', delayMs: 1500 } });
  // The steps of home are repeated here without its wait for fifteen posts, which would let the
  // first page arrive before the tab is left.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.device_not_first_open', 'true'));
  await page.goto('/');
  // tap sends touch events and works only in a browser context with touch enabled.
  await page.getByTestId('skip').tap();
  await page.getByTestId('section-tab-catlot').tap();
  await expect(page.locator('[data-section="catlot"] [data-testid="bbs-item"]')).toHaveCount(5);
  // Polls the log while the other tab is showing: the adverts of the first section have to be
  // asked for although its page came in the background.
  await expect
    .poll(async () => (await asked(request, '/v1/community/PostsAdvertList')).map((b) => b.sectionCate))
    .toContain('newest');

  await page.getByTestId('section-tab-newest').tap();
  const rows = sectionRows(page, 'newest');
  await expect(rows).toHaveCount(15);
  await expect(rows.nth(5).getByTestId('feed-ad')).toHaveAttribute('data-id', 'ad-feed-1');
  await expect(rows.nth(10).getByTestId('feed-ad')).toHaveAttribute('data-id', 'ad-feed-2');
  // Coming back showed the page that had come, without asking it again.
  const newest = (await asked(request, '/v1/posts/VozDynamicPagedList')).filter(
    (b) => b.sectionCate === 'newest',
  );
  expect(newest.map((b) => b.pageIndex)).toEqual([1]);
});

test('"更多" of the hot topics opens the topic ranking', async ({ page }) => {
  await home(page);
  await expect(page.getByTestId('hot-topics')).toContainText('热门话题');
  await page.getByTestId('hot-topics-more').click();
  await entered(page, '/hot_topic_rank');
});

test('the guide station\'s "dashen" pill loads the expert posts; "marshal" shows the generals again', async ({
  page,
  request,
}) => {
  await home(page);
  await page.getByTestId('section-tab-GuideStation').click();
  await expect(page.getByTestId('guide-pill-marshal')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('guide-marshal-item').first()).toBeVisible();
  await page.screenshot({ path: 'screenshots/home-guide-marshal.png' });
  await page.getByTestId('guide-pill-dashen').click();
  await expect(page.getByTestId('guide-pill-dashen')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('guide-dashen').getByTestId('bbs-item').first()).toBeVisible();
  // toBeHidden accepts an element that is hidden as well as one that has been removed, so either
  // way of switching the pills passes.
  await expect(page.getByTestId('guide-marshal')).toBeHidden();
  const dashen = (await asked(request, '/v1/posts/VozDynamicPagedList')).filter(
    (b) => b.childCate === 'dashen',
  );
  // The posts path serves several lists, so the log is narrowed by childCate first. A single index
  // 1 means one first page and no repeat.
  expect(dashen.map((b) => b.pageIndex)).toEqual([1]);
  await page.screenshot({ path: 'screenshots/home-guide-dashen.png' });
  await page.getByTestId('guide-pill-guide').click();
  await expect(page.getByTestId('guide-post').first()).toBeVisible();
  await page.getByTestId('guide-pill-marshal').click();
  await expect(page.getByTestId('guide-marshal-item').first()).toBeVisible();
  // Still one request after visiting two other pills: neither of them asks for the expert posts
  // again.
  expect(
    (await asked(request, '/v1/posts/VozDynamicPagedList')).filter((b) => b.childCate === 'dashen'),
  ).toHaveLength(1);
});
