/*
 * Exercises what floats over the forum home: the lucky-draw entry, the persona with its arrow, the
 * publish column and the game name in the bar, and also the game row after preferences are saved.
 * Each test starts from a signed-in home whose first cards are visible. Scroll behaviour is tested
 * in two ways, with events dispatched by hand for the column and with real scroll positions for
 * the header.
 */
import { expect, test, type Page } from '@playwright/test';
import { entered, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

/** A signed-in later start, on the forum home with its first game shown. */
async function home(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  // The spinner must be gone and a card drawn before a test goes on, because the scroll tests need
  // content to move.
  await expect(page.getByTestId('game-switch-spinner')).toHaveCount(0);
  await expect(page.locator('[data-testid="section-page"] [data-testid="bbs-item"]').first()).toBeVisible();
}

const scroller = (page: Page) => page.getByTestId('orvane-page').locator('.refresh-list');

test("the lucky-draw entry opens the dialog over the game's draws", async ({ page }) => {
  await home(page);
  const entry = page.getByTestId('lucky-draw-entry');
  await expect(entry).toBeVisible();
  await expect(page.getByTestId('publish-column')).toBeVisible();
  await expect(page.getByTestId('ai-persona')).toBeVisible();
  await page.screenshot({ path: 'screenshots/home-floating.png' });

  await entry.click();
  await entered(page, 'LuckDrawWidget');
  await expect(page.getByTestId('luck-draw').getByTestId('draw-interval').first()).toBeVisible();
  await page.getByTestId('luck-draw-close').click();
  await expect(page.getByTestId('luck-draw')).toHaveCount(0);
});

test('the arrow tucks the persona away and brings it back', async ({ page }) => {
  await home(page);
  const persona = page.getByTestId('ai-persona');
  const arrow = page.getByTestId('ai-persona-arrow');
  // Tucked away by itself 5 s after the home was ready, or by the arrow.
  if ((await persona.getAttribute('data-hidden')) === 'false') await arrow.click();
  await expect(persona).toHaveAttribute('data-hidden', 'true');
  // Waits for the animations running on the element to end, so the screenshot shows the final
  // position.
  await persona.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: 'screenshots/home-persona-hidden.png' });
  await arrow.click();
  await expect(persona).toHaveAttribute('data-hidden', 'false');
});

test('scrolling hides the publish column until it stops; a collapsed header shows the game in the bar', async ({
  page,
}) => {
  await home(page);
  const column = page.getByTestId('publish-column');
  const name = page.getByTestId('current-game');
  await expect(name).toBeHidden();
  // A finger's drag as the scroller reports it: scroll events frame after frame until the column has
  // hidden, then the end of the scroll.
  const dragged = await scroller(page).evaluate(
    (el) =>
      new Promise<boolean>((resolve) => {
        // This function runs in the browser and cannot reach the test's locators, so the column is
        // queried again as a DOM element.
        const column = document.querySelector<HTMLElement>('[data-testid="publish-column"]')!;
        const t0 = performance.now();
        // Sends one scroll event per frame without moving the list. After 3 seconds it resolves to
        // false, so a column that never hides fails the check below instead of hanging the test.
        const step = () => {
          el.dispatchEvent(new Event('scroll'));
          if (column.style.display === 'none') resolve(true);
          else if (performance.now() - t0 > 3000) resolve(false);
          else requestAnimationFrame(step);
        };
        step();
      }),
  );
  expect(dragged).toBe(true);
  await expect(column).toBeHidden();
  // The list has not really moved, so the browser would not report an end of scrolling by itself.
  await scroller(page).evaluate((el) => el.dispatchEvent(new Event('scrollend')));
  await expect(column).toBeVisible();

  await scroller(page).evaluate((el) => el.scrollTo({ top: 1200 }));
  await expect(name).toBeVisible();
  await expect(name).not.toBeEmpty();
  await page.getByTestId('home-to-top').click();
  // Polled because the way back to the top may take several frames.
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
  await expect(name).toBeHidden();
});

test("the preferred-games screen's save leaves only those games in the home's row and carousel", async ({
  page,
}) => {
  await home(page);
  const row = page.getByTestId('top-games').locator('[data-testid^="game-"]');
  const cards = page.getByTestId('home-header').getByTestId('role-card');
  await expect(row).toHaveCount(3);
  await expect(cards).toHaveCount(3);
  await page.getByTestId('add-game').click();
  await entered(page, '/preference_all_game');
  const screen = page.getByTestId('preference-all-game');
  const mode = screen.getByTestId('preference-mode');
  // The same button starts editing here and saves on its second tap.
  await mode.click();
  const pick = (id: string) => screen.locator(`[data-game="${id}"] .game-row__pick`);
  // The games start out chosen, so a tap takes one out. Removing 101 and 102 from the three leaves
  // only 103, hence the counts of 1 in the row and the carousel.
  await pick('101').click();
  await pick('102').click();
  await expect(pick('103')).toHaveAttribute('data-chosen', 'true');
  await mode.click();
  await expect(page.getByTestId('loading-overlay')).toContainText('保存成功');
  await expect(page.locator('[data-route="/preference_all_game"]')).toHaveCount(0);
  await expect(row).toHaveCount(1);
  await expect(cards).toHaveCount(1);
  await expect(page.getByTestId('game-103')).toBeVisible();
  await expect(page.getByTestId('game-switch-spinner')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/home-after-preferences.png' });
});
