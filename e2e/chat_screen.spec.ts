import { expect, test, type Locator, type Page } from '@playwright/test';
import { entered, signIn } from './helpers';

const FRIEND_SESSION = 'p2p_800123_800777';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

const friendTab = (page: Page) => page.locator('[data-tab="friend"]');
const rows = (page: Page) => page.getByTestId('chat-list').getByTestId('chat-row');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });

/** Signed in with the chat role bound and the socket open, on the friend tab. */
async function start(page: Page): Promise<void> {
  await signIn(page);
  const res = await page.request.post('/v1/user/UserBindingGameRole', { data: { isChatBind: 1 } });
  const { Data } = (await res.json()) as { Data: unknown };
  await page.addInitScript((role: string) => {
    if (localStorage.getItem('CapacitorStorage.game_role') === null)
      localStorage.setItem('CapacitorStorage.game_role', JSON.stringify(role));
  }, JSON.stringify(Data));
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await page.getByTestId('tab-friend').click();
  await expect(friendTab(page).getByTestId('friend-tile').first()).toBeVisible();
  await expect
    .poll(
      async () =>
        (
          (await (await page.request.get('/__test/chat/sockets?userId=10001')).json()) as {
            Data: { open: number };
          }
        ).Data.open,
      { timeout: 15_000 },
    )
    .toBe(1);
}

async function openFriend(page: Page, name: string): Promise<void> {
  await friendTab(page).getByTestId('friend-tile').filter({ hasText: name }).click();
  await entered(page, '/chat');
  await expect(page.getByTestId('friend-card')).toContainText(name);
}

async function hold(page: Page, target: Locator): Promise<void> {
  await expect(page.getByTestId('chat-menu')).toHaveCount(0);
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await entered(page, 'ChatMessageMenu');
  await page.mouse.up();
}

const menu = (page: Page) => page.getByTestId('chat-menu');

async function sendAsFriend(page: Page, msg: string): Promise<void> {
  const res = await page.request.post('/__test/chat/send', {
    data: { fromPlayerId: '800777', sessionId: FRIEND_SESSION, msg },
  });
  expect(res.ok()).toBe(true);
}

async function type(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-field').click();
  await page.keyboard.type(text);
}

test('a text goes from sending to sent, a friend’s reply arrives, and a revoke leaves its line', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page);
  await openFriend(page, '青梧仙子');
  // No text, no icon, and a tap sends nothing.
  await expect(page.getByTestId('chat-send').locator('svg')).toHaveCount(0);
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-pending')).toHaveCount(0);

  await type(page, '你好<b>呀</b>');
  await expect(page.getByTestId('chat-send').locator('svg')).toBeVisible();
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-field')).toHaveValue('');
  await expect(row(page, '你好<b>呀</b>')).toHaveCount(1);
  await expect(page.getByTestId('chat-pending')).toHaveCount(0);
  await expect(page.getByTestId('chat-list').locator('b')).toHaveCount(0);

  await sendAsFriend(page, '收到啦');
  await expect(rows(page).first()).toContainText('收到啦');
  await expect(rows(page).first()).toContainText('青梧仙子');

  await hold(page, row(page, '收到啦').getByTestId('chat-bubble'));
  await expect(menu(page).getByRole('button')).toHaveText(['复制', '删除', '举报']);
  await menu(page).getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('收到啦');

  await hold(page, row(page, '你好<b>呀</b>').getByTestId('chat-bubble'));
  await expect(menu(page).getByRole('button')).toHaveText(['撤回', '复制', '删除']);
  await page.screenshot({ path: 'test-results/chat-private-menu.png' });
  await menu(page).getByRole('button', { name: '撤回' }).click();
  await expect(page.getByText('撤回成功')).toBeVisible();
  await expect(page.getByTestId('chat-revoke')).toHaveText('您 撤回了一条消息');

  await hold(page, row(page, '收到啦').getByTestId('chat-bubble'));
  await menu(page).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(row(page, '收到啦')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/chat-private.png' });
});

test('a send while the socket is refused is marked failed, and its tap sends it after the reconnect', async ({
  page,
}) => {
  await start(page);
  await openFriend(page, '青梧仙子');
  await page.request.post('/__test/chat/refuse', { data: { refuse: true } });
  await page.request.post('/__test/chat/close', { data: { userId: '10001' } });
  await type(page, '断线了吗');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-failed')).toBeVisible();
  await expect(page.getByText('网络连接失败')).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-failed.png' });

  await page.request.post('/__test/chat/refuse', { data: { refuse: false } });
  await expect
    .poll(
      async () =>
        (
          (await (await page.request.get('/__test/chat/sockets?userId=10001')).json()) as {
            Data: { open: number };
          }
        ).Data.open,
      { timeout: 20_000 },
    )
    .toBe(1);
  await page.getByTestId('chat-failed').click();
  await expect(page.getByTestId('chat-pending')).toHaveCount(0);
  await expect(row(page, '断线了吗')).toHaveCount(1);
});

test('scrolling up fetches the lost stretches of a conversation never loaded, each message once', async ({
  page,
}) => {
  await start(page);
  await openFriend(page, '江南剑客');
  await expect(rows(page)).toHaveCount(20);
  await expect(rows(page).first()).toContainText('第120条');
  const list = page.getByTestId('chat-list');
  for (let shown = 20; shown < 120;) {
    // The older end is the top: a swipe down there.
    await list.hover();
    await page.mouse.wheel(0, -20_000);
    await expect.poll(async () => rows(page).count()).toBeGreaterThan(shown);
    shown = await rows(page).count();
  }
  await expect(rows(page)).toHaveCount(120);
  const ids = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-msg-id')));
  expect(new Set(ids).size).toBe(120);
  await expect(page.getByTestId('chat-revoke')).toHaveText(['暂不支持的消息格式']);
  await expect(row(page, '第1条')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/chat-history.png' });
});

test('a group chat shows its members’ names, pictures and the owner’s menu', async ({ page }) => {
  await start(page);
  await friendTab(page).getByTestId('group-tile').filter({ hasText: '周末副本小队' }).click();
  await entered(page, '/chat');
  await expect(page.getByTestId('chat-title')).toHaveText('周末副本小队(2)');
  await expect(rows(page)).toHaveCount(4);
  await expect(row(page, '队长，周六几点集合？')).toContainText('青梧仙子');
  await expect(page.getByTestId('chat-image')).toHaveCount(1);
  // The owner may revoke a member's message.
  await hold(page, row(page, '队长，周六几点集合？').getByTestId('chat-bubble'));
  await expect(menu(page).getByRole('button')).toHaveText(['撤回', '复制', '删除', '举报', '禁言']);
  await page.screenshot({ path: 'test-results/chat-group-menu.png' });
  await menu(page).getByRole('button', { name: '举报' }).click();
  await entered(page, '/report');
  await page.goBack();
  await entered(page, '/chat');
  await page.getByTestId('chat-image').click();
  await entered(page, 'PhotoBrowsePage');
  await page.goBack();
  await entered(page, '/chat');
  await page.screenshot({ path: 'test-results/chat-group.png' });
});
