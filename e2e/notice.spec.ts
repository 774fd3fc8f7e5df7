/*
 * Tests the notices a signed-in user reaches from the friend tab: paging, deleting by swipe, and
 * what tapping a notice opens. openSystemNotices takes the whole route from start page to list and
 * returns once the first ten rows are there, which the counts in the tests build on. Swipes are
 * sent as raw touch events over a DevTools session, while paging uses the mouse wheel. The server
 * is reset before each test, so a deleted notice is back for the next one.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { entered, signInWithChatRole } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

const friendTab = (page: Page) => page.locator('[data-tab="friend"]');
const summaries = (page: Page) => friendTab(page).getByTestId('notice-summary');
const screen = (page: Page) => page.locator('[data-route="/notice"]');
const items = (page: Page) => screen(page).getByTestId('notice-item');
/**
 * Finds a row by its id, not its position. The locator is resolved again at each use, so it still
 * means the same notice after rows above it have gone.
 */
const item = (page: Page, id: string) => screen(page).locator(`[data-testid="notice-item"][data-id="${id}"]`);

/** Signed in with the chat role the account has bound, the friend tab's first summary (the system's) opened. */
async function openSystemNotices(page: Page): Promise<void> {
  await signInWithChatRole(page);
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await page.getByTestId('tab-friend').tap();
  // Waits for the text and not just the row, so the tap below opens the system's summary and no
  // other.
  await expect(summaries(page).first()).toContainText('系统消息');
  await summaries(page).first().tap();
  await entered(page, '/notice');
  await expect(items(page)).toHaveCount(10);
}

/** A finger dragged from one point to another over a few frames, as a swipe reaches the page. */
async function swipe(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  // The id stays 0 from start to end, which makes the separate events one finger's track.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ ...p, id: 0 })) });
  const steps = 10;
  await touch('touchStart', [from]);
  // Starts at 1 because touchStart has already given the first point; the last step lands exactly
  // on the target. From x 355 to 60 in 10 steps, the finger moves 29.5 px at a time.
  for (let i = 1; i <= steps; i++)
    await touch('touchMove', [
      { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
    ]);
  // The protocol wants an empty list of points when the last finger is lifted.
  await touch('touchEnd', []);
}

async function swipeLeft(page: Page, id: string): Promise<void> {
  // The box is measured in viewport coordinates, the same ones the touch events use. Both ends of
  // the swipe share one y, so the drag is purely horizontal, from 20 px inside the row's right
  // edge to 60 px from its left.
  const box = (await item(page, id).boundingBox())!;
  const y = box.y + 20;
  await swipe(
    await page.context().newCDPSession(page),
    { x: box.x + box.width - 20, y },
    { x: box.x + 60, y },
  );
}

test('the system notices page to "没有更多啦~"', async ({ page }) => {
  await openSystemNotices(page);
  await expect(screen(page).getByText('系统通知', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'screenshots/notice-list.png' });
  const box = (await screen(page).locator('.refresh-list').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const footer = screen(page).locator('[data-footer]');
  // The list starts at 10 rows, gains a full page of 10 and then a last one of 5. Waiting for the
  // idle footer keeps the next scroll from arriving while a page is still loading.
  for (const count of [20, 25]) {
    await page.mouse.wheel(0, 20_000);
    await expect(items(page)).toHaveCount(count);
    await expect(footer).toHaveAttribute('data-footer', 'idle');
  }
  // At 25 rows the footer is still idle: it takes one more scroll for the end text to appear.
  await page.mouse.wheel(0, 20_000);
  await expect(footer).toHaveText('没有更多啦~');
});

test('a swipe with "取消" keeps the row, with "删除" removes it; back reloads the summaries', async ({
  page,
}) => {
  await openSystemNotices(page);
  // The id is noted now, since first() would mean another row once this one is deleted.
  const first = (await items(page).first().getAttribute('data-id'))!;
  await swipeLeft(page, first);
  await entered(page, 'CommonDialog');
  await expect(page.getByText('确定删除此条消息吗？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(item(page, first)).toBeVisible();
  // The row's parent carries the sideways shift. At 0px the row is closed again, and the second
  // swipe starts from the same place as the first.
  await expect(item(page, first).locator('..')).toHaveAttribute('style', /translateX\(0px\)/);

  await swipeLeft(page, first);
  await entered(page, 'CommonDialog');
  await page.getByRole('button', { name: '删除' }).tap();
  // The deleted row is checked by id and the total by count, so a neighbour removed along with it
  // would fail the test.
  await expect(item(page, first)).toHaveCount(0);
  await expect(items(page)).toHaveCount(9);

  // The summary's latest text was the deleted notice's; the reload shows the next one.
  await screen(page).getByRole('button', { name: '返回' }).tap();
  await expect(summaries(page).first()).toContainText('你的评论因违反社区规范已被删除');
});

test('a post under review shows its box and opens nothing; a published one opens its detail', async ({
  page,
}) => {
  await openSystemNotices(page);
  const review = item(page, 'n-s-1');
  await expect(review.getByTestId('notice-box')).toHaveText('该帖子暂时无法查看');
  // The box takes the place of the preview; the two are not shown together.
  await expect(review.getByTestId('notice-preview')).toHaveCount(0);
  await review.getByTestId('notice-box').tap();
  await expect(page.locator('[data-route="/bbsDetail"]')).toHaveCount(0);

  const deletedComment = item(page, 'n-s-2');
  await expect(deletedComment.getByTestId('notice-box')).toHaveText('该评论暂时无法查看');
  // The counterpart to the two notices above: it has a preview, and its name is not the system's.
  const video = item(page, 'n-s-3');
  await expect(video.getByTestId('notice-name')).not.toHaveText('系统消息');
  // Markup in a notice shows as its text only.
  await expect(video.getByTestId('notice-content')).toHaveText('你的视频帖入选了话题 #开荒#');
  await video.getByTestId('notice-preview').tap();
  await entered(page, '/bbsDetail');
});
