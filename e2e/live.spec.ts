/*
 * Drives the "直播" tab against a test server that keeps a log of requests and can be told to fail a
 * path. The helpers open the tab, find cards by their id and read the log, so a test can check
 * both what the screen shows and what was sent. The tests go through broadcasts, recruitments and
 * the application form, in that order. Server state is shared by the tests and reset before each,
 * and a fault has to be posted before the action whose request it should hit.
 */
import { expect, test, type Page } from '@playwright/test';
import { entered, signIn } from './helpers';

interface Logged {
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/**
 * Returns the logged requests for exactly this path as they stand at the moment of the call. A
 * request still on its way is missing from the answer, so callers poll when nothing on the screen
 * proves that it has arrived.
 */
async function requests(page: Page, path: string): Promise<Logged[]> {
  const res = await page.request.get('/__test/log');
  const { Data } = (await res.json()) as { Data: Logged[] };
  return Data.filter((e) => e.path === path);
}

/**
 * A fault carries either an HTTP `status`, for a broken request, or a `code` with a `message`, for
 * an answer that refuses. The tests count on one request using it up: the retry after a failed
 * page succeeds with nothing cleared in between.
 */
const fault = (page: Page, data: Record<string, unknown>) => page.request.post('/__test/fault', { data });
const liveTab = (page: Page) => page.getByTestId('live-page');
const card = (page: Page, id: string) => liveTab(page).locator(`[data-testid="live-item"][data-id="${id}"]`);
const anchorCard = (page: Page, id: string) =>
  liveTab(page).locator(`[data-testid="anchor-item"][data-id="${id}"]`);
/**
 * `hasText` matches part of the text, so a chip whose label contained another chip's name would be
 * found as well.
 */
const chip = (page: Page, name: string) => liveTab(page).getByTestId('type-chip').filter({ hasText: name });
const info = (page: Page) => page.getByTestId('toast-info');
const detail = (page: Page) => page.locator('[data-route="/live_live_anchor_detail"]');

/** Signed in, the tab shell, then the "直播" tab through the bottom bar, its first page drawn. */
async function openLive(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/');
  await page.getByTestId('skip').click();
  await expect(page.locator('[data-route="/root"]')).toBeVisible();
  await page.getByTestId('tab-live').click();
  await expect(liveTab(page).getByTestId('live-item')).toHaveCount(15);
}

async function openRecruitment(page: Page): Promise<void> {
  await openLive(page);
  await liveTab(page).getByTestId('live-tab-1').click();
  await expect(liveTab(page).getByTestId('anchor-item')).toHaveCount(15);
}

/** Scrolls the grid to its end with the finger, until the footer says `footer`. */
async function scrollToEnd(page: Page, grid: string, footer: string): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so each attempt measures the grid again and
  // moves to its middle first. One turn may only bring the next page in, and the block then
  // repeats until the footer shows the wanted text. The short timeout of 1000 ms makes a failed
  // attempt give way quickly to another turn.
  const view = liveTab(page).getByTestId(grid);
  await expect(async () => {
    const box = (await view.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2000);
    await expect(view.locator('[data-footer]')).toHaveText(footer, { timeout: 1000 });
  }).toPass();
}

const LIVE_SLOT = '698d51a19d8a121ce581499d7b701669';
const liveAdverts = async (page: Page) =>
  (await requests(page, '/v1/community/AdvertList')).filter((e) => e.query.slotId === LIVE_SLOT);

/** A finger pulling the visible grid down from its top, through the browser's own touch input. */
async function pullDown(page: Page): Promise<void> {
  // A pull is taken once the last refresh's header has gone.
  await expect(liveTab(page).getByText('刷新完成')).toHaveCount(0);
  // Touches go through the DevTools protocol, which ties this helper to Chromium. The mouse
  // helpers of Playwright would send no touch events.
  const touch = await page.context().newCDPSession(page);
  const from = { x: 187, y: 330 };
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Ten moves of 30 px take the finger from y 330 to 630, a pull of 300 px. Moving in steps lets
  // the grid follow the finger as it would a real one, where a single jump would give it one
  // event.
  for (let i = 1; i <= 10; i++)
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 187, y: 330 + i * 30 }],
    });
  // The protocol wants an empty list of points for the end of a touch, since no finger is left on
  // the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

// The log, the likes and the faults live in the server and outlast a page. Without the reset, the
// exact request counts below would include those of earlier tests.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

test.describe('broadcasts', () => {
  test('two adverts over the broadcasts, each card with its status, anchor and likes', async ({ page }) => {
    await openLive(page);
    await expect(liveTab(page).getByTestId('live-ad')).toHaveCount(2);
    await expect(liveTab(page)).toHaveAttribute('data-ads', '2');
    expect(await liveAdverts(page)).toHaveLength(1);
    // The log keeps the order of arrival, so the first entry is the load made on opening the tab.
    // Its page size of 15 is also the number of cards that `openLive` waits for.
    expect((await requests(page, '/v1/live/LiveCastPagedList'))[0].body).toEqual({
      pageIndex: 1,
      pageSize: 15,
      state: 0,
    });
    await expect(card(page, 'lc-1').getByTestId('live-status')).toHaveText('直播中');
    // Status 5 has the stop icon and no text.
    await expect(card(page, 'lc-5').getByTestId('live-status')).toHaveText('');
    await expect(card(page, 'lc-2').getByTestId('live-like')).toHaveAttribute('data-liked', 'true');
    await expect(card(page, 'lc-1').getByTestId('live-thumb')).toHaveText('0');
    await page.screenshot({ path: 'screenshots/live-casts.png' });
  });

  test('signed out by an expired session: a like says "请先登录" and sends nothing', async ({ page }) => {
    await openLive(page);
    // The server no longer takes the session: a pull-down's advert request signs the app out.
    await fault(page, { path: '/v1/community/AdvertList', code: 4702, message: '登录已过期，请重新登录' });
    await pullDown(page);
    // One advert request came from opening the tab, the second comes from the pull. Waiting for it
    // keeps the next checks from running before the refusal has been served.
    await expect.poll(async () => (await liveAdverts(page)).length).toBe(2);
    // Polled because the app clears the stored user only after it has read the answer, a little
    // later than the server logs the request.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id'))).toBeNull();
    // The answer of no adverts replaced the two.
    await expect(liveTab(page).getByTestId('live-ad')).toHaveCount(0);
    await card(page, 'lc-1').getByTestId('live-like').click();
    await expect(info(page)).toHaveText('请先登录');
    await expect(page.locator('[data-route="/sign_in"]')).toHaveCount(1);
    // The sign-in page and the toast alone would not show that the like stayed on the device; the
    // empty log does.
    expect(await requests(page, '/v1/live/ThumbLiveCast')).toEqual([]);
  });

  test('a like turns the heart red with one more, a second takes it back', async ({ page }) => {
    await openLive(page);
    const like = card(page, 'lc-1').getByTestId('live-like');
    await like.click();
    await expect(like).toHaveAttribute('data-liked', 'true');
    await expect(like.getByTestId('live-thumb')).toHaveText('1');
    await like.click();
    await expect(like).toHaveAttribute('data-liked', 'false');
    await expect(like.getByTestId('live-thumb')).toHaveText('0');
    // Both taps must reach the server, each once and by its own endpoint: a like and its cancel
    // are separate requests with the same id.
    expect((await requests(page, '/v1/live/ThumbLiveCast')).map((e) => e.query)).toEqual([{ id: 'lc-1' }]);
    expect((await requests(page, '/v1/live/CancelThumbLiveCast')).map((e) => e.query)).toEqual([
      { id: 'lc-1' },
    ]);
  });

  test('likes on two cards within 200 ms send only the second', async ({ page }) => {
    // The fake clock has to be in place before the app loads, or timers the app starts would run
    // on real time.
    await page.clock.install();
    await openLive(page);
    // `pauseAt` takes an absolute time and cannot go backwards, so the target is the page's own
    // time plus a second. From there time stands still, and both taps fall at the same instant
    // however slow the machine is.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await card(page, 'lc-1').getByTestId('live-like').click();
    await card(page, 'lc-3').getByTestId('live-like').click();
    // Running 250 ms passes the 200 ms wait, so the pending like is sent. The second tap replaced
    // the first, which is why lc-1 keeps its grey heart and the log holds lc-3 alone.
    await page.clock.runFor(250);
    await expect(card(page, 'lc-3').getByTestId('live-like')).toHaveAttribute('data-liked', 'true');
    await expect(card(page, 'lc-1').getByTestId('live-like')).toHaveAttribute('data-liked', 'false');
    expect((await requests(page, '/v1/live/ThumbLiveCast')).map((e) => e.query)).toEqual([{ id: 'lc-3' }]);
  });

  test('a card opens its page without blanks and counts a view', async ({ page }) => {
    await openLive(page);
    // The tap lands on the status label, away from the heart, so it opens the card instead of
    // liking it.
    await card(page, 'lc-6').getByTestId('live-status').click();
    await entered(page, '/web_browser');
    // The pattern is anchored at its end, so a blank left after `room=lc-6` in the address would
    // fail the check.
    await expect(page.locator('[data-route="/web_browser"] iframe')).toHaveAttribute(
      'src',
      /\/qmz\/live\.html\?room=lc-6$/,
    );
    // The view is counted by a request of its own, which may arrive after the page has opened,
    // hence the poll before reading its query.
    await expect.poll(async () => (await requests(page, '/v1/live/AddLiveCastViewsCount')).length).toBe(1);
    expect((await requests(page, '/v1/live/AddLiveCastViewsCount'))[0].query).toEqual({ id: 'lc-6' });
    await page.goBack();
    // A broadcast without an address opens nothing.
    await card(page, 'lc-4').getByTestId('live-status').click();
    await expect(page.locator('[data-route="/web_browser"]')).toHaveCount(0);
  });

  test('pages to "没有更多啦~"; a failed load-more shows "加载失败" and the retry brings the same page', async ({
    page,
  }) => {
    await openLive(page);
    // Page 1 is already drawn by now, so the fault meets the request for page 2.
    await fault(page, { path: '/v1/live/LiveCastPagedList', status: 500 });
    await scrollToEnd(page, 'live-cast-grid', '加载失败');
    await expect(liveTab(page).getByTestId('live-item')).toHaveCount(15);
    await liveTab(page).getByTestId('live-cast-grid').locator('[data-footer]').click();
    // 15 cards from page 1 and 7 from page 2 make 22. A retry that added the same page twice, or
    // skipped one, would give another number.
    await expect(liveTab(page).getByTestId('live-item')).toHaveCount(22);
    const pages = (await requests(page, '/v1/live/LiveCastPagedList')).map(
      (e) => (e.body as { pageIndex: number }).pageIndex,
    );
    // The failed load does not move the page number on: page 2 is asked for, fails, and is asked
    // for again.
    expect(pages).toEqual([1, 2, 2]);
    await scrollToEnd(page, 'live-cast-grid', '没有更多啦~');
    // The end is reached without a request for page 3, so the count stays at three after more
    // scrolling.
    expect(await requests(page, '/v1/live/LiveCastPagedList')).toHaveLength(3);
    // The adverts have folded away above the tab bar; back at the top they open again.
    const header = liveTab(page).getByTestId('live-header');
    await expect.poll(async () => (await header.boundingBox())!.y).toBeLessThan(-100);
    await page.screenshot({ path: 'screenshots/live-casts-folded.png' });
    await page.mouse.wheel(0, -20_000);
    await expect.poll(async () => (await header.boundingBox())!.y).toBe(0);
  });
});

test.describe('recruitments', () => {
  test('"卡牌" then "角色" asks for "卡牌,角色" and no adverts; the only type again is "全部"', async ({
    page,
  }) => {
    await openRecruitment(page);
    await expect(anchorCard(page, 'ar-3').getByTestId('anchor-quantity')).toHaveText('招募主播：不限');
    await expect(anchorCard(page, 'ar-1').getByTestId('anchor-quantity')).toHaveText('招募主播：10人');
    await page.screenshot({ path: 'screenshots/live-recruitments.png' });
    // Taken before the chips are touched and compared at the end, so the test does not depend on
    // how many advert requests opening the tab made.
    const adverts = (await liveAdverts(page)).length;
    await chip(page, '卡牌').click();
    await chip(page, '角色').click();
    await expect(chip(page, '全部')).toHaveAttribute('aria-pressed', 'false');
    await expect(liveTab(page).getByTestId('anchor-item')).toHaveCount(9);
    const asked = (await requests(page, '/v1/live/GetLiveAnchorRecruitmentPagedList')).map(
      (e) => (e.body as { gameType: string | null }).gameType,
    );
    // No filter is sent as null and not as an empty string. Chosen types are joined by a comma in
    // the order they were tapped, so the second tap sends both and not just the new one.
    expect(asked).toEqual([null, '卡牌', '卡牌,角色']);
    // Tapping a chosen chip takes it out. After "卡牌" goes, "角色" is the only type left, and tapping
    // that one too falls back to "全部" with its full first page of 15.
    await chip(page, '卡牌').click();
    await chip(page, '角色').click();
    await expect(chip(page, '全部')).toHaveAttribute('aria-pressed', 'true');
    await expect(liveTab(page).getByTestId('anchor-item')).toHaveCount(15);
    expect(await liveAdverts(page)).toHaveLength(adverts);
  });
});

test.describe('the recruitment detail', () => {
  async function openDetail(page: Page, id: string): Promise<void> {
    await openRecruitment(page);
    await anchorCard(page, id).getByText('申请直播').click();
    await entered(page, '/live_live_anchor_detail');
  }

  // Finds the input inside the form row, whose test id is built from the key: `name` looks in
  // `apply-name`.
  const field = (page: Page, key: string) => detail(page).getByTestId(`apply-${key}`).locator('input');
  const submit = (page: Page) => detail(page).getByTestId('apply-submit').click();

  test('an empty form says only "请输入您的姓名"; an age of letters "请输入正确的年龄"', async ({ page }) => {
    await openDetail(page, 'ar-1');
    await expect(detail(page).getByTestId('anchor-game-name')).toHaveText('青云诀');
    await page.screenshot({ path: 'screenshots/live-anchor-detail.png' });
    await submit(page);
    await expect(info(page)).toHaveText('请输入您的姓名');
    await field(page, 'name').fill('潮生');
    await field(page, 'age').fill('abc');
    await submit(page);
    // The age is already wrong here, yet the contact is what the form complains about. The checks
    // run name, contact, age and stop at the first that fails, so each submit gives one message.
    await expect(info(page)).toHaveText('请输入您的手机号或微信号');
    await field(page, 'contact').fill('wx_chaosheng');
    await submit(page);
    await expect(info(page)).toHaveText('请输入正确的年龄');
    expect(await requests(page, '/v1/live/AddLiveAnchorApplication')).toEqual([]);
  });

  test('a filled form: "温馨提示" with the WeChat line, "确定" back to the tab', async ({ page }) => {
    await openDetail(page, 'ar-1');
    await field(page, 'name').fill('潮生');
    await detail(page).getByTestId('apply-female').click();
    // The age is trimmed and read as a number, hexadecimal included: 0x1A is 1 × 16 + 10, which is
    // the 26 expected in the request body.
    await field(page, 'age').fill(' 0x1A ');
    // The blanks inside the contact are kept as typed, as the `Telephone` value below shows; the
    // field also takes a WeChat name, so it is not reduced to digits.
    await field(page, 'contact').fill('138 0000 0001');
    await submit(page);
    const dialog = page.locator('[data-route="CommonDialog"]');
    await entered(page, 'CommonDialog');
    await expect(dialog).toContainText('温馨提示');
    // Playwright folds whitespace in both strings for a text match, so the line break here matches
    // as a single blank.
    await expect(dialog).toContainText('签约成功即可开启直播获得收益!\n可添加微信：lanxige_zb1咨询进度');
    await page.screenshot({ path: 'screenshots/live-applied.png' });
    expect((await requests(page, '/v1/live/AddLiveAnchorApplication'))[0].body).toEqual({
      AnchorRecruitmentId: 'ar-1',
      AnchorName: '潮生',
      Telephone: '138 0000 0001',
      Age: 26,
      Sex: 2,
    });
    // Confirming closes the dialog and the detail page together, leaving the recruitment list the
    // user came from.
    await dialog.getByText('确定').click();
    await expect(detail(page)).toHaveCount(0);
    await expect(liveTab(page).getByTestId('anchor-item').first()).toBeVisible();
  });

  test('a refused application keeps the typed form', async ({ page }) => {
    await openDetail(page, 'ar-2');
    // Posted once the detail page is open, and answered as a refusal with a message, which the app
    // shows in the loading overlay and not in the info toast.
    await fault(page, {
      path: '/v1/live/AddLiveAnchorApplication',
      code: 1001,
      message: '您的申请正在审核中',
    });
    await field(page, 'name').fill('潮生');
    await field(page, 'age').fill('22');
    await field(page, 'contact').fill('wx');
    await submit(page);
    await expect(page.getByTestId('loading-overlay')).toContainText('您的申请正在审核中');
    await expect(page.locator('[data-route="CommonDialog"]')).toHaveCount(0);
    // The name and the age are read back after the refusal, so a page that was rebuilt or cleared
    // its form on failure would be caught.
    await expect(field(page, 'name')).toHaveValue('潮生');
    await expect(field(page, 'age')).toHaveValue('22');
    await expect(detail(page)).toHaveCount(1);
  });
});
