/*
 * Covers two extras reached from the forum home: the lucky-draw dialog and the screen for choosing
 * preferred games. Each test begins with a reset server, a signed-in user and the forum home open.
 * The draw tests share helpers that open the dialog on its first draw, swipe to the one needed and
 * wait for the movement to end before a picture is taken. The last test saves a choice of games
 * and follows it to the home and into local storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { entered, forumHome, pullUp, signIn, wheelToEnd } from './helpers';

test.beforeEach(async ({ request, page }) => {
  // The tests change what the server holds, such as applying to a draw, so it is reset before the
  // user signs in.
  await request.post('/__test/reset', { data: {} });
  await signIn(page);
  await forumHome(page);
});

test.describe('the lucky-draw dialog', () => {
  const dialog = (page: Page) => page.getByTestId('luck-draw');
  const current = (page: Page) => page.locator('.luck-draw__page--current');

  /** Swipes the carousel one page on. */
  async function next(page: Page): Promise<void> {
    const box = (await page.locator('.luck-draw__carousel').boundingBox())!;
    // The drag runs 40 pixels above the carousel's bottom edge.
    const y = box.y + box.height - 40;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // Moves left from 80% to 20% of the width, for example from 320 to 80 on a carousel 400 wide.
    // The steps produce moves in between, so it is seen as a drag and not a jump.
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
    await page.mouse.up();
  }

  /** Waits until the pages have slid and zoomed into place. */
  async function settled(page: Page): Promise<void> {
    // Counts the animations on the track and everything inside it, so both the slide and the zoom
    // of the pages must have ended.
    await expect
      .poll(() =>
        page.locator('.luck-draw__track').evaluate((el) => el.getAnimations({ subtree: true }).length),
      )
      .toBe(0);
  }

  /** 星海远征 on the forum home, then its lucky-draw entry. */
  async function openDraws(page: Page): Promise<void> {
    await page.getByTestId('game-102').click();
    // The home must have finished changing games before the entry is clicked; the vanished tab and
    // spinner show that it has.
    await expect(page.getByTestId('section-tab-GuideStation')).toHaveCount(0);
    await expect(page.getByTestId('game-switch-spinner')).toHaveCount(0);
    await page.getByTestId('lucky-draw-entry').click();
    await entered(page, 'LuckDrawWidget');
    // The dialog opens on the first draw. The tests count their swipes from here, so a different
    // starting page would break them.
    await expect(current(page)).toHaveAttribute('data-draw', 'rd-11');
  }

  test('applying to a running draw turns it into the countdown to the draw', async ({ page }) => {
    await openDraws(page);
    await expect(current(page)).toContainText('活动暂未开始。');
    await expect(current(page)).toContainText('报名倒计时');
    // Takes minutes and seconds, with an optional third part for a longer wait.
    await expect(current(page).getByTestId('draw-interval')).toHaveText(/^\d\d:\d\d(:\d\d)?$/);
    await settled(page);
    await page.screenshot({ path: 'screenshots/luck-draw-not-started.png' });

    await next(page);
    await expect(current(page)).toHaveAttribute('data-draw', 'rd-12');
    await expect(current(page)).toContainText('点击下方按钮报名参与。');
    await current(page).getByRole('button', { name: '查看全部' }).click();
    const intro = page.locator('[data-route="CommonDialog"]');
    await expect(intro).toContainText('红包详情');
    await expect(intro).toContainText('稀有舰船图纸');
    await intro.getByRole('button', { name: '确认' }).click();
    // The details must be gone before the draw underneath can be used again.
    await expect(intro).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: 'screenshots/luck-draw-open.png' });

    await current(page).getByTestId('draw-apply').click();
    await expect(page.getByTestId('toast-info')).toHaveText('报名成功');
    await expect(current(page)).toContainText('报名成功，等待开奖。');
    await expect(current(page)).toContainText('开奖倒计时');
    // The countdown keeps running while the test works, so a range is accepted: 12:00 and 11:48
    // both pass, 10:59 does not.
    await expect(current(page).getByTestId('draw-interval')).toHaveText(/^1[12]:\d\d$/);
    await settled(page);
    await page.screenshot({ path: 'screenshots/luck-draw-applied.png' });

    // The barrier does not close it; the close icon does.
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toBeVisible();
    await page.getByTestId('luck-draw-close').click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('the winners panel shows 30 winners, then the 31st after a pull-up', async ({ page }) => {
    await openDraws(page);
    // Four swipes lead from rd-11 to rd-15.
    for (let i = 0; i < 4; i++) await next(page);
    await expect(current(page)).toHaveAttribute('data-draw', 'rd-15');
    await expect(current(page)).toContainText('很遗憾您没有中奖');
    await current(page).getByRole('button', { name: '查看中奖名单' }).click();
    await entered(page, 'WinAwardListPanel');
    const panel = page.getByTestId('win-award-list');
    const winners = panel.getByTestId('winner');
    // The first page holds 30 winners, so the 31st needs a second load.
    await expect(winners).toHaveCount(30);
    await expect(winners.first()).toContainText('指挥官01');
    await expect(winners.first()).toContainText('id: 7300001');
    await page.screenshot({ path: 'screenshots/luck-draw-winners.png' });

    const footer = panel.locator('[data-footer]');
    // Reaching the end of the list brings in the second page.
    await wheelToEnd(page, panel.locator('.refresh-list'));
    await expect(winners).toHaveCount(31);
    await expect(winners.last()).toContainText('指挥官31');
    // A page that has just arrived holds the footer a moment, and a pull-up meanwhile is ignored.
    await expect(footer).not.toHaveAttribute('data-footer', /^(loading|completed)$/);
    // Nothing is left to load, so this pull-up changes the footer's text and leaves the count at
    // 31.
    await pullUp(page, panel.locator('.refresh-list'));
    await expect(footer).toHaveText('没有更多啦~');
    await expect(winners).toHaveCount(31);

    await panel.getByRole('button', { name: '关闭' }).click();
    await expect(panel).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
  });

  test('"去领取礼包" opens the won gifts and the dialog closes after them', async ({ page }) => {
    await openDraws(page);
    for (let i = 0; i < 3; i++) await next(page);
    await expect(current(page)).toContainText('恭喜您获得礼包');
    await settled(page);
    await page.screenshot({ path: 'screenshots/luck-draw-won.png' });
    await current(page).getByRole('button', { name: '去领取礼包' }).click();
    await entered(page, '/mine_my_red_packet');
    // The dialog remains in the page beneath the gifts screen, so its presence is checked and not
    // its visibility. It goes away after the return.
    await expect(dialog(page)).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('[data-route="/mine_my_red_packet"]')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
  });
});

test('the preferred-games screen saves a choice and the forum home shows that game first', async ({
  page,
}) => {
  await page.getByTestId('add-game').click();
  await entered(page, '/preference_all_game');
  const screen = page.getByTestId('preference-all-game');
  // The grouping waits for the pinyin chunk, which loads with the screen.
  await expect(screen.locator('[data-group]')).toHaveCount(3, { timeout: 15_000 });
  await expect(screen.locator('section[data-group="x"]')).toContainText('星海远征');
  await expect(screen.getByTestId('index-bar')).toContainText('q');

  const mode = screen.getByTestId('preference-mode');
  // One button serves both steps: this click starts choosing and turns its label into 保存, and the
  // later click saves.
  await mode.click();
  await expect(mode).toHaveText('保存');
  const pick = (id: string) => screen.locator(`[data-game="${id}"] .game-row__pick`);
  // All three games start out chosen. Clicking 101 and then 102 removes them, which leaves 103
  // alone. The click on 103 is refused with the message, so 103 is what gets saved.
  await expect(pick('101')).toHaveAttribute('data-chosen', 'true');
  await pick('101').click();
  await expect(pick('101')).toHaveAttribute('data-chosen', 'false');
  await pick('102').click();
  await pick('103').click();
  await expect(page.getByTestId('toast-info')).toHaveText('至少保留一个游戏');
  await page.screenshot({ path: 'screenshots/preference-all-game.png' });

  await mode.click();
  await expect(page.getByTestId('loading-overlay')).toContainText('保存成功');
  // Saving closes the screen by itself, without a step back.
  await expect(page.locator('[data-route="/preference_all_game"]')).toHaveCount(0);
  // The home's games are the one chosen, and it shows that game.
  await expect(page.getByTestId('top-games').locator('[data-testid^="game-"]')).toHaveCount(1);
  await expect(page.getByTestId('game-103')).toHaveClass(/top-games__game--on/);
  // Section tabs are absent for this game, which confirms that the home's content has changed
  // along with its icon.
  await expect(page.getByTestId('section-tabs')).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_preference_game_ids'));
  // The value was encoded twice, so it is parsed twice: the first pass gives the text ["103"], the
  // second the array. The id is kept as a string.
  expect(JSON.parse(JSON.parse(stored!))).toEqual(['103']);
});
