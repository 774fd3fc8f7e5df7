import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { entered } from './helpers';

const GAMES = 20_000;
/** No task of the main thread after the tab shell may take longer. */
const LONGEST_TASK_MS = 200;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
  await request.post('/__test/catalogue', { data: { count: GAMES } });
});

interface Watch {
  tasks: { start: number; duration: number }[];
  shellAt?: number;
}

// Runs before the app's own scripts: keeps the main thread's long tasks and the frame the tab shell first showed in.
function watchTasks(): void {
  const w = window as unknown as { __watch: Watch };
  const watch: Watch = { tasks: [] };
  w.__watch = watch;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) watch.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const shell = (now: number) => {
    if (document.querySelector('[data-route="/root"]')) watch.shellAt = now;
    else requestAnimationFrame(shell);
  };
  requestAnimationFrame(shell);
}

/** The longest task since the shell showed, once the tasks under way have been reported. */
function longestTaskSinceShell(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            const { tasks, shellAt } = (window as unknown as { __watch: Watch }).__watch;
            const since = tasks.filter((t) => shellAt !== undefined && t.start >= shellAt);
            resolve(Math.max(0, ...since.map((t) => t.duration)));
          }),
        ),
      ),
  );
}

/** A finger on the screen, as the browser's touch input gives it. */
async function swipe(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ ...p, id: 0 })) });
  const steps = 12;
  await touch('touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', [
      { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
    ]);
  }
  await touch('touchEnd', []);
}

/** Waits until nothing under the element moves any more: no transition, and the same place two frames on. */
async function settled(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (sel) =>
          new Promise<boolean>((resolve) => {
            const el = document.querySelector(sel)!;
            const place = () => `${el.getBoundingClientRect().x},${el.scrollLeft},${el.scrollTop}`;
            const before = place();
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                resolve(el.getAnimations({ subtree: true }).length === 0 && place() === before),
              ),
            );
          }),
        selector,
      ),
    )
    .toBe(true);
}

/** The game row under a point of the screen, if any. */
const rowAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('.game-row')?.getAttribute('data-game') ?? null,
    [x, y],
  );

test('with 20,000 games the home and the preferred-games screen draw at once and never hold the main thread', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.device_not_first_open', 'true'));
  await page.addInitScript(watchTasks);
  const cdp = await page.context().newCDPSession(page);
  await page.goto('/');
  await page.getByTestId('skip').tap();
  await entered(page, '/root');

  // The game row and the carousel show their first games; only the icons in sight are drawn.
  const row = page.getByTestId('top-games');
  await expect(row.getByTestId('game-101')).toBeVisible();
  await expect(row.getByTestId('game-102')).toBeVisible();
  await expect(page.locator('[data-testid="role-card"][data-game="101"]')).toBeInViewport();
  await expect(page.locator('[data-section="newest"] [data-testid="bbs-item"]')).toHaveCount(15);
  await expect(page.getByTestId('game-switch-spinner')).toHaveCount(0);
  expect(await row.locator('[data-testid^="game-"]').count()).toBeLessThan(30);
  expect(await page.getByTestId('role-card').count()).toBeLessThanOrEqual(5);
  await page.screenshot({ path: 'screenshots/home-large-catalogue.png' });

  // Swipes far along the row, then a tap on an icon there: the carousel turns to that game's card.
  const games = (await row.boundingBox())!;
  const rowY = games.y + games.height / 2;
  for (let i = 0; i < 4; i++) await swipe(cdp, { x: 300, y: rowY }, { x: 40, y: rowY });
  await settled(page, '.top-games__row');
  await expect(row.getByTestId('game-101')).toHaveCount(0);
  // An icon well inside the part of the row in sight.
  const farId = await row.evaluate((el) => {
    const sight = el.querySelector('.top-games__row')!.getBoundingClientRect();
    const icon = [...el.querySelectorAll<HTMLElement>('.top-games__game')].find((b) => {
      const r = b.getBoundingClientRect();
      return r.left > sight.left + 100 && r.right < sight.right;
    });
    return icon?.dataset.testid?.slice('game-'.length);
  });
  // Made-up games have the id 1000 + their index; the icons drawn at first reach index 10.
  expect(Number(farId)).toBeGreaterThan(1015);
  await row.getByTestId(`game-${farId}`).tap();
  const farCard = page.locator(`[data-testid="role-card"][data-game="${farId}"]`);
  await expect(farCard).toBeInViewport();
  await expect(row.getByTestId(`game-${farId}`)).toHaveClass(/top-games__game--on/);
  await expect(page.getByTestId('game-switch-spinner')).toHaveCount(0);
  await settled(page, '.carousel');

  // A swipe on the carousel turns to the next game, which the row then frames.
  const cardBox = (await farCard.boundingBox())!;
  const cardY = cardBox.y + cardBox.height / 2;
  await swipe(cdp, { x: 300, y: cardY }, { x: 60, y: cardY });
  const framed = row.locator('.top-games__game--on');
  await expect(framed).not.toHaveAttribute('data-testid', `game-${farId}`);
  const nextId = (await framed.getAttribute('data-testid'))!.slice(5);
  expect(Number(nextId)).toBe(Number(farId) + 1);
  await expect(page.locator(`[data-testid="role-card"][data-game="${nextId}"]`)).toBeInViewport();
  await expect(page.getByTestId('game-switch-spinner')).toHaveCount(0);

  // The preferred-games screen: its first group's rows, then the groups picked on the index bar.
  await page.getByTestId('add-game').tap();
  await entered(page, '/preference_all_game');
  const screen = page.getByTestId('preference-all-game');
  await expect(screen.locator('section[data-group="q"] [data-game="101"]')).toBeInViewport();
  expect(await screen.locator('.game-row').count()).toBeLessThan(60);
  await page.screenshot({ path: 'screenshots/preference-large-catalogue.png' });

  const bar = (await screen.getByTestId('index-bar').locator('.index-bar__column').boundingBox())!;
  await page.touchscreen.tap(bar.x + bar.width / 2, bar.y + bar.height - 2);
  const lastKey = (await screen.locator('.index-bar__char').last().textContent())!;
  await expect(screen.locator(`section[data-group="${lastKey}"] .preference__header`)).toBeInViewport();
  await page.touchscreen.tap(bar.x + bar.width / 2, bar.y + 2);
  await expect(screen.locator('section[data-group="q"] .preference__header')).toBeInViewport();

  // A swipe up the list: the rows that come into sight are drawn.
  const list = (await screen.locator('.refresh-list').boundingBox())!;
  const mid = { x: list.x + list.width / 3, y: list.y + list.height / 2 };
  await swipe(cdp, { x: mid.x, y: list.y + list.height * 0.8 }, { x: mid.x, y: list.y + list.height * 0.2 });
  await settled(page, '[data-testid="preference-all-game"] .refresh-list');
  await expect(screen.locator('[data-game="101"]')).not.toBeInViewport();
  const shown = await rowAt(page, mid.x, mid.y);
  expect(shown).not.toBeNull();

  // Editing: every game counts as chosen, and a tap takes the one in sight out.
  await screen.getByTestId('preference-mode').tap();
  const pick = screen.locator(`[data-game="${shown}"] .game-row__pick`);
  await expect(pick).toHaveAttribute('data-chosen', 'true');
  await pick.tap();
  await expect(pick).toHaveAttribute('data-chosen', 'false');

  const longest = await longestTaskSinceShell(page);
  test.info().annotations.push({ type: 'longest task', description: `${longest.toFixed(0)} ms` });
  expect(longest).toBeLessThanOrEqual(LONGEST_TASK_MS);
});
