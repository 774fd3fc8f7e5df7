/*
 * Acts on a post's detail page, by liking, commenting, replying, deleting and collecting, and
 * checks the toast, the page and what the server logged. Each test comes in through
 * `openFromCard`, so the forum home stays behind and its card can be looked at after going back.
 * `requests` reads the server's log, which shows what was sent and also that nothing was. Figures
 * such as 321 likes or 20 comments belong to the server's starting data, so they hold only because
 * of the reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { entered, forumHome, postCard, signIn } from './helpers';

/**
 * Takes the newest detail page should more than one be in the document. The other locators start
 * from it, as the forum home behind has elements of its own.
 */
const detail = (page: Page) => page.locator('[data-route="/bbsDetail"]').last();
const field = (page: Page) => detail(page).getByTestId('comment-field');
const toast = (page: Page) => page.getByTestId('toast-info');
const comment = (page: Page, id: string) => detail(page).locator(`[data-testid="comment"][data-id="${id}"]`);

/**
 * `body` and `query` are kept apart: comments and replies travel in the body, a deletion's id in
 * the query.
 */
interface Logged {
  method: string;
  path: string;
  body: unknown;
  query: Record<string, unknown>;
}

/**
 * Matches the path exactly. An empty list is a valid result, which the signed-out test relies on.
 */
async function requests(page: Page, path: string): Promise<Logged[]> {
  const res = await page.request.get('/__test/log');
  const { Data } = (await res.json()) as { Data: Logged[] };
  return Data.filter((e) => e.path === path);
}

async function openFromCard(page: Page, id = 'p-5001'): Promise<void> {
  await forumHome(page);
  await postCard(page, id).getByTestId('bbs-title').click();
  await entered(page, '/bbsDetail');
  // Waits for the first batch of comments, so that no test acts on a list still being filled. The
  // batch is smaller than the 20 the input bar counts.
  await expect(detail(page).getByTestId('comment')).toHaveCount(15);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

test.describe('signed in', () => {
  // Hooks of the file run before those of a group, so the sign-in comes after the reset.
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('likes and unlikes the post with its toasts; the card behind redraws after back', async ({ page }) => {
    await openFromCard(page);
    const like = detail(page).getByTestId('input-like');
    await expect(like).toHaveText('321');
    await like.click();
    await expect(toast(page)).toHaveText('点赞成功');
    // Once liked, the bar shows words in place of the number, so the new total is read from the
    // counter: 321 + 1 = 322.
    await expect(like).toHaveText('已点赞');
    await expect(detail(page).getByTestId('like-count')).toHaveText('点赞322');
    await page.screenshot({ path: 'screenshots/bbs-detail-liked.png' });
    await page.goBack();
    // The card was drawn before the like; it has to pick up the change made on the page above it.
    await expect(postCard(page, 'p-5001').getByTestId('bbs-like')).toHaveText('已点赞');

    await postCard(page, 'p-5001').getByTestId('bbs-title').click();
    await entered(page, '/bbsDetail');
    // Opened a second time, the page must still know the like; the next click then takes it back,
    // from 322 to 321.
    await expect(like).toHaveText('已点赞');
    await like.click();
    await expect(toast(page)).toHaveText('取消成功');
    await expect(like).toHaveText('321');
    await page.goBack();
    await expect(postCard(page, 'p-5001').getByTestId('bbs-like')).toHaveText('321');
  });

  test('likes a comment: its count rises and the icon lights', async ({ page }) => {
    await openFromCard(page);
    const likeButton = comment(page, 'cm-d19').getByTestId('comment-like');
    await expect(likeButton).toHaveText('3');
    await likeButton.click();
    await expect(toast(page)).toHaveText('点赞成功');
    // Unlike the post's bar, a liked comment keeps showing its number: 3 becomes 4.
    await expect(likeButton).toHaveText('4');
    await expect(likeButton.locator('img')).toHaveAttribute('src', /bbs_like_selected/);
  });

  test('comments with a picture: the upload goes up, the comment carries it with its size', async ({
    page,
  }) => {
    await openFromCard(page);
    await field(page).click();
    await expect(detail(page).getByTestId('comment-input')).toHaveAttribute('data-editing', 'true');
    // Set up before the tap and not awaited yet: the chooser opens during the tap, and a wait
    // begun afterwards could miss it.
    const chooser = page.waitForEvent('filechooser');
    await detail(page).getByTestId('pick-image').tap();
    // The path is relative to the working directory, so the tests have to be run from the
    // project's root.
    await (await chooser).setFiles('server/media/sample.png');
    await expect(detail(page).getByTestId('picked-image')).toBeVisible();
    await field(page).fill('附图：二阶段站位');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    // The picture may still be loading when the overlay has gone; waiting for the class to go
    // keeps a half-loaded one out of the screenshot.
    await expect(
      detail(page).locator('[data-testid="picked-image"] img.net-fade-image__img--loading'),
    ).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/bbs-detail-input-image.png' });
    // A tap, as a finger gives it: the field keeps the focus, so the send lands on the expanded bar.
    await detail(page).getByTestId('send').tap();
    await expect(toast(page)).toHaveText('评论成功');
    await expect(detail(page).getByTestId('comment-input')).toHaveAttribute('data-editing', 'false');
    await expect(field(page)).toHaveValue('');
    // The 20 comments from the start plus this one.
    await expect(detail(page).getByTestId('input-comment')).toHaveText('21');

    expect(await requests(page, '/api/file/UploadAnnex')).toHaveLength(1);
    const [sent] = await requests(page, '/v1/posts/CommentDynamic');
    const body = sent.body as { dyId: string; content: string; images: string[] };
    expect([body.dyId, body.content]).toEqual(['p-5001', '附图：二阶段站位']);
    expect(body.images).toHaveLength(1);
    // The stored name carries the picture's width and height as a query, here 48 by 48, and the
    // drawn comment must show the same ending.
    expect(body.images[0]).toMatch(/^upload\/[\w-]+\.png\?w=48&h=48$/);
    // New comments go to the top of the list.
    const newest = detail(page).getByTestId('comment').first();
    await expect(newest.getByTestId('comment-text')).toHaveText('附图：二阶段站位');
    await expect(newest.locator('.comment-sub-image img')).toHaveAttribute('src', /\?w=48&h=48$/);
  });

  test('replies to a reply: the hint names its writer, and the request names the reply', async ({ page }) => {
    await openFromCard(page);
    // The second reply line under the comment, whose id `rp-d2` has to turn up in the request at
    // the end.
    const line = comment(page, 'cm-d20').getByTestId('reply-line').nth(1);
    await line.scrollIntoViewIfNeeded();
    await line.click();
    await expect(field(page)).toHaveAttribute('placeholder', /^回复@.+/);
    await expect(field(page)).toBeFocused();
    // A reply takes no picture, so the picker is gone while one is being written.
    await expect(detail(page).getByTestId('pick-image')).toHaveCount(0);
    await field(page).fill('一起一起');
    await page.screenshot({ path: 'screenshots/bbs-detail-reply.png' });
    await field(page).press('Enter');
    await expect(toast(page)).toHaveText('回复成功');
    // The usual hint is back, so the bar has dropped its reply target and the next text would be a
    // plain comment.
    await expect(field(page)).toHaveAttribute('placeholder', '我来说两句...');
    const [sent] = await requests(page, '/v1/posts/ReplyComment');
    // `commentId` names the comment the thread hangs on, `repliedId` the line answered within it.
    expect(sent.body).toEqual({ commentId: 'cm-d20', content: '一起一起', repliedId: 'rp-d2' });
  });

  test('deletes one’s own comment after the dialog; the list reloads without it', async ({ page }) => {
    await openFromCard(page);
    const own = comment(page, 'cm-d19');
    const text = own.getByTestId('comment-text');
    // The mouse works in viewport coordinates and does not scroll by itself, so the text must be
    // in view before its box is measured.
    await text.scrollIntoViewIfNeeded();
    // Held still until the sheet is up.
    const box = (await text.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await entered(page, 'CommentActionSheet');
    await page.mouse.up();
    const sheet = page.getByTestId('comment-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['回复', '复制', '删除', '取消']);
    await sheet.getByRole('button', { name: '删除' }).click();
    const dialog = page.locator('.common-dialog');
    await expect(dialog).toContainText('删除后不可恢复，确定要删除该评论吗?');
    await page.screenshot({ path: 'screenshots/bbs-detail-delete-dialog.png' });
    // The sheet has a button of the same name, hence the search within the dialog only.
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect(toast(page)).toHaveText('评论删除成功');
    await expect(own).toHaveCount(0);
    // Comparing the whole list also shows that the deletion was sent just once.
    expect((await requests(page, '/v1/posts/DeleteComment')).map((e) => e.query)).toEqual([{ id: 'cm-d19' }]);
  });

  test('the more sheet collects the post and closes; the input bar shows it collected', async ({ page }) => {
    await openFromCard(page);
    await detail(page).getByTestId('more').click();
    await entered(page, 'TransmitSheetWidget');
    const sheet = page.getByTestId('transmit-sheet');
    await expect(sheet.locator('.transmit-circle')).toHaveText(['收藏', '举报']);
    await page.screenshot({ path: 'screenshots/bbs-detail-more-sheet.png' });
    await sheet.getByTestId('sheet-collect').click();
    await expect(toast(page)).toHaveText('收藏成功');
    // The sheet closes by itself after collecting; no tap on a cancel button is needed.
    await expect(sheet).toHaveCount(0);
    await expect(detail(page).getByTestId('input-collect')).toHaveText('已收藏');
  });

  test('refused actions show no success, change nothing and keep the typed text', async ({ page }) => {
    await openFromCard(page);
    const like = detail(page).getByTestId('input-like');
    // The server answers with an error code and a message; that message appears in the overlay,
    // while the toast, which reports successes, stays away.
    await page.request.post('/__test/fault', {
      data: { path: '/v1/posts/ThumbDynamic', code: 1001, message: '操作太频繁' },
    });
    await like.click();
    await expect(page.getByTestId('loading-overlay')).toContainText('操作太频繁');
    await expect(like).toHaveText('321');
    await expect(toast(page)).toHaveCount(0);

    // An answer of no: a 200 envelope whose Data is false.
    await page.request.post('/__test/fault', {
      data: { path: '/v1/posts/CommentDynamic', rawBody: '{"Code":200,"Message":"","Data":false}' },
    });
    await field(page).click();
    await field(page).fill('这条不会发出');
    await detail(page).getByTestId('send').click();
    // A refusal given as `false` leaves no message to wait for, so the log is polled. Without this
    // the field could be checked before the comment was even sent, and would pass for the wrong
    // reason.
    await expect.poll(async () => (await requests(page, '/v1/posts/CommentDynamic')).length).toBe(1);
    await expect(field(page)).toHaveValue('这条不会发出');
    // Still open on the text given back; once left, the bar counts no comment.
    await expect(detail(page).getByTestId('comment-input')).toHaveAttribute('data-editing', 'true');
    await expect(toast(page)).toHaveCount(0);
    // Tapping elsewhere folds the bar, which brings its comment count back into view: still 20,
    // not 21.
    await detail(page).getByTestId('post-title').tap();
    await expect(detail(page).getByTestId('input-comment')).toHaveText('20');
  });
});

// Stands outside the signed-in group, so no session is set up for it.
test('signed out, an action asks to sign in once and does nothing else', async ({ page }) => {
  await openFromCard(page);
  const like = detail(page).getByTestId('input-like');
  await like.click();
  await expect(toast(page)).toHaveText('请先登录');
  await entered(page, '/sign_in');
  await expect(page.locator('[data-route="/sign_in"]')).toHaveCount(1);
  // The tap was stopped in the page: no like request reached the server, and the number stays as
  // it was.
  expect(await requests(page, '/v1/posts/ThumbDynamic')).toEqual([]);
  await expect(like).toHaveText('321');
});
