import { expect, test, type Page } from '@playwright/test';
import { entered, signInWithChatRole } from './helpers';

/**
 * Contains 800777, the id that `sendAsFriend` gives as the sender, so the two have to change
 * together.
 */
const SESSION = 'p2p_800123_800777';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

const friendTab = (page: Page) => page.locator('[data-tab="friend"]');
const friendTile = (page: Page, name: string) =>
  friendTab(page).getByTestId('friend-tile').filter({ hasText: name });

/** Signed in with the chat role bound, as a returning user's app finds it stored. */
async function start(page: Page): Promise<void> {
  await signInWithChatRole(page);
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await page.getByTestId('tab-friend').click();
  await expect(friendTile(page, '青梧仙子')).toBeVisible();
  // The stored log-in connects the socket a few seconds after the start.
  await expect
    .poll(
      async () =>
        (
          (await (await page.request.get('/__test/chat/sockets?userId=10001')).json()) as {
            Data: { open: number };
          }
        ).Data.open,
      {
        timeout: 15_000,
      },
    )
    .toBe(1);
}

async function sendAsFriend(page: Page, msg: string): Promise<void> {
  const res = await page.request.post('/__test/chat/send', {
    data: { fromPlayerId: '800777', sessionId: SESSION, msg },
  });
  expect(res.ok()).toBe(true);
}

test('a friend’s messages raise the badges, also those sent while the socket was down', async ({ page }) => {
  await start(page);
  await sendAsFriend(page, '在吗');
  await expect(friendTile(page, '青梧仙子').getByTestId('contact-badge')).toHaveText('1');
  // The tab's badge counts more than this one tile: it reads 24 when the tile reads 1, and both
  // grow by two below, to 26 and 3.
  await expect(page.getByTestId('friend-badge')).toHaveText('24');
  // The contact with an unread message comes first.
  await expect(friendTab(page).getByTestId('friend-tile').first()).toContainText('青梧仙子');
  await page.screenshot({ path: 'test-results/chat-badges.png' });

  // Refusing comes before closing. The other way round, the page could reconnect in between and
  // receive the next two messages live, and the catch-up would go untested.
  await page.request.post('/__test/chat/refuse', { data: { refuse: true } });
  await page.request.post('/__test/chat/close', { data: { userId: '10001' } });
  await expect(friendTab(page).getByTestId('socket-connecting')).toBeVisible();
  await sendAsFriend(page, '你去哪了');
  await sendAsFriend(page, '回个话');
  await page.request.post('/__test/chat/refuse', { data: { refuse: false } });
  // One message from before the break plus two sent during it make 3. The longer timeout leaves
  // room for the page's own reconnect, which nothing here triggers.
  await expect(friendTile(page, '青梧仙子').getByTestId('contact-badge')).toHaveText('3', {
    timeout: 15_000,
  });
  await expect(page.getByTestId('friend-badge')).toHaveText('26');
});

test('a notice push shows the snack bar', async ({ page }) => {
  await start(page);
  await page.request.post('/__test/push', {
    data: {
      userId: '10001',
      frame: { MsgType: 2, SubType: 11, Code: 200, Data: { MsgType: 5, Content: '你的帖子已通过审核' } },
    },
  });
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toContainText('收到一条消息');
  await expect(bar).toContainText('你的帖子已通过审核');
  // Slid in.
  await expect(bar).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/chat-snack-bar.png' });
  await expect(bar).toBeHidden({ timeout: 6000 });
});

test('a refused send shows the server’s text and loses nothing', async ({ page }) => {
  await start(page);
  await page.request.post('/__test/push', {
    data: {
      userId: '10001',
      frame: { MsgType: 3, SubType: 3, Code: 5002, ErrMsg: '对方不是你的好友', Data: null },
    },
  });
  await expect(page.getByTestId('loading-overlay')).toContainText('对方不是你的好友');
  // The error frame carries null as its data, so unchanged counts of 2 friends and 5 groups show
  // that the lists were not overwritten with it.
  await expect(friendTab(page).getByTestId('friend-tile')).toHaveCount(2);
  await expect(friendTab(page).getByTestId('group-tile')).toHaveCount(5);
});

test('a forced log-out lands on the forum home with the sign-in sheet', async ({ page }) => {
  await start(page);
  await page.request.post('/__test/push', {
    data: { userId: '10001', frame: { MsgType: 1, SubType: 10, Code: 200, Data: null } },
  });
  await expect(page.getByTestId('sign-in-sheet')).toBeVisible();
  await expect(page.getByText('您已退出登录啦~')).toBeVisible();
  await expect(page.getByTestId('tab-orvane')).toHaveAttribute('aria-selected', 'true');
  // A count of zero means the badge is gone from the page, not merely showing 0.
  await expect(page.getByTestId('friend-badge')).toHaveCount(0);
});
