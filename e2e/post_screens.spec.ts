/*
 * Follows a reader through one post: likes, comments, replies, refusals by the server, failures
 * and gestures. openFromHome signs in and opens the post from its card with 15 comments loaded,
 * and the other helpers build on that state. Several tests first tell the server how to fail a
 * given path, then act, and then compare the screen with the request log read through sent. The
 * order matters: a fault must be set before the request it is meant for. The server is reset
 * before each test, so counts and comments start the same.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { entered, signIn } from './helpers';

// What a reader meets on a post opened from the forum home: the detail, its comments, the all-replies
// screen above it and the card left behind in the list.

const detail = (page: Page) => page.locator('[data-route="/bbsDetail"]').last();
const allReplies = (page: Page) => page.locator('[data-route="/comment_more"]');
/**
 * Tied to the detail screen, so the same comment shown on the all-replies screen is not matched as
 * well.
 */
const comment = (page: Page, id: string) => detail(page).locator(`[data-testid="comment"][data-id="${id}"]`);
/**
 * Limited to one section of the home, so a card for the same post in another section would not
 * match.
 */
const homeCard = (page: Page, id: string) =>
  page.locator(`[data-section="newest"] [data-testid="bbs-item"][data-id="${id}"]`);

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

/** Signed in, the forum home, then the post from its card with its first comments. */
async function openFromHome(page: Page, id = 'p-5001'): Promise<void> {
  await signIn(page);
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await homeCard(page, id).getByTestId('bbs-title').click();
  await entered(page, '/bbsDetail');
  // The first page has to be complete, as the tests look comments up by id within it.
  await expect(detail(page).getByTestId('comment')).toHaveCount(15);
}

/** Counts animation frames, and notes in which frame each watched element's text changed. */
async function watchFrames(page: Page, watched: Record<string, string>): Promise<void> {
  await page.evaluate((selectors) => {
    // The counter and the lists live on window so that lastChanges can read them in a later
    // evaluate call.
    const w = window as unknown as { frame: number; changes: Record<string, number[]> };
    w.frame = 0;
    w.changes = {};
    // Re-registers itself each time, so the counter goes up by one per frame for as long as the
    // page lives.
    const tick = () => {
      w.frame++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    for (const [name, selector] of Object.entries(selectors)) {
      const el = document.querySelector(selector);
      // Stops the test here; a wrong selector would otherwise look like an element that never
      // changed.
      if (!el) throw new Error(`nothing at ${selector}`);
      w.changes[name] = [];
      // Observer callbacks run as microtasks right after the script that changed the DOM, before
      // the next frame is counted, so changes made together get the same number. Attributes are
      // not observed: a change of class alone leaves no entry. The observer stays with the element
      // found now.
      new MutationObserver(() => w.changes[name].push(w.frame)).observe(el, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    }
  }, watched);
}

/** The frames in which the watched elements last changed, by name. */
const lastChanges = (page: Page) =>
  page.evaluate(() => {
    const { changes } = window as unknown as { changes: Record<string, number[]> };
    // An element with no recorded change gives -1, a number no frame can have.
    return Object.fromEntries(Object.entries(changes).map(([k, v]) => [k, v.at(-1) ?? -1]));
  });

test('a like and an unlike redraw the header, the input bar and the card behind in one frame', async ({
  page,
}) => {
  await openFromHome(page);
  const like = detail(page).getByTestId('input-like');
  const header = detail(page).getByTestId('like-count');
  const card = homeCard(page, 'p-5001').getByTestId('bbs-like');
  await expect(header).toHaveText('点赞321');
  // The bar's comment counter brings the pinned header into sight.
  await detail(page).getByTestId('input-comment').tap();
  await expect(header).toBeInViewport();
  // Set up after the scroll to the comments, so the frames noted belong to the likes.
  await watchFrames(page, {
    header: '[data-route="/bbsDetail"] [data-testid="like-count"]',
    bar: '[data-route="/bbsDetail"] [data-testid="input-like"]',
    card: '[data-section="newest"] [data-testid="bbs-item"][data-id="p-5001"] [data-testid="bbs-like"]',
  });

  // The rows run in order on one post, the like and then its undoing, so the count goes from 321
  // to 322 and back. Each row holds the toast, then the texts of the bar, the header and the card.
  for (const [toast, bar, count, onCard] of [
    ['点赞成功', '已点赞', '点赞322', '已点赞'],
    ['取消成功', '321', '点赞321', '321'],
  ]) {
    await like.tap();
    await expect(page.getByTestId('toast-info')).toHaveText(toast);
    await expect(like).toHaveText(bar);
    await expect(header).toHaveText(count);
    await expect(card).toHaveText(onCard);
    // Read once all three texts are right, so the changes in question have been recorded.
    const frames = await lastChanges(page);
    // Rules out the -1 of an unchanged element; without this, three untouched elements would pass
    // as equal.
    expect(frames.header).toBeGreaterThan(0);
    expect([frames.bar, frames.card]).toEqual([frames.header, frames.header]);
    if (toast === '点赞成功') await page.screenshot({ path: 'screenshots/post-header-liked.png' });
    // The next round starts without a toast, so the one it finds is its own.
    await expect(page.getByTestId('toast-info')).toHaveCount(0);
  }
});

/** A finger held on the element (the mouse, pressed and left still) until its sheet shows. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // Scrolling comes before measuring, because the box is relative to the viewport and would be out
  // of date after a scroll.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // Waits for the sheet itself instead of a fixed time, so the press lasts as long as the app
  // needs. The button is released after that.
  await entered(page, 'CommentActionSheet');
  await page.mouse.up();
}

/** The all-replies screen of the comment's more-replies entry. */
async function openAllReplies(page: Page, commentId: string): Promise<void> {
  const more = comment(page, commentId).getByTestId('more-replies');
  // The entry may lie below the visible part of the list, so it is brought into view before the
  // tap.
  await more.scrollIntoViewIfNeeded();
  await more.tap();
  await entered(page, '/comment_more');
}

test('deleting the comment at the top of the all-replies screen closes that screen', async ({ page }) => {
  await openFromHome(page);
  await openAllReplies(page, 'cm-d19');
  await longPress(page, allReplies(page).getByTestId('comment-text'));
  // Sheet and dialog both have a "删除" button; looking inside the container picks the right one at
  // each step.
  await page.getByTestId('comment-sheet').getByRole('button', { name: '删除' }).tap();
  await page.locator('.common-dialog').getByRole('button', { name: '删除' }).tap();
  await expect(page.getByTestId('toast-info')).toHaveText('评论删除成功');
  await expect(allReplies(page)).toHaveCount(0);
  // Seeing a neighbour first shows that the list is there, so the missing comment below was
  // deleted and is not just still loading.
  await expect(comment(page, 'cm-d20')).toBeVisible();
  await expect(comment(page, 'cm-d19')).toHaveCount(0);
});

interface Logged {
  path: string;
  body: unknown;
}

/**
 * Gives the bodies of the requests to one path in the log's order, failed attempts included.
 */
async function sent(page: Page, path: string): Promise<unknown[]> {
  const res = await page.request.get('/__test/log');
  const { Data } = (await res.json()) as { Data: Logged[] };
  return Data.filter((e) => e.path === path).map((e) => e.body);
}

test.describe('a reply that fails comes back as the same reply', () => {
  test('on the post detail', async ({ page }) => {
    await openFromHome(page);
    const field = detail(page).getByTestId('comment-field');
    // nth counts from 0, so this is the comment's second reply, which the expected body below
    // names as rp-d2.
    const line = comment(page, 'cm-d20').getByTestId('reply-line').nth(1);
    await line.scrollIntoViewIfNeeded();
    await line.tap();
    await expect(field).toHaveAttribute('placeholder', /^回复@.+/);
    // Kept word for word, because the pattern above would also accept a hint naming someone else.
    const hint = (await field.getAttribute('placeholder'))!;
    await field.fill('只回给你');
    // The fault is used up by one request: the second send below succeeds without anything being
    // cleared.
    await page.request.post('/__test/fault', { data: { path: '/v1/posts/ReplyComment', status: 500 } });
    await detail(page).getByTestId('send').tap();
    // The HTTP layer tells of the failure once the answer is in.
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // The text, the reply target shown in the hint and the editing state must all survive, or the
    // retry would be a different reply.
    await expect(field).toHaveValue('只回给你');
    await expect(field).toHaveAttribute('placeholder', hint);
    await expect(detail(page).getByTestId('comment-input')).toHaveAttribute('data-editing', 'true');

    await detail(page).getByTestId('send').tap();
    await expect(page.getByTestId('toast-info')).toHaveText('回复成功');
    const reply = { commentId: 'cm-d20', content: '只回给你', repliedId: 'rp-d2' };
    // Two equal bodies: the failed attempt and the retry were aimed at the same reply.
    expect(await sent(page, '/v1/posts/ReplyComment')).toEqual([reply, reply]);
    // Had the target been lost, the retry would have gone out as a comment on the post itself.
    expect(await sent(page, '/v1/posts/CommentDynamic')).toEqual([]);
  });

  test('on the all-replies screen', async ({ page }) => {
    await openFromHome(page);
    await openAllReplies(page, 'cm-d19');
    const field = allReplies(page).getByTestId('reply-field');
    const line = allReplies(page).locator(
      '[data-testid="reply-more"][data-id="rp-l4"] [data-testid="reply-line"]',
    );
    // On the line, past the names (which take their own taps).
    const box = (await line.boundingBox())!;
    // A raw tap 4 px from the line's right edge; the locator's own tap would aim at the middle and
    // could hit a name.
    await page.touchscreen.tap(box.x + box.width - 4, box.y + box.height / 2);
    await expect(field).toHaveAttribute('placeholder', /^回复@.+/);
    const hint = (await field.getAttribute('placeholder'))!;
    await field.fill('只回给你');
    await page.request.post('/__test/fault', { data: { path: '/v1/posts/ReplyComment', status: 500 } });
    await allReplies(page).getByTestId('reply-send').tap();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await expect(field).toHaveValue('只回给你');
    // The same hint as before the failure means the reply still goes to rp-l4, as the log then
    // confirms.
    await expect(field).toHaveAttribute('placeholder', hint);

    await allReplies(page).getByTestId('reply-send').tap();
    await expect(page.getByTestId('toast-info')).toHaveText('回复成功');
    const reply = { commentId: 'cm-d19', content: '只回给你', repliedId: 'rp-l4' };
    expect(await sent(page, '/v1/posts/ReplyComment')).toEqual([reply, reply]);
  });
});

test.describe('an action the server turns down says so', () => {
  // The request itself succeeds, with Code 200, and just the false in Data says no. The app has to
  // look at Data, not at the code alone.
  const no = '{"Code":200,"Message":"","Data":false}';

  test('a no to a like, a collect, a follow or a comment like shows "操作失败" and changes nothing', async ({
    page,
  }) => {
    await openFromHome(page);
    // Each case holds the path to refuse, a label for failure messages, the control to tap and the
    // text it must keep.
    const cases: [string, string, Locator, string][] = [
      ['/v1/posts/ThumbDynamic', 'input-like', detail(page).getByTestId('input-like'), '321'],
      ['/v1/posts/CollectDynamic', 'input-collect', detail(page).getByTestId('input-collect'), '收藏'],
      ['/v1/user/CancelAttentionUser', 'follow', detail(page).getByTestId('follow'), '取消关注'],
      ['/v1/posts/ThumbComment', 'comment-like', comment(page, 'cm-d18').getByTestId('comment-like'), '2'],
    ];
    for (const [path, name, control, unchanged] of cases) {
      // Set inside the loop, right before its tap, so each answer meets the request it is meant
      // for.
      await page.request.post('/__test/fault', { data: { path, rawBody: no } });
      await control.scrollIntoViewIfNeeded();
      await control.tap();
      await expect(page.getByTestId('toast-info'), name).toHaveText('操作失败');
      await expect(control, name).toHaveText(unchanged);
      if (name === 'input-like') await page.screenshot({ path: 'screenshots/post-refused-like.png' });
      // The four toasts read the same, so one left over would pass for the next case's.
      await expect(page.getByTestId('toast-info')).toHaveCount(0);
    }
  });

  test('a delete turned down reloads the list: a comment removed elsewhere goes', async ({ page }) => {
    await openFromHome(page);
    const own = comment(page, 'cm-d19');
    await expect(own).toBeVisible();
    // The same account removes it from another device.
    const gone = await page.request.delete('/v1/posts/DeleteComment', { params: { id: 'cm-d19' } });
    // page.request shares the browser's cookies, so this acts as the signed-in account while the
    // page knows nothing of it. The check on Code makes sure the comment is really gone from the
    // server.
    expect(((await gone.json()) as { Code: number }).Code).toBe(200);
    await longPress(page, own.getByTestId('comment-text'));
    await page.getByTestId('comment-sheet').getByRole('button', { name: '删除' }).tap();
    await page.locator('.common-dialog').getByRole('button', { name: '删除' }).tap();
    // Here the server gives a reason, which the overlay shows; the general toast below is for a
    // refusal without one.
    await expect(page.getByTestId('loading-overlay')).toContainText('评论不存在');
    await page.screenshot({ path: 'screenshots/post-refused-delete.png' });
    await expect(own).toHaveCount(0);
    await expect(page.getByTestId('toast-info')).toHaveCount(0);

    // A plain no: "操作失败", and the list reloads all the same.
    const before = (await sent(page, '/v1/posts/DynamicCommentPagedList')).length;
    // Set after the count is taken. The faked answer replaces the real deletion, so the comment
    // must still be there after the reload.
    await page.request.post('/__test/fault', { data: { path: '/v1/posts/DeleteComment', rawBody: no } });
    await longPress(page, comment(page, 'cm-d15').getByTestId('comment-text'));
    await page.getByTestId('comment-sheet').getByRole('button', { name: '删除' }).tap();
    await page.locator('.common-dialog').getByRole('button', { name: '删除' }).tap();
    await expect(page.getByTestId('toast-info')).toHaveText('操作失败');
    // The list is asked for exactly once more than before, which proves the reload where the
    // screen alone would look unchanged.
    await expect
      .poll(async () => (await sent(page, '/v1/posts/DynamicCommentPagedList')).length)
      .toBe(before + 1);
    await expect(comment(page, 'cm-d15')).toBeVisible();
  });
});

test('a request failing during an upload leaves the upload its busy ring and touch block', async ({
  page,
}) => {
  // The related articles fail a few seconds after the post opens, while the picture is still uploading.
  await page.request.post('/__test/fault', {
    data: { path: '/v1/posts/VozArticlePagedList', status: 500, delayMs: 3000 },
  });
  // The articles' delay runs from the opening of the post and this one from the picking of the
  // picture. With 3 and 7 seconds, the failure arrives while the upload still waits. Both are set
  // before the post opens, since opening it sends the articles request.
  await page.request.post('/__test/fault', { data: { path: '/api/file/UploadAnnex', delayMs: 7000 } });
  await openFromHome(page);
  const overlay = page.getByTestId('loading-overlay');
  await detail(page).getByTestId('comment-field').tap();
  const chooser = page.waitForEvent('filechooser');
  await detail(page).getByTestId('pick-image').tap();
  await (await chooser).setFiles('server/media/sample.png');
  await expect(overlay).toContainText('上传中...');

  // The other request's failure is told, over the ring, and the screen stays blocked.
  await expect(overlay).toContainText('Internal Server Error');
  // A finger on the back button meets the overlay.
  const back = (await detail(page).getByRole('button', { name: '返回' }).boundingBox())!;
  // A raw tap at the button's position. The locator's own tap would wait for the button to be
  // uncovered instead of hitting what lies on top.
  await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
  // Once its message has gone, the ring is back until the upload ends.
  await expect(overlay).toContainText('上传中...');
  // The longer limit leaves room for the 7 second delay of the upload.
  await expect(detail(page).getByTestId('picked-image')).toBeVisible({ timeout: 10_000 });
  await expect(overlay).toHaveCount(0);
  // The post is still open, so the tap on the back button did not get through.
  await expect(page.locator('[data-route="/bbsDetail"]')).toHaveCount(1);
});

test.describe('a long press on a comment', () => {
  test('holds while the closing keyboard moves the comment from under the still pointer', async ({
    page,
  }) => {
    await openFromHome(page);
    // The keyboard takes the lower part of the screen while the user writes.
    await page.setViewportSize({ width: 375, height: 512 });
    const footer = detail(page).locator('[data-footer]');
    // To the end of the list, where a list that grows has to scroll back.
    await page.mouse.move(187, 300);
    // Pages in the rest of the comments, one scroll at a time, until the footer gives the end
    // text. The check inside the loop waits until the last comment is in view before it scrolls
    // again.
    while (!(await footer.textContent())?.includes('没有更多啦~')) {
      await page.mouse.wheel(0, 4000);
      await expect(detail(page).getByTestId('comment').last()).toBeInViewport();
    }
    await detail(page).getByTestId('comment-field').tap();
    const text = comment(page, 'cm-d3').getByTestId('comment-text');
    await expect(text).toBeInViewport();
    const box = (await text.boundingBox())!;
    // The pointer stops here. No move follows, so whatever changes under it comes from the page.
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    // Leaving the field closes the keyboard: the list grows and its content slides down.
    await page.setViewportSize({ width: 375, height: 812 });
    // The comment has to slide by more than its own height, so the pointer is surely off it: with
    // a top at 200 and a height of 40, the new top must be beyond 240.
    await expect.poll(async () => (await text.boundingBox())!.y).toBeGreaterThan(box.y + box.height);
    await entered(page, 'CommentActionSheet');
    await page.mouse.up();
    // The sheet belongs to the comment that was pressed, not to the one now under the pointer.
    await expect(page.getByTestId('comment-sheet')).toContainText('第3条评论');
  });

  test('ends with its screen: no sheet opens over the next one', async ({ page }) => {
    // Installed before the first load, so the hold timer runs on this clock and can be moved on
    // below.
    await page.clock.install();
    await openFromHome(page);
    const text = comment(page, 'cm-d20').getByTestId('comment-text');
    await text.scrollIntoViewIfNeeded();
    const box = (await text.boundingBox())!;
    const finger = { x: box.x + 20, y: box.y + box.height / 2 };
    const touch = await page.context().newCDPSession(page);
    // Sent without an end, which leaves the press pending while the screen is closed.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    // Still held, the user goes back with the system's back.
    await page.goBack();
    await expect(page.locator('[data-route="/bbsDetail"]')).toHaveCount(0);
    // A second on the page's clock is enough for a hold timer left running to fire.
    await page.clock.runFor(1000);
    // Two frames give a sheet opened by such a timer the chance to be drawn before its absence is
    // checked.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(page.locator('[data-route="CommentActionSheet"]')).toHaveCount(0);
    // Lifts the finger last, so that letting go cannot be what ended the press.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
});

/** A finger dragged across the screen, through the browser's own touch input. */
async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  // Even steps that end on the target: from y 600 to 300 the finger moves 37.5 px a step.
  const steps = 8;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Each call opens its own session and closes it again once the finger is up.
  await touch.detach();
}

test('dragging the comment list closes the keyboard, on the detail as on the all-replies screen', async ({
  page,
}) => {
  await openFromHome(page);
  const field = detail(page).getByTestId('comment-field');
  await field.tap();
  // The focus is confirmed first; otherwise the check after the swipe would pass on a field that
  // never had it.
  await expect(field).toBeFocused();
  await swipe(page, { x: 187, y: 600 }, { x: 187, y: 300 });
  await expect(field).not.toBeFocused();
  // The input bar leaves its editing state together with the focus.
  await expect(detail(page).getByTestId('comment-input')).toHaveAttribute('data-editing', 'false');

  // Goes on from the same open post, as the all-replies screen is reached through one of its
  // comments.
  await openAllReplies(page, 'cm-d19');
  const reply = allReplies(page).getByTestId('reply-field');
  await reply.tap();
  await expect(reply).toBeFocused();
  await swipe(page, { x: 187, y: 600 }, { x: 187, y: 300 });
  await expect(reply).not.toBeFocused();
});
