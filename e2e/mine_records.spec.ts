/*
 * Checks the user's own likes, comments and collects, the keyword search opened from them, and the
 * list of own posts, against a test server with prepared data. The tests go through openRecords,
 * which resets the server by way of openMine, so each may delete or un-like entries without
 * disturbing the next. Faults are planted just before the action that should meet them. The
 * server's request log then shows which list requests were really sent, and with which filters.
 */
import { expect, test, type Page } from '@playwright/test';
import { entered, signIn } from './helpers';

const records = (page: Page) => page.locator('[data-route="/mine_my_like_comment_collect"]');
const tabPage = (page: Page, kind: number) => records(page).getByTestId(`records-page-${kind}`);
const search = (page: Page) => page.locator('[data-route="/mine_my_search"]');
const toast = (page: Page) => page.getByTestId('toast-info');
/**
 * These numbers are built into the test ids of the tabs and their pages, and the likes request
 * carries the same 2 as its actionType.
 */
const LIKE = 2;
const COMMENT = 3;
const COLLECT = 4;

interface Logged {
  path: string;
  body: Record<string, unknown>;
}
/**
 * Returns the bodies of the list requests in log order, so the last element is the latest request.
 */
async function asked(page: Page): Promise<Record<string, unknown>[]> {
  const { Data } = (await (await page.request.get('/__test/log')).json()) as { Data: Logged[] };
  return Data.filter((e) => e.path === '/v1/user/UserActionRecord').map((e) => e.body);
}

async function openMine(page: Page): Promise<void> {
  await page.request.post('/__test/reset', { data: {} });
  await signIn(page);
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await expect(page.getByTestId('game-switch-spinner')).toHaveCount(0);
  await page.getByTestId('tab-mine').tap();
}

async function openRecords(page: Page): Promise<void> {
  await openMine(page);
  await page.getByTestId('mine-service').filter({ hasText: '赞和评论' }).tap();
  await entered(page, '/mine_my_like_comment_collect');
  // The route appears before its list is filled, so the first card is the sign that the rows can
  // be used.
  await expect(tabPage(page, LIKE).getByTestId('bbs-item').first()).toBeVisible();
}

async function scrollToEnd(page: Page, list: ReturnType<Page['locator']>): Promise<void> {
  const box = (await list.boundingBox())!;
  // A wheel event goes to whatever lies under the pointer, so the pointer first moves to the
  // middle of the list. The large distance simply stops at the end of the content.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 8000);
}

async function answer(page: Page, question: string, button: string): Promise<void> {
  await expect(page.getByRole('dialog')).toContainText(question);
  // The questions can contain the button's word, as "删除" does in the delete question; exact keeps
  // the tap on the button alone.
  await page.getByRole('dialog').getByText(button, { exact: true }).tap();
}

test('the likes list cards and unavailable posts; taking back a like removes its row', async ({ page }) => {
  await openRecords(page);
  const likes = tabPage(page, LIKE);
  // p-5005 is under review, p-2004 deleted (on the second page).
  const review = likes.locator('[data-testid="bbs-none-item"][data-id="p-5005"]');
  await expect(review).toContainText('该帖子暂时无法查看');
  await expect(likes.locator('[data-testid="bbs-item"][data-id="p-5004"]')).toBeVisible();
  await page.screenshot({ path: 'screenshots/mine-records-likes.png' });
  // An unavailable post cannot be opened; tapping its row offers to take the like back instead.
  await review.tap();
  await answer(page, '该帖子暂时无法查看，是否取消点赞?', '确定取消');
  await expect(toast(page)).toHaveText('取消成功');
  await expect(review).toHaveCount(0);

  await likes.getByTestId('records-category').filter({ hasText: '视频' }).tap();
  await expect(likes.getByTestId('bbs-item')).toHaveCount(1);
  await expect(likes.locator('[data-testid="bbs-item"][data-id="p-5004"]')).toBeVisible();
  // Choosing a category asks the server again from page 1, with the filter in cateType, instead of
  // sifting the rows already loaded.
  expect((await asked(page)).at(-1)).toEqual({
    pageIndex: 1,
    pageSize: 10,
    actionType: 2,
    cateType: 3,
    title: null,
  });

  await records(page).getByTestId(`records-tab-${COLLECT}`).tap();
  await expect(
    tabPage(page, COLLECT).locator('[data-testid="bbs-none-item"][data-id="p-2004"]'),
  ).toBeVisible();
  // A ratio of 1 means the page is wholly in view, so the screenshot is not taken while the tabs
  // are still sliding.
  await expect(tabPage(page, COLLECT)).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'screenshots/mine-records-collects.png' });
  // Back on the likes, its category and list are as they were.
  await records(page).getByTestId(`records-tab-${LIKE}`).tap();
  await expect(likes.getByTestId('bbs-item')).toHaveCount(1);
});

test('the likes page to their end; a failed page is asked again from the footer', async ({ page }) => {
  await openRecords(page);
  const likes = tabPage(page, LIKE);
  const rows = likes.locator('[data-testid="bbs-item"], [data-testid="bbs-none-item"]');
  const footer = likes.locator('[data-footer]');
  await expect(rows).toHaveCount(10);
  // This fault is used up by one request: the scroll meets it, and the tap on the footer then
  // succeeds with no further setup.
  await page.request.post('/__test/fault', { data: { path: '/v1/user/UserActionRecord', status: 500 } });
  await scrollToEnd(page, likes.locator('.refresh-list'));
  await expect(footer).toHaveText('加载失败');
  await footer.tap();
  // The first page brought 10 rows and the second brings 2, so the failed attempt neither lost nor
  // doubled any.
  await expect(rows).toHaveCount(12);
  await expect(rows.last()).toHaveAttribute('data-id', 'p-2004');
  await expect(footer).toHaveAttribute('data-footer', 'idle');
  await scrollToEnd(page, likes.locator('.refresh-list'));
  await expect(footer).toHaveText('没有更多啦~');
  // Page 2 appears twice, once failed and once repeated, so a failure does not advance the index.
  // The last scroll reaches the end without asking for a page 3.
  expect((await asked(page)).map((b) => b.pageIndex)).toEqual([1, 2, 2]);
});

test('a comment is deleted on a yes; a refused delete leaves the row without a toast', async ({ page }) => {
  await openRecords(page);
  await records(page).getByTestId(`records-tab-${COMMENT}`).tap();
  const comments = tabPage(page, COMMENT);
  const row = (id: string) => comments.locator(`[data-testid="my-comment-item"][data-id="${id}"]`);
  await expect(row('cm-6')).toBeVisible();
  await expect(row('cm-5').getByTestId('my-comment-none')).toHaveText('该帖子暂时无法查看');
  await expect(comments).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'screenshots/mine-records-comments.png' });

  // The answer is a normal one with Code 200, and only Data false carries the refusal, so the app
  // must look at Data and not at the code alone.
  await page.request.post('/__test/fault', {
    data: { path: '/v1/posts/DeleteComment', rawBody: '{"Code":200,"Message":"","Data":false}' },
  });
  await row('cm-6').getByTestId('my-comment-delete').tap();
  await answer(page, '删除后不可恢复，确定要删除该评论吗?', '删除');
  // The closed dialog shows that the answer was dealt with; only then do the remaining row and the
  // absent toast mean something.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(row('cm-6')).toBeVisible();
  await expect(toast(page)).toHaveCount(0);

  // The same steps now go through, because the planted answer served one request only.
  await row('cm-6').getByTestId('my-comment-delete').tap();
  await answer(page, '删除后不可恢复，确定要删除该评论吗?', '删除');
  await expect(toast(page)).toHaveText('评论删除成功');
  await expect(row('cm-6')).toHaveCount(0);
});

test('a post deleted in its detail turns its like into an unavailable row, and leaves my posts', async ({
  page,
}) => {
  await openRecords(page);
  const likes = tabPage(page, LIKE);
  const card = likes.locator('[data-testid="bbs-item"][data-id="p-1002"]');
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('bbs-title').tap();
  await entered(page, '/bbsDetail');
  await page.locator('[data-route="/bbsDetail"]').getByTestId('more').tap();
  await page.getByTestId('sheet-delete').tap();
  await answer(page, '删除后不可恢复，确定要删除这条动态或文章吗?', '删除');
  await expect(page.locator('[data-route="/bbsDetail"]')).toHaveCount(0);
  // The list is not reopened: the deletion in the detail has to reach the list beneath it, which
  // swaps the card for an unavailable row with the same id.
  await expect(likes.locator('[data-testid="bbs-none-item"][data-id="p-1002"]')).toBeVisible();
  await expect(card).toHaveCount(0);

  await records(page).getByRole('button', { name: '返回' }).tap();
  await page.getByTestId('mine-service').filter({ hasText: '我的帖子' }).tap();
  await entered(page, '/mine_my_publish');
  const mine = page.locator('[data-route="/mine_my_publish"]');
  await expect(mine.getByTestId('bbs-item').first()).toBeVisible();
  await page.screenshot({ path: 'screenshots/mine-publish.png' });
  const own = mine.locator('[data-testid="bbs-item"][data-id="p-1001"]');
  await own.getByTestId('bbs-plain').tap();
  await entered(page, '/bbsDetail');
  await page.locator('[data-route="/bbsDetail"]').getByTestId('more').tap();
  await page.getByTestId('sheet-delete').tap();
  await answer(page, '删除后不可恢复，确定要删除这条动态或文章吗?', '删除');
  await expect(page.locator('[data-route="/bbsDetail"]')).toHaveCount(0);
  // The other own posts must stay, so the next check guards against an emptied list passing as a
  // removed row.
  await expect(own).toHaveCount(0);
  await expect(mine.getByTestId('bbs-item').first()).toBeVisible();
});

test('the search keeps its keywords once, as typed, and marks the keyword once', async ({ page }) => {
  await openRecords(page);
  await records(page).getByTestId(`records-tab-${COMMENT}`).tap();
  await tabPage(page, COMMENT).getByTestId('records-search').tap();
  await entered(page, '/mine_my_search');
  const field = search(page).getByTestId('my-search-field');
  await expect(field).not.toBeFocused();
  const chips = search(page).getByTestId('my-search-chip');
  await expect(chips).toHaveCount(0);

  // The second 'abc' tests that a repeated keyword is not kept twice, and the blanks that they
  // count as a keyword too. Three searches therefore leave two chips.
  for (const text of ['abc', '  ', 'abc']) {
    // The tap gives the field the focus that the keyboard calls need, and the fill clears the
    // previous keyword, which would otherwise be typed onto.
    await field.tap();
    await field.fill('');
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
    await expect(search(page).getByTestId('my-search-results')).toBeVisible();
  }
  // The result of "abc": its keyword marked once.
  const result = search(page).locator('[data-testid="my-comment-item"][data-id="cm-6"]');
  await expect(result.getByTestId('my-comment-text')).toHaveText('副本打完了 (abc) 下次再约');
  // Emptying the field brings the history back in place of the results.
  await field.fill('');
  await expect(chips).toHaveText(['abc', '  ']);
  await page.screenshot({ path: 'screenshots/mine-search-history.png' });
  await chips.filter({ hasText: 'abc' }).tap();
  await expect(result.getByTestId('my-comment-text')).toHaveText('副本打完了 (abc) 下次再约');
  // The inner span is the mark. Comparing with a list of one also demands that there is exactly
  // one mark.
  await expect(result.getByTestId('my-comment-text').locator('span span')).toHaveText(['abc']);
  await page.screenshot({ path: 'screenshots/mine-search-results.png' });

  // An opening bracket alone is an invalid regular expression, so it shows that the keyword is
  // matched literally.
  await field.fill('(');
  await search(page).getByTestId('my-search-go').tap();
  await expect(result.getByTestId('my-comment-text').locator('span span')).toHaveText(['(']);

  await field.fill('');
  await search(page).getByTestId('my-search-delete-mode').tap();
  // Three chips are left: 'abc', the blanks and '('. The toast text is the same each time, so the
  // falling count, 2, 1, 0, is what proves each deletion.
  for (let n = 3; n > 0; n--) {
    await chips.first().getByTestId('my-search-chip-delete').tap();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(chips).toHaveCount(n - 1);
  }
  await search(page).getByRole('button', { name: '返回' }).tap();
  await tabPage(page, COMMENT).getByTestId('records-search').tap();
  await entered(page, '/mine_my_search');
  // The heading shows that the history view is up before its chips are counted; the empty list has
  // also survived leaving and reopening the search.
  await expect(search(page).getByText('最近在搜')).toBeVisible();
  await expect(chips).toHaveCount(0);
});
