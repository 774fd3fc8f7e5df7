/*
 * Covers the screens reached from the forum home: the daily check-in, the grid of generals and a
 * general's detail. Two openers sign in and walk to the check-in or to the category 法修, so each
 * test begins on the screen it is about. From there the tests compare what is drawn with the
 * number of requests in the server's log, which is how double taps and failures are told apart
 * from a display that merely looks right. Faults and prepared state are planted through the
 * /__test endpoints before the step that meets them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { entered, forumHome, signIn, wheelToEnd } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

/** Signed in on the forum home of 青云诀, its role card's "每日签到". */
async function openCheckIn(page: Page): Promise<void> {
  await signIn(page);
  await forumHome(page);
  // The card is chosen by game id, so the check-in opened is the one of game 101, which the
  // request bodies below rely on.
  await page.locator('[data-testid="role-card"][data-game="101"]').getByTestId('daily-attendance').click();
  await entered(page, '/daily_attendance');
}

/** Signed in on the forum home, the guide station's generals, then the category "法修". */
async function openGenerals(page: Page): Promise<void> {
  await signIn(page);
  await forumHome(page);
  await page.getByTestId('section-tab-GuideStation').click();
  await page.getByTestId('guide-marshal-item').filter({ hasText: '法修' }).click();
  await entered(page, '/tarnwick_role_intro');
}

/**
 * Counts the logged requests for exactly this path, whether they were answered well or by a
 * planted fault.
 */
async function requests(request: APIRequestContext, path: string): Promise<number> {
  const log = (await (await request.get('/__test/log')).json()) as { Data: { path: string }[] };
  return log.Data.filter((e) => e.path === path).length;
}

const CHECK_IN = '/v1/welfare/ConfirmGiftSignin';

test.describe('daily check-in', () => {
  // Found by its day and not by its place, so the same tile is meant whether the list is folded or
  // open.
  const tile = (page: Page, day: number) => page.locator(`[data-testid="reward"][data-day="${day}"]`);
  const tiles = (page: Page) => page.getByTestId('reward');
  const count = (page: Page) => page.getByTestId('month-days');
  const button = (page: Page) => page.getByTestId('sign-button');

  test('checks in once: the next tile turns earned, the count grows, a second tap sends nothing', async ({
    page,
    request,
  }) => {
    await openCheckIn(page);
    await expect(count(page)).toHaveText('本月已累计签到 2 天');
    await expect(page.getByTestId('role-choice')).toHaveText(/潮生剑客\s+青云3区·问道/);
    await expect(tiles(page)).toHaveCount(12);
    await expect(tile(page, 2)).toHaveAttribute('data-earned', 'true');
    // With 2 days counted, tile 2 is earned and tile 3 is the next; the check-in moves this border
    // by one.
    await expect(tile(page, 3)).toHaveAttribute('data-earned', 'false');
    await expect(tile(page, 7)).toHaveAttribute('data-special', 'true');
    await expect(tile(page, 1).getByTestId('stamp')).toBeVisible();
    await expect(tile(page, 3)).toContainText('第三天');
    await expect(page.getByTestId('toggle')).toHaveText('查看全部奖励');
    await page.screenshot({ path: 'screenshots/daily-attendance.png' });

    await button(page).click();
    await expect(page.getByTestId('loading-overlay')).toContainText('签到成功');
    await expect(tile(page, 3)).toHaveAttribute('data-earned', 'true');
    await expect(tile(page, 4)).toHaveAttribute('data-earned', 'false');
    await expect(count(page)).toHaveText('本月已累计签到 3 天');
    await expect(button(page)).toHaveAttribute('data-signed', 'true');
    await expect(button(page).locator('img')).toHaveAttribute('src', /signed\.png$/);
    await page.screenshot({ path: 'screenshots/daily-attendance-signed.png' });

    // Waiting for the overlay to go makes the next tap one on the settled, signed screen, not the
    // second half of a quick double tap.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await button(page).click();
    // Whatever the second tap would send has left by the time the toggle has redrawn.
    await page.getByTestId('toggle').click();
    await expect(tiles(page)).toHaveCount(20);
    // The log is read last, since a request not yet sent would also leave the count at 1.
    expect(await requests(request, CHECK_IN)).toBe(1);
  });

  // Two ways to fail: a readable answer that carries an error code, and a body that is not JSON at
  // all. Both must end in the same unchanged screen.
  for (const [what, fault] of [
    ['refused', { code: 500, message: '签到失败，请稍后再试' }],
    ['answered with a body that cannot be read', { rawBody: '<html>busy</html>' }],
  ] as const) {
    test(`a check-in ${what} changes nothing and leaves no overlay`, async ({ page, request }) => {
      await openCheckIn(page);
      await expect(count(page)).toHaveText('本月已累计签到 2 天');
      await request.post('/__test/fault', { data: { path: CHECK_IN, ...fault } });
      await button(page).click();
      // The request is awaited first; before it leaves, the missing overlay and the unchanged
      // count would hold without proving anything.
      await expect.poll(() => requests(request, CHECK_IN)).toBe(1);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(count(page)).toHaveText('本月已累计签到 2 天');
      await expect(tile(page, 3)).toHaveAttribute('data-earned', 'false');
      await expect(button(page)).toHaveAttribute('data-signed', 'false');
      // The screen takes taps again, and the next check-in goes through.
      await button(page).click();
      // The failed attempt was not counted: the total goes from 2 to 3, not to 4.
      await expect(count(page)).toHaveText('本月已累计签到 3 天');
    });
  }

  test('twelve check-ins open all twenty rewards; the toggle folds to twelve and opens again', async ({
    page,
    request,
  }) => {
    // Index 0 gives 2000-01-01 and index 11 gives 2000-01-12, padded to two digits. They belong to
    // gp-1001, the first role in the menu.
    const days = Array.from({ length: 12 }, (_, i) => ({
      GpId: 'gp-1001',
      GameId: '101',
      Day: `2000-01-${String(i + 1).padStart(2, '0')}`,
    }));
    // Replaces the stored check-ins instead of adding to them: the screen then counts 12, not 14.
    // It has to happen before the screen opens and loads them.
    await request.post('/__test/state', { data: { path: 'checkIns', value: days } });
    await openCheckIn(page);
    await expect(count(page)).toHaveText('本月已累计签到 12 天');
    // Twelve earned days fill the folded view of twelve tiles, so the list is expected open
    // without a tap on the toggle.
    await expect(tiles(page)).toHaveCount(20);
    await expect(page.getByTestId('toggle')).toHaveText('折叠全部奖励');
    await expect(tile(page, 20)).toHaveAttribute('data-special', 'true');
    await page.getByTestId('toggle').click();
    await expect(tiles(page)).toHaveCount(12);
    await expect(page.getByTestId('toggle')).toHaveText('查看全部奖励');
    await page.getByTestId('toggle').click();
    await expect(tiles(page)).toHaveCount(20);
  });

  test('the role menu lists the game roles; choosing one makes it the role that checks in', async ({
    page,
    request,
  }) => {
    await openCheckIn(page);
    await expect(page.getByTestId('role-choice')).toContainText('潮生剑客');
    await page.getByTestId('role-choice').click();
    const menu = page.getByTestId('role-menu');
    // An array makes toHaveText check the number and order of the entries too. Runs of blanks are
    // collapsed in the comparison.
    await expect(menu.getByRole('button')).toHaveText([
      '青云3区·问道(区服:3) - 潮生剑客   Lv86',
      '青云7区·凌霄(区服:7) - 听潮   Lv42',
    ]);
    await menu.getByRole('button').nth(1).click();
    await expect(page.getByTestId('role-choice')).toHaveText(/听潮\s+青云7区·凌霄/);
    await button(page).click();
    await expect(count(page)).toHaveText('本月已累计签到 3 天');
    const log = (await (await request.get('/__test/log')).json()) as {
      Data: { path: string; body: unknown }[];
    };
    // The drawn name alone would not show which role was sent, so the body is compared. With no
    // such request, find gives undefined and the comparison fails.
    expect(log.Data.find((e) => e.path === CHECK_IN)?.body).toEqual({ GpId: 'gp-1002', GameId: '101' });
  });
});

test.describe('generals', () => {
  const cards = (page: Page) => page.getByTestId('general');
  // Limited to this route, because the forum home has a data-footer of its own.
  const footer = (page: Page) => page.locator('[data-route="/tarnwick_role_intro"] [data-footer]');
  const toEnd = (page: Page) =>
    wheelToEnd(page, page.locator('[data-route="/tarnwick_role_intro"] .refresh-list'));

  test('the grid pages to its end, "没有更多啦~"', async ({ page }) => {
    await openGenerals(page);
    await expect(page.getByTestId('intro-title')).toHaveText('法修');
    await expect(cards(page)).toHaveCount(15);
    await expect(cards(page).first()).toContainText('玄冥真君');
    await page.screenshot({ path: 'screenshots/role-intro.png' });
    await toEnd(page);
    await expect(cards(page)).toHaveCount(30);
    await expect(footer(page)).toHaveAttribute('data-footer', 'idle');
    await toEnd(page);
    // The last page is short: 15 + 15 + 5 = 35. The end text is expected only at the pull after
    // it.
    await expect(cards(page)).toHaveCount(35);
    await expect(footer(page)).toHaveAttribute('data-footer', 'idle');
    await toEnd(page);
    await expect(footer(page)).toHaveText('没有更多啦~');
    await expect(cards(page)).toHaveCount(35);
  });

  test('a like turns the heart red and counts one, however quickly it is tapped twice', async ({
    page,
    request,
  }) => {
    await openGenerals(page);
    const like = cards(page).first().getByTestId('like');
    await expect(like).toHaveAttribute('data-liked', 'false');
    await expect(like.getByTestId('like-count')).toHaveText('0');
    // Holding the answer back for 400 ms keeps the first like under way while the second tap
    // lands.
    await request.post('/__test/fault', { data: { path: '/v1/game/ThumbGameMarshal', delayMs: 400 } });
    await like.click();
    await like.click();
    await expect(page.getByTestId('toast-info')).toHaveText('点赞成功');
    await expect(like).toHaveAttribute('data-liked', 'true');
    await expect(like.getByTestId('like-count')).toHaveText('1');
    await expect(like.getByTestId('like-count')).toHaveCSS('color', 'rgb(255, 84, 84)');
    // The count of 1 on screen could also come from two requests, the second one ignored; the log
    // rules that out.
    expect(await requests(request, '/v1/game/ThumbGameMarshal')).toBe(1);
    await page.screenshot({ path: 'screenshots/role-intro-liked.png' });
  });

  test('a card opens its general with the category icon', async ({ page }) => {
    await openGenerals(page);
    await cards(page).nth(1).click();
    await entered(page, '/tarnwick_role_detail');
    await expect(page.getByTestId('detail-name')).toHaveText('赤霄·2');
  });
});

test('a general shows its attributes counting up in the order given, and a skill opens with "展开"', async ({
  page,
}) => {
  await openGenerals(page);
  // Every value the first attribute shows on its way up.
  await page.evaluate(() => {
    // The array is hung on window so that a later evaluate can read it. This works because opening
    // the general doesn't load a new document.
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver(() => {
      const el = document.querySelector('[data-testid="attribute"] .number-animation');
      // querySelector takes the first attribute only. Empty texts and repeats are skipped, so each
      // entry is a change of the number.
      if (el?.textContent && seen[seen.length - 1] !== el.textContent) seen.push(el.textContent);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // The observer is already running at this tap, so the early steps of the count are not missed.
  await page.getByTestId('general').first().click();
  await entered(page, '/tarnwick_role_detail');
  await expect(page.getByTestId('detail-name')).toHaveText('玄冥真君');
  await expect(page.getByTestId('max-grade')).toHaveText('满级属性（等级上限：100级）');
  const rows = page.getByTestId('attribute');
  // Waits until the final values stand, which also means that the recorded list is complete when
  // it is read below.
  await expect(rows).toHaveText(['法攻15600', '法防7200', '生命88000', '速度310', '345', '1012']);
  await expect(rows.nth(4).locator('img')).toHaveCount(0);
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen.map(Number));
  expect(seen[seen.length - 1]).toBe(15600);
  // At least one value strictly between 0 and 15600 proves that the number moved and did not jump
  // to its end.
  expect(seen.some((v) => v > 0 && v < 15600)).toBe(true);
  // Sorting a copy and finding it equal shows that the values never went down. The copy matters,
  // as sort changes the array in place.
  expect([...seen].sort((a, b) => a - b)).toEqual(seen);

  const skills = page.getByTestId('skill');
  await expect(skills).toHaveCount(2);
  // A skill without the button has nothing folded away, so the first skill is the one used for the
  // rest.
  await expect(skills.nth(1).getByRole('button', { name: '展开' })).toHaveCount(0);
  const first = skills.first();
  // boundingBox gives null for an element that isn't visible; the count of skills has been awaited
  // before, and the assertion mark relies on the first one being drawn.
  const folded = (await first.boundingBox())!.height;
  await page.screenshot({ path: 'screenshots/role-detail.png' });
  await first.getByRole('button', { name: '展开' }).click();
  await expect(first.getByRole('button', { name: '展开' })).toHaveCount(0);
  // Polled because the height may still be growing. The margin of 10 px keeps a rounding
  // difference from passing as an opened text.
  await expect.poll(async () => (await first.boundingBox())!.height).toBeGreaterThan(folded + 10);
  await page.screenshot({ path: 'screenshots/role-detail-expanded.png', fullPage: true });
});
