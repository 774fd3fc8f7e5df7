/*
 * Checks the forum home's sections: paging to the end, keeping a tab's posts and scroll position,
 * swiping, switching games, recovering from a failed catalogue and keeping a like. Each test opens
 * the app through home, then reads the list, its footer and its scroll container through shared
 * locators. Expected totals and ids come from the server by a look-up of the tests' own, and the
 * request log shows which pages the app asked for. That look-up uses another page size than the
 * app, which keeps the two apart in the log.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { entered, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

/** A later start: straight through the welcome to the tab shell on the forum home. */
async function home(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.device_not_first_open', 'true'));
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  // Posts are not awaited here, because the failed-catalogue test also starts this way and has
  // none at this point. A test that needs posts waits for them itself.
  await expect(page.getByTestId('game-switch-spinner')).toHaveCount(0);
}

const rows = (page: Page) => page.locator('[data-testid="section-page"] [data-testid="bbs-item"]');
/**
 * The attribute's value is the footer's state. The paging tests wait for idle before the next
 * pull, so that two pulls don't run into one load.
 */
const footer = (page: Page) => page.getByTestId('orvane-page').locator('[data-footer]');
const scroller = (page: Page) => page.getByTestId('orvane-page').locator('.refresh-list');

/** The page indexes the home asked of a section, in order. */
async function pagesAsked(request: APIRequestContext, section: string): Promise<number[]> {
  const res = await request.get('/__test/log');
  const log = ((await res.json()) as { Data: { path: string; body: Record<string, unknown> }[] }).Data;
  return (
    log
      // The app asks 15 a page; the tests' own look-ups ask for one.
      .filter(
        (e) =>
          e.path === '/v1/posts/VozDynamicPagedList' &&
          e.body.sectionCate === section &&
          e.body.pageSize === 15,
      )
      .map((e) => e.body.pageIndex as number)
  );
}

/** The first game's newest posts as the server lists them to anyone. */
async function newest(request: APIRequestContext): Promise<{ Total: number; Items: { ID: string }[] }> {
  // One item is enough, as Total is expected to count the whole section whatever the page size. A
  // size of 15 would make pagesAsked count this look-up as the app's.
  const res = await request.post('/v1/posts/VozDynamicPagedList', {
    data: { pageIndex: 1, pageSize: 1, gameId: '101', sectionCate: 'newest', orderType: 0 },
  });
  return ((await res.json()) as { Data: { Total: number; Items: { ID: string }[] } }).Data;
}
const sectionTotal = async (request: APIRequestContext) => (await newest(request)).Total;
const firstPostId = async (request: APIRequestContext) => (await newest(request)).Items[0].ID;

async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('the home shows the first section of the first game under its tabs', async ({ page, request }) => {
  await home(page);
  await expect(page.getByTestId('section-tab-newest')).toBeVisible();
  await expect(rows(page)).toHaveCount(15);
  // Newest first, as the server lists them.
  await expect(rows(page).first()).toHaveAttribute('data-id', await firstPostId(request));
  await page.screenshot({ path: 'screenshots/home.png' });
});

test('a tab loads its section once; coming back shows it as it was, without a request', async ({
  page,
  request,
}) => {
  await home(page);
  await expect(rows(page)).toHaveCount(15);
  await scroller(page).evaluate((el) => el.scrollTo({ top: 600 }));
  // Scrolling may already have started the next page. Only an idle footer makes the position, row
  // count and log read next a stable baseline.
  await expect(footer(page)).toHaveAttribute('data-footer', 'idle');
  const kept = await scroller(page).evaluate((el) => el.scrollTop);
  // Counted rather than assumed to be 15, since the scroll may have brought in another page.
  const shown = await rows(page).count();
  const asked = await pagesAsked(request, 'newest');
  await page.getByTestId('section-tab-catlot').click();
  await expect(page.locator('[data-section="catlot"] [data-testid="bbs-item"]')).toHaveCount(5);
  // The cross-game section holds both games' posts.
  await expect(page.locator('[data-section="catlot"]')).toContainText('星海远征玩家交流');
  await page.getByTestId('section-tab-newest').click();
  await expect(page.locator('[data-section="newest"] [data-testid="bbs-item"]')).toHaveCount(shown);
  // Polled because the scroll position may be put back a little after the rows are there. It has
  // to match to the pixel, not merely be away from the top.
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(kept);
  expect(await pagesAsked(request, 'newest')).toEqual(asked);
  expect(await pagesAsked(request, 'catlot')).toEqual([1]);
  await page.screenshot({ path: 'screenshots/home-collapsed.png' });
});

test('pulling up pages the section to "没有更多啦~"; a failed page is asked again from the footer', async ({
  page,
  request,
}) => {
  await home(page);
  await expect(rows(page)).toHaveCount(15);
  // Planted after the first page is in, so it hits page 2. The fault is spent on that request, and
  // the footer's retry gets a proper answer.
  await request.post('/__test/fault', { data: { path: '/v1/posts/VozDynamicPagedList', status: 500 } });
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('加载失败');
  // A failed page leaves the posts already loaded in place.
  await expect(rows(page)).toHaveCount(15);
  await page.screenshot({ path: 'screenshots/home-load-failed.png' });
  await footer(page).click();
  await expect(rows(page)).toHaveCount(30);
  await expect(footer(page)).toHaveAttribute('data-footer', 'idle');
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(45);
  await expect(footer(page)).toHaveAttribute('data-footer', 'idle');
  await scrollToEnd(page);
  // The fourth page brings whatever is left after 45 posts, so the expected count is read from the
  // server instead of being written down here.
  await expect(rows(page)).toHaveCount(await sectionTotal(request));
  await expect(footer(page)).toHaveAttribute('data-footer', 'idle');
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('没有更多啦~');
  // Page 2 appears twice, once failed and once asked again from the footer. There is no 5: the
  // last pull shows the end text without a request.
  expect(await pagesAsked(request, 'newest')).toEqual([1, 2, 2, 3, 4]);
  await page.screenshot({ path: 'screenshots/home-no-more.png' });
});

test('a sideways swipe over the pages selects the next tab, and back', async ({ page }) => {
  await home(page);
  await expect(rows(page)).toHaveCount(15);
  // Builds the gesture from a start and an end event with no move between them, so the handler has
  // to judge it by the two points. Both lie at the same height, which makes it purely sideways.
  const swipe = (fromX: number, toX: number) =>
    page.getByTestId('home-pages').evaluate(
      (el, [a, b]) => {
        const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 500 });
        el.dispatchEvent(
          new TouchEvent('touchstart', { touches: [at(a)], changedTouches: [at(a)], bubbles: true }),
        );
        // At touchend no finger is left on the screen, so touches is empty and the end position
        // travels in changedTouches.
        el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [at(b)], bubbles: true }));
      },
      [fromX, toX],
    );
  // From 300 to 100 the finger moves 200 px to the left, which selects the following tab; the
  // reverse further down returns to the first.
  await swipe(300, 100);
  await expect(page.getByTestId('section-page')).toHaveAttribute('data-section', 'GuideStation');
  await expect(page.getByTestId('section-tab-GuideStation')).toHaveClass(/section-tabs__label--on/);
  await swipe(100, 300);
  await expect(page.getByTestId('section-page')).toHaveAttribute('data-section', 'newest');
  await expect(rows(page)).toHaveCount(15);
});

test('switching games changes the tabs and the posts', async ({ page }) => {
  await home(page);
  await expect(rows(page)).toHaveCount(15);
  await page.getByTestId('game-102').click();
  await expect(page.getByTestId('section-tab-GuideStation')).toHaveCount(0);
  await expect(page.getByTestId('section-tab-catlot')).toBeVisible();
  // Fourteen is less than a page of 15, so the whole section of this game fits in its first page.
  await expect(rows(page)).toHaveCount(14);
  await expect(page.locator('[data-section="newest"]')).not.toContainText('青云诀');
  await expect(page.getByTestId('game-switch-spinner')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/home-game-102.png' });
  // A game without sections: the sheet stays, empty.
  await page.getByTestId('game-103').click();
  await expect(page.getByTestId('section-tabs')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  // A game with no sections is an empty home, not a failed one, so the reload panel must not
  // appear.
  await expect(page.getByTestId('home-failed')).toHaveCount(0);
});

test('a failed catalogue shows "重新加载", which loads the home', async ({ page, request }) => {
  // Planted before home, because the catalogue is asked for during the start.
  await request.post('/__test/fault', { data: { path: '/v1/game/AllGameList', status: 500 } });
  await home(page);
  await expect(page.getByTestId('home-failed')).toContainText('暂无内容~');
  await page.screenshot({ path: 'screenshots/home-failed.png' });
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(rows(page)).toHaveCount(15);
  await expect(page.getByTestId('home-failed')).toHaveCount(0);
  // The list came later than the page: its header still collapses to the bar with the game's name.
  await expect(page.getByTestId('current-game')).toBeHidden();
  // The scroll goes far enough to collapse the header; the check before it makes sure the bar's
  // name was not showing already.
  await scroller(page).evaluate((el) => el.scrollTo({ top: 800 }));
  await expect(page.getByTestId('current-game')).toBeVisible();
  await expect(page.getByTestId('current-game')).toHaveText('青云诀');
});

test('a liked post shows liked in the list, and still after its detail was opened and closed', async ({
  page,
}) => {
  await signIn(page);
  await home(page);
  // Picked by post id, so the same card is found again wherever it stands in the list.
  const card = page.locator('[data-section="newest"] [data-testid="bbs-item"][data-id="p-5001"]');
  await expect(card.getByTestId('bbs-like')).toHaveText('321');
  await card.getByTestId('bbs-like').click();
  await expect(card.getByTestId('bbs-like')).toHaveText('已点赞');
  await card.getByTestId('bbs-title').click();
  await entered(page, '/bbsDetail');
  // The detail counts the like on top of the 321 seen in the list, giving 322. The list itself
  // replaces its number by a word.
  await expect(page.locator('[data-route="/bbsDetail"]').getByTestId('like-count')).toHaveText('点赞322');
  await page.goBack();
  await expect(page.locator('[data-route="/bbsDetail"]')).toHaveCount(0);
  await expect(card.getByTestId('bbs-like')).toHaveText('已点赞');
  // Returning from the detail must neither empty the list nor add a page to it.
  await expect(rows(page)).toHaveCount(15);
  await page.screenshot({ path: 'screenshots/home-liked.png' });
});
