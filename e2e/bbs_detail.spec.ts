/*
 * Drives the post detail screen in a real page and checks what it shows against data the test
 * server holds. Tests reach the screen from a forum card or from a launch advert planted in the
 * server's state, then look at comment paging, the long-press sheet, stacked details, the cleaning
 * of post bodies and requests cut off by leaving. The locators look the screen up afresh on each
 * use, so they follow whichever detail is on top. Faults and adverts have to be planted before the
 * request or reload that is meant to meet them.
 */
import { expect, test, type Page } from '@playwright/test';
import { enter, entered, forumHome, postCard } from './helpers';

const LAUNCH_SLOT = '5f0c6f1b2a3d4e5f60718293a4b5c6d7';
/** A launch advert whose link is a post id. */
const launchAdvert = {
  ID: 'ad-launch-post',
  Title: '首通图解',
  Intro: '',
  Linkurl: 'p-5001',
  Image: 'launch_ad.png',
  Images: [],
  Views: 1,
  LoopCount: 0,
  AdInterval: 0,
};

// Faults, adverts and the request log are kept by the server, not the page, so they would outlast
// a test. The exact page list expected further down counts on a log that starts empty.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

/**
 * Details stack, so several can be in the DOM at once, and the last one is the screen on top.
 * Without last(), a locator built on this would match two screens after a related article opens
 * and fail Playwright's strict check.
 */
const detail = (page: Page) => page.locator('[data-route="/bbsDetail"]').last();
const scroller = (page: Page) => detail(page).locator('.refresh-list');

async function openFromCard(page: Page, id: string): Promise<void> {
  await forumHome(page);
  await postCard(page, id).getByTestId('bbs-title').click();
  await entered(page, '/bbsDetail');
}

test('a card opens its post with its pictures and topic link; a body picture opens the photo browser there', async ({
  page,
}) => {
  await forumHome(page);
  const card = postCard(page, 'p-5001');
  await expect(card.getByTestId('bbs-title')).toHaveText('凌霄殿首通全流程图解');
  await expect(card.getByTestId('bbs-cover')).toHaveCount(2);
  await expect(card.getByTestId('bbs-comments')).toHaveText('20');
  await expect(card.getByTestId('bbs-like')).toHaveText('321');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByTestId('bbs-cover').first().locator('img')).toBeVisible();
  await page.screenshot({ path: 'screenshots/bbs-cards.png' });

  await card.getByTestId('bbs-title').click();
  await entered(page, '/bbsDetail');
  const body = detail(page).getByTestId('post-body');
  await expect(detail(page).getByTestId('author-header')).toContainText('青梧');
  await expect(detail(page).getByTestId('author-header')).toContainText('来自于 浙江');
  await expect(body.locator('img')).toHaveCount(3);
  await expect(body.locator('a[href="topic:t-11"]')).toHaveText('#副本攻略#');
  // The same topic appears on two chips, so the list form checks number and order together, and
  // the tap further down has to pick one by index.
  await expect(detail(page).getByTestId('topic-chip')).toHaveText(['#副本攻略#', '#副本攻略#']);
  await expect(detail(page).getByTestId('comment')).toHaveCount(15);
  await expect(body.locator('img').first()).toBeVisible();
  await page.screenshot({ path: 'screenshots/bbs-detail.png' });

  // Index 1 is the second of three body pictures, which the browser has to count from one: "2/3".
  await body.locator('img').nth(1).click();
  await entered(page, 'PhotoBrowsePage');
  await expect(page.locator('[data-route="PhotoBrowsePage"]')).toContainText('2/3');
  await page.goBack();
  // The browser has to be gone before the chip is tapped, or it could still be lying over the
  // detail.
  await expect(page.locator('[data-route="PhotoBrowsePage"]')).toHaveCount(0);

  await detail(page).getByTestId('topic-chip').nth(1).click();
  await entered(page, '/topic_detail');
});

test('the comments page to the end; a failed page shows "加载失败" and its retry brings the same page', async ({
  page,
}) => {
  await openFromCard(page, 'p-5001');
  const comments = detail(page).getByTestId('comment');
  const footer = detail(page).locator('[data-footer]');
  await expect(comments).toHaveCount(15);
  // Planted only after the first 15 comments are in, so the failure meets page 2 and not the
  // opening request. The test never lifts the fault, yet expects the retry to succeed, so it
  // counts on one planted fault spoiling one request.
  await page.request.post('/__test/fault', {
    data: { path: '/v1/posts/DynamicCommentPagedList', status: 500 },
  });
  // Setting scrollTop to the full height is clamped to the end of the list. The event is also sent
  // by hand because the browser fires none when the position does not change, as when the list
  // already stands at its end.
  const toEnd = () =>
    scroller(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  await toEnd();
  await expect(footer).toHaveText('加载失败');
  await footer.click();
  // The 15 comments of page 1 stay and page 2 adds 5, which makes the 20 the card announced.
  await expect(comments).toHaveCount(20);
  await expect(comments.last()).toHaveAttribute('data-id', 'cm-d1');
  await expect(footer).toHaveAttribute('data-footer', 'idle');
  await toEnd();
  await expect(footer).toHaveText('没有更多啦~');
  const pages = await page.evaluate(async () => {
    const res = await fetch('/__test/log');
    const { Data } = (await res.json()) as { Data: { path: string; body: { pageIndex: number } }[] };
    return Data.filter((e) => e.path === '/v1/posts/DynamicCommentPagedList').map((e) => e.body.pageIndex);
  });
  // Page 1 came with the opening, page 2 failed, and the retry asked for page 2 again instead of
  // moving on to 3. The last scroll to the end added no request, since the list already knew it
  // was complete.
  expect(pages).toEqual([1, 2, 2]);
  // The newest comment heads its replies and the entry to all of them.
  await scroller(page).evaluate((el) => (el.scrollTop = 0));
  const newest = detail(page).locator('[data-testid="comment"][data-id="cm-d20"]');
  await expect(newest.getByTestId('reply-line')).toHaveCount(3);
  // Three replies are drawn under the comment while the entry gives the full number, four.
  await expect(newest.getByTestId('more-replies')).toHaveText(/共4条回复/);
  await newest.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'screenshots/bbs-detail-comments.png' });
});

test('a long press on a comment offers reply, copy and report; copy puts its text on the clipboard', async ({
  page,
  context,
}) => {
  // Granted up front because the closing check reads the real clipboard through the page, which
  // the browser refuses without permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openFromCard(page, 'p-5001');
  const text = detail(page).locator('[data-testid="comment"][data-id="cm-d20"] [data-testid="comment-text"]');
  await text.scrollIntoViewIfNeeded();
  // Held without moving: after half a second the sheet opens.
  const box = (await text.boundingBox())!;
  // mouse.down presses wherever the pointer stands, so it is moved onto the text first. The button
  // is released only once the sheet shows; an earlier release would make this a plain click.
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet).toBeVisible();
  await page.mouse.up();
  await entered(page, 'CommentActionSheet');
  await expect(sheet.getByRole('button')).toHaveText(['回复', '复制', '举报', '取消']);
  await page.screenshot({ path: 'screenshots/bbs-comment-sheet.png' });
  await sheet.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('附上我的站位截图');
});

test('a related article stacks a second detail; back restores the first at its scroll position', async ({
  page,
}) => {
  await openFromCard(page, 'p-5001');
  const guess = detail(page).getByTestId('guess-item');
  await expect(guess.first()).toBeVisible();
  await guess.first().scrollIntoViewIfNeeded();
  const before = await scroller(page).evaluate((el) => el.scrollTop);
  // A starting position of 0 would let the final comparison pass even if the scroll position were
  // lost on the way.
  expect(before).toBeGreaterThan(0);
  // Read before the tap, because guess is resolved through the topmost detail: once the second one
  // is open, the same locator would look for related articles there.
  const title = (await guess.first().textContent())!.trim();
  await guess.first().click();
  await expect(page.locator('[data-route="/bbsDetail"]')).toHaveCount(2);
  await entered(page, '/bbsDetail');
  await expect(detail(page).getByTestId('post-title')).toHaveText(title);
  await detail(page).getByRole('button', { name: '返回' }).click();
  // Waiting for a single detail makes sure the following lookups reach the first post and not the
  // one being closed.
  await expect(page.locator('[data-route="/bbsDetail"]')).toHaveCount(1);
  await expect(detail(page).getByTestId('post-title')).toHaveText('凌霄殿首通全流程图解');
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(before);
});

test('a hostile post body runs nothing, submits nothing and stays inside its box', async ({ page }) => {
  await openFromCard(page, 'p-5002');
  const body = detail(page).getByTestId('post-body');
  await expect(body).toContainText('正文结束');
  // The picture that would run its error handler has failed to load by now.
  await expect.poll(() => body.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  // An image counts as complete after a failed load too, so by now an error handler that survived
  // the cleaning would have had its chance to set this mark.
  expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
  await expect(body.locator('script, iframe, form, input, meta, style, svg')).toHaveCount(0);
  await expect(body.locator('a')).not.toHaveAttribute('href', /javascript/);
  // dispatchEvent sends the click straight to the link without checking that it is visible or
  // uncovered, so the link is exercised even if something lies over it. The mark is then read a
  // second time.
  await body.locator('a').dispatchEvent('click');
  expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
  // The would-be full-screen cover is clipped to the body; both boxes are read in one go, once the page stands.
  await entered(page, '/bbsDetail');
  // The search takes the first element in document order whose whole text is the cover's label,
  // and throws if there is none, so a missing cover cannot pass as a contained one. toJSON turns
  // each rectangle into a plain object that can be handed back from the page.
  const { cover, box } = await body.evaluate((el) => {
    const mask = [...el.querySelectorAll('*')].find((n) => n.textContent?.trim() === '遮罩');
    if (!mask) throw new Error('the hostile cover is missing');
    return { cover: mask.getBoundingClientRect().toJSON(), box: el.getBoundingClientRect().toJSON() };
  });
  // One pixel of slack absorbs fractional layout. With a body from y 200 to 500, the cover may
  // reach from 199 to 501. Only the vertical extent is compared.
  expect(cover.y).toBeGreaterThanOrEqual(box.y - 1);
  expect(cover.y + cover.height).toBeLessThanOrEqual(box.y + box.height + 1);
  await expect(detail(page).getByTestId('author-header')).toBeVisible();
  await page.screenshot({ path: 'screenshots/bbs-detail-hostile.png' });
});

test("a body's photo browser holds only the pictures drawn, and never loads what the cleaning dropped", async ({
  page,
}) => {
  const asked: string[] = [];
  // Listening starts before the first navigation, so no request of this page is missed, including
  // those the detail makes while it opens.
  page.on('request', (r) => asked.push(r.url()));
  await enter(page);
  // The post is listed nowhere: a launch advert links to it.
  await page.request.post('/__test/state', {
    data: { path: `adverts.${LAUNCH_SLOT}`, value: [{ ...launchAdvert, Linkurl: 'p-5009' }] },
  });
  // The advert was written to the server after the app had started, so the app is loaded again to
  // meet it at launch.
  await page.reload();
  await expect(page.getByTestId('launch-ad').locator('img')).toBeVisible();
  await page.getByTestId('launch-ad').tap();
  await entered(page, '/bbsDetail');
  const pictures = detail(page).getByTestId('post-body').locator('img');
  await expect(pictures).toHaveCount(2);
  await pictures.nth(1).scrollIntoViewIfNeeded();
  await pictures.nth(1).tap();
  await entered(page, 'PhotoBrowsePage');
  const browser = page.locator('[data-route="PhotoBrowsePage"]');
  // The total is the point here: a picture removed from the body but still handed to the browser
  // would make it more than 2.
  await expect(browser.getByTestId('photo-counter')).toHaveText('2/2');
  // A finger drags the pager back to the first picture.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 60, y: 400 }] });
  // The finger starts at x 60 and moves right in steps of 60 to 300, at a constant height, so the
  // pager sees a horizontal drag of 240 pixels and not one jump.
  for (const x of [120, 180, 240, 300])
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
  // A touchEnd must carry an empty list of points: it says which fingers remain, and none do.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(browser.getByTestId('photo-counter')).toHaveText('1/2');
  // Pages are numbered from 0 while the counter starts at 1, so page 0 belongs to "1/2".
  await expect(browser.locator('[data-page="0"] img')).toBeVisible();
  // Checked last, after the body, the photo browser and the drag have all had the chance to ask
  // for a dropped picture.
  expect(asked.filter((url) => url.includes('hidden_'))).toEqual([]);
});

test('in the app, a launch advert whose link is a post id opens that post over the tab shell', async ({
  page,
}) => {
  await enter(page);
  await page.request.post('/__test/state', {
    data: { path: `adverts.${LAUNCH_SLOT}`, value: [launchAdvert] },
  });
  await page.reload();
  await expect(page.getByTestId('launch-ad').locator('img')).toBeVisible();
  await page.getByTestId('launch-ad').click();
  await entered(page, '/bbsDetail');
  // The shell is still mounted beneath, so the post was pushed over it and did not replace it.
  await expect(page.locator('[data-route="/root"]')).toHaveCount(1);
  await expect(detail(page).getByTestId('post-title')).toHaveText('凌霄殿首通全流程图解');
  await expect(detail(page).getByTestId('author-header')).toContainText('青梧');
});

test('a post closed while its post and first comments load toasts nothing over the forum home when they fail', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the app already finds this flag on its
  // first read. Written after goto, it would come too late for that start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.device_not_first_open', 'true'));
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  const card = page.locator('[data-section="newest"] [data-testid="bbs-item"][data-id="p-5001"]');
  await expect(card).toBeVisible();
  const post = '/v1/posts/VozDynamicDetail';
  const comments = '/v1/posts/DynamicCommentPagedList';
  // Held long enough to go back while both are under way, then answered with an error.
  for (const path of [post, comments])
    await page.request.post('/__test/fault', { data: { path, status: 500, delayMs: 10_000 } });
  // The waits are set up before the tap, since waitForRequest does not see requests already sent.
  // Comparing the pathname alone leaves host and query out of it.
  const asked = [post, comments].map((path) =>
    page.waitForRequest((r) => new URL(r.url()).pathname === path),
  );

  await card.getByTestId('bbs-title').click();
  await entered(page, '/bbsDetail');
  const requests = await Promise.all(asked);
  // A request seen by the browser may not have reached the server yet. Polling the log until both
  // are listed makes sure the screen is left while the server is holding them.
  await expect
    .poll(async () => {
      const res = await page.request.get('/__test/log');
      const { Data } = (await res.json()) as { Data: { path: string }[] };
      return [post, comments].every((path) => Data.some((e) => e.path === path));
    })
    .toBe(true);
  // This has to happen within the ten seconds the answers are held back; later, the errors would
  // arrive while the detail is still open.
  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="/bbsDetail"]')).toHaveCount(0);

  // Both requests were ended with the screen, so no answer can come and nothing is told.
  for (const r of requests) {
    // response() waits until the request has settled, and only then is failure() filled in. A
    // request that got its 500 would have no failure at all, so the next check tells an aborted
    // request from an answered one.
    await r.response().catch(() => null);
    expect(r.failure()?.errorText).toBe('net::ERR_ABORTED');
  }
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(card).toBeVisible();
});
