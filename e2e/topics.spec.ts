/*
 * Checks the topic ranking, the topic page behind its rows, and how that page behaves with paging,
 * failures, stacked copies and a post's like. Tests start at the forum home, move to a game with
 * many topics and open the ranking through its "更多" link; from there the first row leads to topic
 * `t-3006`. Locators are narrowed to the ranking, to the topic on top and to its visible tab, as
 * pages below and tabs out of sight remain in the document. What was asked of the server is read
 * from its log.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { entered, signIn } from './helpers';

interface Logged {
  path: string;
  body: Record<string, unknown>;
  query: Record<string, unknown>;
}

async function logged(page: Page, path: string): Promise<Logged[]> {
  const res = await page.request.get('/__test/log');
  return ((await res.json()) as { Data: Logged[] }).Data.filter((e) => e.path === path);
}

const LIST = '/v1/posts/VozDynamicPagedList';
/** The post-list requests of one topic (the forum home asks its own lists too). */
const topicPages = async (page: Page, id = 't-3006') =>
  (await logged(page, LIST)).filter((e) => e.body.topicId === id).map((e) => e.body);
const rank = (page: Page) => page.locator('[data-route="/hot_topic_rank"]');
const rows = (page: Page) => rank(page).getByTestId('rank-row');
/**
 * Topics can lie on each other; `last()` takes the one opened latest, since it comes last in the
 * document.
 */
const topic = (page: Page) => page.locator('[data-route="/topic_detail"]').last();
/** The tab on show of the topic on top. */
const tab = (page: Page) => topic(page).locator('.topic-detail__page:not(.topic-detail__page--off)');
/**
 * Counting in the visible tab only keeps cards of a hidden tab out of the totals.
 */
const cards = (page: Page) => tab(page).getByTestId('bbs-item');
const footer = (page: Page) => tab(page).locator('[data-footer]');

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

/** A later start to the forum home, then the game with many topics, then its "更多". */
async function ranking(page: Page, beforeMore?: () => Promise<void>): Promise<void> {
  // Runs before the app's own scripts at each load, so the app finds the flag set and skips the
  // consent.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.device_not_first_open', 'true'));
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await page.getByTestId('game-103').click();
  await expect(page.getByTestId('current-game')).toHaveText('山海异闻录');
  await expect(page.getByTestId('hot-topics').getByTestId('topic-item')).toHaveCount(4);
  // The hook runs when the home's topics are on show and the ranking is not yet open, the moment
  // to plant a fault meant for the ranking.
  await beforeMore?.();
  await page.getByTestId('hot-topics-more').click();
  await entered(page, '/hot_topic_rank');
  await expect(rows(page)).toHaveCount(20);
}

/** Scrolls the list under the finger by swiping up over it. */
async function swipeUp(page: Page, list: Locator, distance: number): Promise<void> {
  // Uses wheel events: a positive distance moves towards the end, a negative one back up. They go
  // to the element under the pointer, placed at 70% of the list's height (420 px down a 600 px
  // box). The call does not wait for the scrolling to finish, so callers follow it with retrying
  // checks.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
  await page.mouse.wheel(0, distance);
}

async function openFirstRow(page: Page): Promise<void> {
  await rows(page).first().click();
  await entered(page, '/topic_detail');
  // Opening the topic counts a read itself, so the detail may answer with 88120 or 88121,
  // depending on which request the server handles first.
  await expect(topic(page).getByTestId('topic-counts')).toHaveText(/^全部阅读8812[01] 全部讨论2400$/);
  await expect(cards(page)).toHaveCount(15);
}

test('"更多" ranks 20 topics with medals and the hot badge; "最新" reorders and moves the badge', async ({
  page,
}) => {
  await ranking(page);
  const mark = (i: number) => rows(page).nth(i).getByTestId('rank-mark');
  await expect(mark(0)).toHaveAttribute('data-mark', 'medal-1');
  await expect(mark(2)).toHaveAttribute('data-mark', 'medal-3');
  await expect(mark(3)).toHaveText('4');
  await expect(rows(page).getByTestId('rank-badge')).toHaveCount(1);
  await expect(rows(page).first().getByTestId('rank-badge')).toHaveAttribute('data-badge', 'hot');
  await expect(rows(page).first()).toHaveAttribute('data-id', 't-3006');
  await expect(rows(page).nth(0).getByTestId('rank-remark')).toHaveText('每日一兽，带你读懂山海经');
  // Two adverts of three; markup in a title is text.
  await expect(rank(page).getByTestId('topic-ad')).toHaveCount(2);
  await expect(rank(page).getByTestId('topic-ad-title').nth(1)).toHaveText(/^<i>山海<\/i>联动/);
  await expect(rank(page).getByTestId('hot-topics').getByTestId('topic-item')).toHaveCount(4);
  await page.screenshot({ path: 'screenshots/topic-rank.png' });

  const tabs = rank(page).getByTestId('rank-tab');
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page).first()).toHaveAttribute('data-id', 't-3001');
  await expect(rows(page).first().getByTestId('rank-badge')).toHaveAttribute('data-badge', 'new');
  await expect(rows(page).first().getByTestId('rank-remark')).toHaveText('<b>不加粗</b>的一句话');
  await page.screenshot({ path: 'screenshots/topic-rank-newest.png' });
  // The selected tab again: asked afresh, the same order.
  await tabs.nth(1).click();
  // Bodies are compared as JSON text, which also fixes the order of their keys. Polling is needed
  // because the second tap leaves the same order on screen, so the test has no new row to wait for
  // while the request is under way.
  await expect
    .poll(async () => (await logged(page, '/v1/community/VozTopicPaged')).map((e) => JSON.stringify(e.body)))
    .toEqual(
      [
        // The forum home's own hot topics, then the ranking's loads and both taps on "最新".
        { pageIndex: 1, pageSize: 4, GameId: '101', OrderType: 1, TagType: 0 },
        { pageIndex: 1, pageSize: 4, GameId: '103', OrderType: 1, TagType: 0 },
        { pageIndex: 1, pageSize: 4, GameId: '103', OrderType: 0, TagType: 1 },
        { pageIndex: 1, pageSize: 20, GameId: '103', OrderType: 1, TagType: 0 },
        { pageIndex: 1, pageSize: 20, GameId: '103', OrderType: 0, TagType: 0 },
        { pageIndex: 1, pageSize: 20, GameId: '103', OrderType: 0, TagType: 0 },
      ].map((b) => JSON.stringify(b)),
    );
});

test('failed adverts leave their area empty; the topics show', async ({ page }) => {
  const ADS = '/v1/community/AdvertList';
  await ranking(page, async () => {
    // Once the home has asked its header adverts for both games.
    const header = async () =>
      (await logged(page, ADS)).filter((e) => e.query.slotId === '55b9d3fda6b49641b1754bbc05668b29').length;
    // The home asks once for game 101 and once for 103; only after both can the fault no longer be
    // used up before the ranking asks.
    await expect.poll(header).toBe(2);
    await page.request.post('/__test/fault', { data: { path: ADS, status: 500 } });
  });
  await expect(rank(page).getByTestId('hot-topics')).toBeVisible();
  await expect(rank(page).getByTestId('topic-ads')).toHaveCount(0);
});

test('a row opens its topic: header, counts, tabs; the bar collapses to the name', async ({ page }) => {
  await ranking(page);
  await openFirstRow(page);
  const info = tab(page).getByTestId('topic-info');
  await expect(info.getByTestId('topic-name')).toHaveText('#异兽图鉴#');
  await expect(info.getByTestId('topic-emcee')).toHaveText('主持人：山海编辑部');
  // 375 × 158 / 375 + 0.12 × 375 under a remark.
  expect((await info.boundingBox())!.height).toBeCloseTo(203, 0);
  const bar = topic(page).getByTestId('topic-bar');
  await expect(bar).toHaveAttribute('data-scrolled', 'false');
  await expect(topic(page).getByTestId('topic-title')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/topic-detail.png' });

  // 600 px scroll past the header of 203 px, which flips the bar and brings in the name.
  await swipeUp(page, tab(page), 600);
  await expect(bar).toHaveAttribute('data-scrolled', 'true');
  await expect(topic(page).getByTestId('topic-title')).toHaveText('#异兽图鉴#');
  await page.screenshot({ path: 'screenshots/topic-detail-collapsed.png' });
  expect((await logged(page, '/v1/community/IncVozTopicReadCount')).map((e) => e.query)).toEqual([
    { id: 't-3006' },
  ]);
});

test('综合 pages to its end; 视频 lists only videos; a topic without posts says so', async ({ page }) => {
  await ranking(page);
  await openFirstRow(page);
  // The distance is larger than the first 15 cards need, so the list reaches its end and loads
  // page 2 with 5 more.
  await swipeUp(page, tab(page), 6000);
  await expect(cards(page)).toHaveCount(20);
  // At the end after the page came: back up a little, and down again.
  await expect(footer(page)).toHaveAttribute('data-footer', 'idle');
  // Reaching the end a second time lets the footer report that nothing is left; the log below
  // shows no request for a page 3.
  await swipeUp(page, tab(page), -300);
  await swipeUp(page, tab(page), 6000);
  await expect(footer(page)).toHaveText('没有更多啦~');

  await topic(page).getByTestId('topic-tab').filter({ hasText: '视频' }).first().click();
  await expect(tab(page)).toHaveAttribute('data-title', '视频');
  await expect(cards(page).first()).toBeVisible();
  // `count()` does not wait, hence the check for a visible card first. One cover per card makes
  // the two totals equal.
  const videos = await cards(page).count();
  await expect(tab(page).getByTestId('bbs-video-cover')).toHaveCount(videos);
  const sent = (await topicPages(page)).map((b) => [b.pageIndex, b.cateType, b.tagType]);
  expect(sent).toEqual([
    [1, null, null],
    [2, null, null],
    [1, 3, null],
  ]);

  await topic(page).getByRole('button', { name: '返回' }).click();
  await rank(page).getByTestId('rank-tab').nth(1).click();
  await expect(rows(page).first()).toHaveAttribute('data-id', 't-3001');
  // A topic without a remark: 375 × 158 / 375 + 15.
  await rows(page).nth(4).click();
  await entered(page, '/topic_detail');
  await expect(tab(page).getByText('暂无内容~')).toBeVisible();
  // 158 + 15 = 173; a precision of 0 digits accepts a deviation below half a pixel.
  expect((await tab(page).getByTestId('topic-info').boundingBox())!.height).toBeCloseTo(173, 0);
});

test('a failed page says "加载失败"; a tap asks that page again', async ({ page }) => {
  await ranking(page);
  await openFirstRow(page);
  // Planted once page 1 is in, so that page 2 takes the fault.
  await page.request.post('/__test/fault', { data: { path: LIST, status: 500 } });
  await swipeUp(page, tab(page), 6000);
  await expect(footer(page)).toHaveText('加载失败');
  await expect(cards(page)).toHaveCount(15);
  await footer(page).click();
  await expect(cards(page)).toHaveCount(20);
  // The failed page does not advance the index: 2 is asked twice, not 2 and then 3.
  expect((await topicPages(page)).map((b) => b.pageIndex)).toEqual([1, 2, 2]);
});

test('a detail that fails toasts and keeps a white header over the posts; each opening counts one read', async ({
  page,
}) => {
  await ranking(page);
  await page.request.post('/__test/fault', {
    data: { path: '/v1/community/VozTopicDetail', status: 500, statusText: '' },
  });
  await rows(page).first().click();
  await entered(page, '/topic_detail');
  await expect(page.getByTestId('loading-overlay')).toContainText('服务器连接失败');
  // Posts load independently of the detail and must appear although it failed.
  await expect(cards(page)).toHaveCount(15);
  await expect(tab(page).getByTestId('topic-info')).toHaveCount(0);
  const head = tab(page).locator('.topic-list__head');
  expect(await head.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  // The plain head keeps the height of a header without a remark, 158 + 15.
  expect((await head.boundingBox())!.height).toBeCloseTo(173, 0);

  await topic(page).getByRole('button', { name: '返回' }).click();
  await rows(page).first().click();
  await entered(page, '/topic_detail');
  await expect(tab(page).getByTestId('topic-info')).toBeVisible();
  // Two openings, two reads; the one whose detail failed counts as well.
  expect((await logged(page, '/v1/community/IncVozTopicReadCount')).map((e) => e.query)).toEqual([
    { id: 't-3006' },
    { id: 't-3006' },
  ]);
});

test('a post’s link to its own topic stacks a second topic; back restores the first’s tab and place', async ({
  page,
}) => {
  await ranking(page);
  await openFirstRow(page);
  await topic(page).getByTestId('topic-tab').filter({ hasText: '视频' }).first().click();
  await expect(tab(page)).toHaveAttribute('data-title', '视频');
  await expect(cards(page).first()).toBeVisible();
  await swipeUp(page, tab(page), 150);
  // Looked up through the topic on top at each use: while the second topic is open it would mean
  // that one's list, after the return it means the first's again.
  const scroller = tab(page).locator('.refresh-list');
  // The wheel call returns before the list has moved, so the test waits until the position passes
  // 100 before noting it.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  const place = await scroller.evaluate((el) => el.scrollTop);

  await tab(page).locator('[data-testid="bbs-item"][data-id="p-t01"] [data-testid="bbs-plain"]').click();
  await entered(page, '/bbsDetail');
  await page.locator('[data-route="/bbsDetail"] a[href="topic:t-3006"]').click();
  await expect(page.locator('[data-route="/topic_detail"]')).toHaveCount(2);
  await entered(page, '/topic_detail');
  await expect(tab(page)).toHaveAttribute('data-title', '综合');
  await expect(cards(page)).toHaveCount(15);

  await topic(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="/topic_detail"]')).toHaveCount(1);
  await page.locator('[data-route="/bbsDetail"]').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="/bbsDetail"]')).toHaveCount(0);
  await expect(tab(page)).toHaveAttribute('data-title', '视频');
  // Exact equality: the list must come back at the very position noted before, not merely near it.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(place);
});

test('a post liked in its detail shows liked in the topic’s tab', async ({ page }) => {
  await signIn(page);
  await ranking(page);
  await openFirstRow(page);
  const card = tab(page).locator('[data-testid="bbs-item"][data-id="p-t02"]');
  await card.getByTestId('bbs-plain').click();
  await entered(page, '/bbsDetail');
  await page.locator('[data-route="/bbsDetail"]').getByTestId('input-like').click();
  await expect(page.locator('[data-route="/bbsDetail"]').getByTestId('input-like')).toHaveText('已点赞');
  await page.locator('[data-route="/bbsDetail"]').getByRole('button', { name: '返回' }).click();
  // Nothing in this test reloads the list, so the card has to take over the like given on the
  // post's page.
  await expect(card.getByTestId('bbs-like')).toHaveText('已点赞');
});
