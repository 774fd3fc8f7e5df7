import { expect, test, type Page } from '@playwright/test';
import { entered } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

const POSTS = 120;
const post = (i: number) => ({
  ID: `long-${i}`,
  PosterId: ['10001', '20002', '20003'][i % 3],
  GameId: '101',
  GameName: '青云诀',
  Title: i % 2 === 0 ? `长帖第${i}帖` : null,
  Content: `<p>第${i}帖：今天的日常做完了，有没有一起刷本的。</p>`,
  CateType: 0,
  CommentNumber: 0,
  Thumb: 0,
  Views: i,
  Shared: 0,
  Cdt: `2024-05-${String(28 - Math.floor(i / 5)).padStart(2, '0')} 10:00:00`,
  ImagesList: [],
  VozTopics: [],
  IsBoutique: false,
  Videos: [],
  IPName: '江苏',
  Status: 1,
  IsDelete: false,
  BanComment: false,
  Stamps: [],
  SectionCate: 'newest',
  ChildCate: null,
});

const card = (page: Page, i: number) => page.locator(`[data-section="newest"] [data-id="long-${i}"]`);
const footer = (page: Page) => page.getByTestId('orvane-page').locator('[data-footer]');
const scroller = (page: Page) => page.getByTestId('orvane-page').locator('.refresh-list');

test('a long section keeps the cards of the pages near the screen only, and brings the others back', async ({
  page,
  request,
}) => {
  await request.post('/__test/state', {
    data: { path: 'posts', value: Array.from({ length: POSTS }, (_, i) => post(i + 1)) },
  });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.device_not_first_open', 'true'));
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await expect(card(page, 1)).toBeVisible();
  const top = (await card(page, 1).boundingBox())!.y;

  // Down to the end page by page, as the footer asks each next one.
  for (let pages = 1; pages < POSTS / 15; pages++) {
    // The page that came is built to its last card, so its end is the list's end.
    await expect(card(page, 15 * pages)).toBeAttached({ timeout: 10_000 });
    await expect(footer(page)).toHaveAttribute('data-footer', 'idle');
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(card(page, 15 * pages + 1)).toBeAttached({ timeout: 10_000 });
  }
  await expect(card(page, POSTS)).toBeAttached({ timeout: 10_000 });
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(card(page, POSTS)).toBeInViewport();
  // The first pages are far behind: their cards are gone, their height kept.
  await expect(card(page, 1)).toHaveCount(0);
  await expect(card(page, POSTS)).toBeInViewport();
  const drawn = await page.locator('[data-section="newest"] [data-testid="bbs-item"]').count();
  expect(drawn).toBeLessThan(POSTS);
  expect(drawn).toBeGreaterThanOrEqual(15);

  // Back up: the first card is drawn again where it was.
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(card(page, 1)).toBeVisible();
  expect((await card(page, 1).boundingBox())!.y).toBe(top);
  await expect(card(page, POSTS)).toHaveCount(0);
});
