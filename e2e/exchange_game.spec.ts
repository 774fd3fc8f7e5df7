/*
 * Checks the screen that moves the chat to another game, from its indexed list of games to the
 * switch itself. The server is reset before each test. Two tests arrive through the friend tab
 * with an account that has no chat role, and the last arrives from the tab's chip with a role
 * already in use. Both switching tests end by checking that the screen has left the navigator and
 * the friend tab is active.
 */
import { expect, test, type Page } from '@playwright/test';
import { entered, signIn, signInWithChatRole } from './helpers';

/** 观潮: roles in two games, none of them the chat's yet. */
const SURF = { account: '13800000004', password: 'surf2024' };

test.beforeEach(async ({ request }) => {
  // State on the test server outlives a test, so without this the longer game list written by the
  // first test would reach the others.
  await request.post('/__test/reset', { data: {} });
});

/** The friend tab without a chat role sends the user to choose a game. */
async function openFromFriendTab(page: Page): Promise<void> {
  await signIn(page, SURF);
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await page.getByTestId('tab-friend').tap();
  await entered(page, '/chat_exchange_game');
}

const screen = (page: Page) => page.getByTestId('exchange-game');
/**
 * Rows are found by game id, so the checks don't depend on their order or wording.
 */
const row = (page: Page, gameId: string) =>
  screen(page).locator(`[data-testid="exchange-game-row"][data-game="${gameId}"]`);

test('the games by index character; the bar jumps to a section', async ({ page, request }) => {
  // Twelve more keys of four games each after the seeded chat games, so the list outgrows the screen.
  const seeded = (await (await request.get('/v1/game/AllGameList?module=16')).json()) as { Data: unknown[] };
  // Ids are 300 + k * 4 + n, so the first character gets 301 to 304. The ninth, 龙, has k = 8 and
  // gets 333 to 336, which makes 333 the first row of section l, checked at the end.
  const more = [...'北长大飞光海江快龙明南平'].flatMap((c, k) =>
    [1, 2, 3, 4].map((n) => ({ ID: String(300 + k * 4 + n), GameName: `${c}之国${n}`, Icon: '' })),
  );
  // This replaces the whole list, so the seeded games are put back in front of the new ones. It
  // must happen before the screen opens and loads them.
  await request.post('/__test/state', { data: { path: 'chatGames', value: [...seeded.Data, ...more] } });

  await openFromFriendTab(page);
  await expect(page.getByText('游戏切换')).toBeVisible();
  // The bar is not sorted: the seeded games' characters come first, then the added ones in the
  // order they were appended. Capital A and small a are separate sections.
  await expect(screen(page).locator('.index-bar__char')).toHaveText([
    ...['w', 'A', 'q', 'a', 'x', '#'],
    ...['b', 'c', 'd', 'f', 'g', 'h', 'j', 'k', 'l', 'm', 'n', 'p'],
  ]);
  await expect(screen(page).locator('section[data-section="w"] .game-row__name')).toHaveText([
    '王国纪元',
    '未来之城',
  ]);
  await page.screenshot({ path: 'screenshots/exchange-game.png' });

  // The index character is tapped at the centre of its box, by touch as on a phone.
  const char = (await screen(page).locator('.index-bar__char', { hasText: /^l$/ }).boundingBox())!;
  await page.touchscreen.tap(char.x + char.width / 2, char.y + char.height / 2);
  const header = screen(page).locator('section[data-section="l"] .exchange-game__header');
  const list = (await screen(page).locator('.refresh-list').boundingBox())!;
  // Polled because the list may still be moving. A difference of 0 means the section's header sits
  // exactly at the top edge of the list.
  await expect.poll(async () => Math.round((await header.boundingBox())!.y - list.y)).toBe(0);
  await expect(row(page, '333')).toBeInViewport();
});

test('"切换选择" says the game has no role yet and opens its roles; a switch returns to the tab shell', async ({
  page,
}) => {
  await openFromFriendTab(page);
  const xinghai = row(page, '102');
  await expect(xinghai.getByRole('button')).toHaveText('切换选择');
  await xinghai.getByRole('button').tap();
  await expect(page.getByText('"星海远征" 还未绑定角色，请先绑定角色后再切换')).toBeVisible();
  await entered(page, 'BindGameRolePage');
  const header = page.getByTestId('game-role-header');
  // One header means that the role page lists the chosen game alone, though this account has roles
  // in two games.
  await expect(header).toHaveCount(1);
  await header.tap();
  // No role is in use yet, so one is picked from the options before binding.
  await page.getByTestId('game-role-option').filter({ hasText: '观星者' }).tap();
  await page.getByTestId('bind-role-bind').tap();
  await expect(page.getByText('切换成功')).toBeVisible();
  // Checks that the route is gone altogether and not merely covered by the tab shell.
  await expect(page.locator('[data-route="/chat_exchange_game"]')).toHaveCount(0);
  await expect(page.getByTestId('tab-friend')).toHaveClass(/van-tabbar-item--active/);
});

test('from the friend tab’s chip, a switch to another game lists that role’s friends', async ({ page }) => {
  await signInWithChatRole(page);
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await page.getByTestId('tab-friend').tap();
  const tab = page.locator('[data-tab="friend"]');
  const friends = tab.getByTestId('section-friends');
  // The starting list, so that the change after the switch can be seen.
  await expect(friends.getByTestId('friend-tile')).toHaveText(['青梧仙子', '江南剑客']);

  await tab.getByRole('button', { name: '切换游戏' }).tap();
  await entered(page, '/chat_exchange_game');
  // The row of the game in use names its role and offers a change of role, while a game without a
  // bound role offers a choice.
  const qingyun = row(page, '101');
  await expect(qingyun).toContainText('潮生剑客 Lv86');
  await expect(qingyun.getByRole('button')).toHaveText('切换角色');
  await expect(row(page, '102').getByRole('button')).toHaveText('切换选择');
  await page.screenshot({ path: 'screenshots/exchange-game-bound.png' });

  await row(page, '102').getByRole('button').tap();
  await expect(page.getByText('"星海远征" 还未绑定角色，请先绑定角色后再切换')).toBeVisible();
  await entered(page, 'BindGameRolePage');
  const header = page.getByTestId('game-role-header');
  await expect(header).toContainText('潮生号');
  // The header already shows 潮生号, so this binds directly, without opening the options as the
  // previous test does.
  await page.getByTestId('bind-role-bind').tap();
  await expect(page.getByText('切换成功')).toBeVisible();
  await expect(page.locator('[data-route="/chat_exchange_game"]')).toHaveCount(0);
  await expect(page.getByTestId('tab-friend')).toHaveClass(/van-tabbar-item--active/);
  await expect(friends).toContainText('星海远征游戏好友');
  // An exact list: the two friends of the former role must be gone, not just joined by the new
  // one. The groups are checked in the same way and must be empty.
  await expect(friends.getByTestId('friend-tile').locator('.expand-item__title')).toHaveText(['星河舵手']);
  await expect(tab.getByTestId('section-groups').getByTestId('group-tile')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/exchange-game-switched.png' });
});
