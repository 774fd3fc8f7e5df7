import { expect, test, type Page } from '@playwright/test';
import { entered, forumHome, postCard, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

const screen = (page: Page) => page.locator('[data-route="/comment_more"]');
const replies = (page: Page) => screen(page).getByTestId('reply-more');
const footer = (page: Page) => screen(page).locator('[data-footer]');

/**
 * Setting the position alone fires no scroll event when the list is already at its end. The event
 * sent by hand makes the list look at its position every time.
 */
async function toEnd(page: Page): Promise<void> {
  await screen(page)
    .locator('.refresh-list')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
}

/**
 * Gives the page numbers in the order the server logged them, repeats included, so a reload shows
 * up as another 1.
 */
async function replyPagesAsked(page: Page): Promise<number[]> {
  const res = await page.request.get('/__test/log');
  const { Data } = (await res.json()) as { Data: { path: string; body: { pageIndex: number } }[] };
  return Data.filter((e) => e.path === '/v1/posts/CommentReplyPagedList').map((e) => e.body.pageIndex);
}

/** The post detail from its card, then the second newest comment's entry to all 31 replies. */
async function openReplies(page: Page): Promise<void> {
  await forumHome(page);
  await postCard(page, 'p-5001').getByTestId('bbs-title').click();
  await entered(page, '/bbsDetail');
  // Picked by its id and not by its place, so the order of the comments doesn't matter here.
  const more = page.locator('[data-testid="comment"][data-id="cm-d19"] [data-testid="more-replies"]');
  await expect(more).toHaveText(/共31条回复/);
  await more.click();
  await entered(page, '/comment_more');
}

test('31 replies page as 15, 15 and 1, then "没有更多啦~" without a request', async ({ page }) => {
  await openReplies(page);
  const top = screen(page).getByTestId('comment');
  await expect(top).toHaveAttribute('data-id', 'cm-d19');
  await expect(top.getByTestId('reply-box')).toHaveCount(0);
  await expect(replies(page)).toHaveCount(15);
  await expect(screen(page).getByTestId('reply-field')).toHaveAttribute('placeholder', '回复评论');
  await page.screenshot({ path: 'screenshots/comment-more.png' });
  await toEnd(page);
  await expect(replies(page)).toHaveCount(30);
  // The rows can appear before the footer settles. Waiting for idle lets the next scroll start
  // from a finished load.
  await expect(footer(page)).toHaveAttribute('data-footer', 'idle');
  await toEnd(page);
  await expect(replies(page)).toHaveCount(31);
  await expect(replies(page).last()).toHaveAttribute('data-id', 'rp-l31');
  await expect(footer(page)).toHaveAttribute('data-footer', 'idle');
  await toEnd(page);
  await expect(footer(page)).toHaveText('没有更多啦~');
  // 15 + 15 + 1 rows take three pages. The last scroll, made with all 31 shown, would have added a
  // fourth entry had it asked the server.
  expect(await replyPagesAsked(page)).toEqual([1, 2, 3]);
});

test('a reply to a reply is sent with its "repliedId" and shows after the reload; an own reply can be deleted', async ({
  page,
}) => {
  await signIn(page);
  await openReplies(page);
  // The comment's like redraws this screen.
  const like = screen(page).getByTestId('comment').getByTestId('comment-like');
  await expect(like).toHaveText('3');
  await like.click();
  await expect(like).toHaveText('4');
  const target = screen(page).locator('[data-testid="reply-more"][data-id="rp-l4"]');
  // On the line, past the names (which take their own taps).
  const line = target.getByTestId('reply-line');
  const box = (await line.boundingBox())!;
  await line.click({ position: { x: box.width - 4, y: box.height / 2 } });
  const field = screen(page).getByTestId('reply-field');
  await expect(field).toHaveAttribute('placeholder', /^回复@.+/);
  await expect(field).toBeFocused();
  // With the field still empty there is no send button; it appears once there is text.
  await expect(screen(page).getByTestId('reply-send')).toHaveCount(0);
  await field.fill('说得对');
  await screen(page).getByTestId('reply-send').click();
  await expect(page.getByTestId('toast-info')).toHaveText('回复成功');
  await expect(field).toHaveAttribute('placeholder', '回复评论');
  await expect(field).toHaveValue('');
  const log = (await (await page.request.get('/__test/log')).json()) as {
    Data: { path: string; body: unknown }[];
  };
  // Comparing the whole filtered list also proves that the reply was sent just once.
  expect(log.Data.filter((e) => e.path === '/v1/posts/ReplyComment').map((e) => e.body)).toEqual([
    { commentId: 'cm-d19', content: '说得对', repliedId: 'rp-l4' },
  ]);
  // The reload starts again at page 1; the new reply is the newest, on the last page.
  await expect.poll(() => replyPagesAsked(page)).toEqual([1, 1]);
  await toEnd(page);
  await expect(replies(page)).toHaveCount(30);
  await expect(footer(page)).toHaveAttribute('data-footer', 'idle');
  await toEnd(page);
  // The 31 replies plus the new one make 32, so the third page now holds two.
  await expect(replies(page)).toHaveCount(32);
  const mine = replies(page).last();
  await expect(mine).toContainText('说得对');

  // The server gives the new reply its id, so it is read from the page and used below to check the
  // deletion.
  const mineId = (await mine.getAttribute('data-id'))!;
  const text = mine.getByTestId('reply-line');
  await text.scrollIntoViewIfNeeded();
  // Held still on the text, past the names, until the sheet is up.
  const held = (await text.boundingBox())!;
  await page.mouse.move(held.x + held.width - 4, held.y + held.height / 2);
  // Pressed without a release, which makes it a long press. The button goes up only when the sheet
  // is visible, since an earlier release would end the press as a plain click.
  await page.mouse.down();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet).toBeVisible();
  await page.mouse.up();
  await entered(page, 'CommentActionSheet');
  await sheet.getByRole('button', { name: '删除' }).click();
  // A second button with the same label: the first was the sheet's, this one confirms in the
  // dialog.
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  // The five page requests checked next are 1 from opening the screen, then 1, 2, 3 from the
  // reload after the reply and its two scrolls, then 1 from the reload after the deletion.
  await expect(page.getByTestId('toast-info')).toHaveText('回复删除成功');
  // Reloaded from page 1 (the list, scrolled to its end, may go on to page 2 by itself).
  await expect.poll(async () => (await replyPagesAsked(page)).slice(0, 5)).toEqual([1, 1, 2, 3, 1]);
  await expect(screen(page).locator(`[data-id="${mineId}"]`)).toHaveCount(0);
  const deletes = (await (await page.request.get('/__test/log')).json()) as {
    Data: { path: string; query: { id?: string } }[];
  };
  expect(deletes.Data.filter((e) => e.path === '/v1/posts/DeleteReply').map((e) => e.query.id)).toEqual([
    mineId,
  ]);
});
