/*
 * Drives the friend tab in a browser and checks its groups, friends, search, notice summaries and
 * unread badges against seeded server data. A test signs in first, which registers scripts that
 * fill localStorage, and then opens the tab, because those scripts run only when a page loads. Two
 * tests also make chosen endpoints answer with status 500, once the data they still rely on has
 * been seen on screen. The locators are functions of the page and are resolved again at each
 * check.
 */
import { expect, test, type Page } from '@playwright/test';
import { entered, signInWithChatRole, type Account } from './helpers';

const WAVE: Account = { account: '13800000002', password: 'wave2024' };

// The tests leave marks on the server, such as a notice read or a fault armed, so a reset is
// posted before each one.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

const friendTab = (page: Page) => page.locator('[data-tab="friend"]');
/** The bound role's groups, as the stand-in seeds them. */
const GROUPS = ['问道仙盟', '周末副本小队', '剑阁论道', '月下茶会', '青云公告'];
const groupTiles = (page: Page) => friendTab(page).getByTestId('section-groups').getByTestId('group-tile');
const friendTiles = (page: Page) => friendTab(page).getByTestId('section-friends').getByTestId('friend-tile');
const summaries = (page: Page) => friendTab(page).getByTestId('notice-summary');

/**
 * Needs a prior sign-in on the same page: without the stored user and role, the load would start
 * signed out.
 */
async function openFriendTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await page.getByTestId('tab-friend').click();
  await expect(friendTab(page)).toBeVisible();
}

/**
 * Arms status 500 for one path, with a count of 20 unless told otherwise. Call it after the
 * requests that must still succeed.
 */
async function fault(page: Page, path: string, times = 20): Promise<void> {
  await page.request.post('/__test/fault', { data: { path, status: 500, times } });
}

test('lists the role’s groups and friends, and finds a group by its id', async ({ page }) => {
  await signInWithChatRole(page);
  await openFriendTab(page);
  // Given an array, toHaveText demands one tile per name in the same order, so this also fixes the
  // count at five.
  await expect(groupTiles(page)).toHaveText(GROUPS);
  await expect(friendTiles(page)).toHaveCount(2);
  await expect(friendTab(page).getByTestId('section-friends')).toContainText('青云诀游戏好友');
  await expect(summaries(page)).toHaveCount(2);
  await expect(summaries(page).first()).toContainText('系统消息');
  await expect(summaries(page).first()).toContainText('未读');
  await expect(friendTab(page).getByTestId('entry-private').getByTestId('contact-badge')).toHaveText('23');
  await page.screenshot({ path: 'test-results/friend-private.png' });

  await friendTab(page).getByTestId('entry-search').click();
  const search = friendTab(page).getByTestId('search-pane');
  await expect(search.getByTestId('search-groups').getByRole('button')).toHaveCount(GROUPS.length);
  // Typed key by key, so the box gets an input event per character. The text is in no group's
  // name, so the single hit below must come from the id.
  await search.getByPlaceholder('输入群名(群号)、用户名(ID号)').pressSequentially('team-3');
  await expect(search.getByTestId('search-groups').getByRole('button')).toHaveText(['周末副本小队']);
  await expect(search.getByTestId('search-friends').getByRole('button')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/friend-search.png' });
  // Emptied, the box shows everyone again.
  await search.getByPlaceholder('输入群名(群号)、用户名(ID号)').fill('');
  await expect(search.getByTestId('search-friends').getByRole('button')).toHaveCount(2);
});

test('a summary tap marks it read and opens the sender’s notices', async ({ page }) => {
  await signInWithChatRole(page);
  await openFriendTab(page);
  await summaries(page).first().click();
  await entered(page, '/notice');
  // The back button is looked up inside the notice route, so a nav bar in another route's entry
  // cannot match.
  await page.locator('[data-route="/notice"]').locator('.van-nav-bar__left').click();
  await expect(summaries(page).first()).toContainText('已读');
  // The server took the mark: the count and the badge are gone after the reload it brought.
  await expect(friendTab(page).getByTestId('entry-private').getByTestId('contact-badge')).toHaveCount(0);
  // This badge is looked up on the whole page, not inside the friend tab as the one above is.
  await expect(page.getByTestId('friend-badge')).toHaveCount(0);
});

test('an account without notices shows the empty pane', async ({ page }) => {
  await signInWithChatRole(page, WAVE);
  await openFriendTab(page);
  await expect(friendTab(page).getByTestId('private-pane')).toContainText('暂无内容~');
  await expect(friendTab(page).getByTestId('private-count')).toHaveText('0');
});

test('a failed summary request toasts and leaves the pane empty, the stored contacts kept', async ({
  page,
}) => {
  await signInWithChatRole(page);
  await openFriendTab(page);
  await expect(groupTiles(page)).toHaveCount(GROUPS.length);
  await fault(page, '/v1/notice/VozNoticeUnreadCount');
  // Tapping the entry asks for the summaries again, this time against the armed fault. The two
  // summaries shown before have to go.
  await friendTab(page).getByTestId('entry-private').click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(summaries(page)).toHaveCount(0);
  await expect(friendTab(page).getByTestId('private-pane')).toContainText('暂无内容~');
  await expect(groupTiles(page)).toHaveCount(GROUPS.length);
});

test('contacts stored in the browser’s database are there after a reload', async ({ page }) => {
  await signInWithChatRole(page);
  await openFriendTab(page);
  // Both friends must have arrived before the faults are armed, or the reload could find nothing
  // stored.
  await expect(friendTiles(page)).toHaveCount(2);
  // Nothing more comes from the server: what shows is what the store kept.
  await fault(page, '/v1/user/GetUserFriends');
  await fault(page, '/v1/user/GetUserGroups');
  // The sign-in scripts run again on reload but write only keys that are absent, so the session
  // and the app's own values survive.
  await page.reload();
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await page.getByTestId('tab-friend').click();
  await expect(groupTiles(page)).toHaveText(GROUPS);
  await expect(friendTiles(page)).toHaveCount(2);
});
