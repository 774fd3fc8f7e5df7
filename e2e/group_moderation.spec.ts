/*
 * Checks who may mute whom in a group chat, both on screen and in the frames the server logs. A
 * test brings one account to the friend tab with its socket open, goes through a group's chat to
 * its member page, and acts there by button or long press. Where the effect on someone else
 * matters, a second browser context holds the other account's chat open, and its input bar is
 * watched without a reload. The remaining tests cover refused presses, a closed socket and a grid
 * of 308 members.
 */
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { entered, signIn, signInWithChatRole, type Account } from './helpers';

// 潮生剑客 (潮生) owns "周末副本小队" and manages "剑阁论道"; in "月下茶会" it is a plain member of
// 青梧仙子 (青梧)'s group. 青梧仙子 is a plain member of the first two.

const TIDE: Account = { account: '13800000001', password: 'tide2024' };
const QINGWU: Account = { account: '13700005521', password: 'qingwu2024' };
/**
 * Maps the login account to the user id that the socket endpoint asks for. An account used with
 * start needs an entry here, otherwise the query is sent for "undefined".
 */
const USER_ID: Record<string, string> = { [TIDE.account]: '10001', [QINGWU.account]: '20002' };

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

const friendTab = (page: Page) => page.locator('[data-tab="friend"]');
const toast = (page: Page) => page.getByTestId('toast-info');
/**
 * hasText matches part of the cell's text, so the name passed in must not occur inside another
 * member's name.
 */
const cell = (page: Page, name: string) => page.getByTestId('member-cell').filter({ hasText: name });

async function openSockets(page: Page, userId: string): Promise<number> {
  const res = await page.request.get(`/__test/chat/sockets?userId=${userId}`);
  return ((await res.json()) as { Data: { open: number } }).Data.open;
}

/** Signed in with the chat role bound and the socket open, on the friend tab. */
async function start(page: Page, who: Account): Promise<void> {
  // Sign-in comes before the first load because it registers the scripts that fill localStorage.
  await signInWithChatRole(page, who);
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await page.getByTestId('tab-friend').click();
  await expect(friendTab(page).getByTestId('group-tile').first()).toBeVisible();
  // The tab can be drawn before the socket is up, and mutes travel over the socket. Exactly one is
  // expected, so the same account must not be connected from a second page.
  await expect.poll(() => openSockets(page, USER_ID[who.account]), { timeout: 15_000 }).toBe(1);
}

/** A second phone, signed in as the other account. */
async function secondPhone(browser: Browser, who: Account): Promise<Page> {
  // A context of its own has its own cookies and localStorage, which lets two accounts stay signed
  // in side by side. The base URL is needed for the relative address in start. The caller closes
  // the context when done.
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await start(page, who);
  return page;
}

async function openGroup(page: Page, name: string): Promise<void> {
  await friendTab(page).getByTestId('group-tile').filter({ hasText: name }).click();
  await entered(page, '/chat');
  await expect(page.getByTestId('chat-title')).toContainText(name);
}

/**
 * The count is read from the title rather than by counting cells, since a large group draws only
 * part of its grid.
 */
async function openMembers(page: Page, count: number): Promise<void> {
  await page.getByTestId('chat-more').click();
  await entered(page, '/group_member');
  await expect(page.getByTestId('group-member-title')).toHaveText(`全部成员(${count})`);
}

/** Holds a finger-sized press on the target until the entry it opens is in. */
async function hold(page: Page, target: Locator, opens: string): Promise<void> {
  // The box is null for a target that isn't visible, so the cell must be drawn before it is
  // pressed.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the dialog is fully in, so the press lasts as long as the app
  // needs and no delay is hard-coded here.
  await entered(page, opens);
  await page.mouse.up();
}

/** The (4, 5) frames the stand-in took. */
async function muteFrames(page: Page): Promise<Record<string, unknown>[]> {
  const log = (await (await page.request.get('/__test/log')).json()) as {
    Data: { path: string; body: { MsgType?: number; SubType?: number; Data?: Record<string, unknown> } }[];
  };
  // The log also holds entries for other paths and other frame types. Filtering keeps the order of
  // sending, which the callers compare.
  return log.Data.filter((e) => e.path === '/ws' && e.body?.MsgType === 4 && e.body.SubType === 5).map(
    (e) => e.body.Data!,
  );
}

test('the owner frees and mutes the whole group; the member’s bar follows', async ({ page, browser }) => {
  // The member's chat is opened first, so that it is already on screen when the owner acts.
  const member = await secondPhone(browser, QINGWU);
  await openGroup(member, '周末副本小队');
  // A manager muted the group before.
  await expect(member.getByTestId('chat-banned')).toHaveText('群聊已全体禁言');
  await member.screenshot({ path: 'test-results/group-muted-bar.png' });

  await start(page, TIDE);
  await openGroup(page, '周末副本小队');
  await openMembers(page, 2);
  // The button names what a tap will do, not the present state: a muted group offers to lift the
  // mute.
  await expect(page.getByTestId('group-mute')).toHaveText('解除禁言');
  await page.getByTestId('group-mute').click();
  await entered(page, '/chat');
  await expect(toast(page)).toHaveText('全体解除禁言成功');
  // Nothing is tapped or reloaded on the member's page between the owner's action and this check,
  // so the bar has to change by itself.
  await expect(member.getByTestId('chat-field')).toBeVisible();
  await expect(member.getByTestId('chat-banned')).toHaveCount(0);

  // A successful tap led back to the chat, so the member page is opened anew to read the changed
  // label.
  await openMembers(page, 2);
  await expect(page.getByTestId('group-mute')).toHaveText('全体禁言');
  await page.getByTestId('group-mute').click();
  await entered(page, '/chat');
  await expect(toast(page)).toHaveText('全体禁言成功');
  await expect(member.getByTestId('chat-banned')).toHaveText('群聊已全体禁言');
  // The owner still writes.
  await expect(page.getByTestId('chat-field')).toBeVisible();
  // The frames come in the order of the taps: lifting the mute sent GroupType 5, and muting again
  // sent 8.
  expect((await muteFrames(page)).map((d) => d.GroupType)).toEqual([5, 8]);
  await member.context().close();
});

test('a manager mutes a member for an hour; the member may no longer speak', async ({ page, browser }) => {
  const member = await secondPhone(browser, QINGWU);
  await openGroup(member, '剑阁论道');
  await expect(member.getByTestId('chat-field')).toBeVisible();

  await start(page, TIDE);
  await openGroup(page, '剑阁论道');
  await openMembers(page, 8);
  await expect(page.getByTestId('group-mute')).toHaveText('全体禁言');
  await expect(cell(page, '江南剑客').getByTestId('member-badge')).toHaveText('主');
  await expect(cell(page, '落霞孤鹜').getByTestId('member-badge')).toHaveText('管');
  // One member is muted from the start, which shows that the mark is drawn for some cells and
  // absent from others.
  await expect(cell(page, '寒江独钓').getByTestId('member-muted')).toBeVisible();
  await expect(cell(page, '青梧仙子').getByTestId('member-muted')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/group-member-grid.png' });

  await hold(page, cell(page, '青梧仙子'), 'MemberActionDialog');
  await expect(page.getByTestId('member-action')).toContainText('对 青梧仙子 进行操作');
  await page.getByTestId('member-action').getByRole('button', { name: '禁言' }).click();
  await entered(page, 'MutedTimeChoice');
  await expect(page.getByTestId('mute-durations').getByRole('button')).toHaveText([
    '6分钟',
    '1小时',
    '12小时',
    '一天',
    '三天',
  ]);
  await page.screenshot({ path: 'test-results/group-mute-durations.png' });
  await page.getByRole('button', { name: '1小时' }).click();
  await entered(page, '/chat');
  await expect(toast(page)).toHaveText('对方禁言成功');
  // One hour is 60 × 60 = 3600 seconds. The array form also proves that a single frame was sent,
  // while objectContaining leaves room for further fields.
  expect(await muteFrames(page)).toEqual([
    expect.objectContaining({ GroupType: 6, MutedPlayerId: '800777', MutedSeconds: 3600 }),
  ]);

  await expect(member.getByTestId('chat-banned')).toHaveText('您已被禁言');
  await member.screenshot({ path: 'test-results/group-member-muted-bar.png' });

  await openMembers(page, 8);
  await expect(cell(page, '青梧仙子').getByTestId('member-muted')).toBeVisible();
  await member.context().close();
});

test('a plain member’s long press does nothing on others, and is refused on its own cell', async ({
  page,
}) => {
  // Installed before the page loads so that the app's timers run on the controlled clock.
  await page.clock.install();
  await start(page, TIDE);
  await openGroup(page, '月下茶会');
  await openMembers(page, 4);
  await expect(page.getByTestId('group-mute')).toHaveCount(0);
  // The clock is still running while its time is read, and it cannot be paused at a moment already
  // past. The extra second covers the gap.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // With no dialog to wait for, hold cannot be used. Instead the paused clock is moved on by 600
  // ms with the button down, which fires the timers due in that span.
  const press = async (name: string) => {
    const box = (await cell(page, name).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(600);
    await page.mouse.up();
  };
  await press('青梧仙子');
  await press('江南剑客');
  // The account's own cell comes last, and it alone should bring up the toast.
  await press('潮生剑客');
  await expect(toast(page)).toHaveText('不能对自己进行操作');
  await expect(page.locator('[data-route="MemberActionDialog"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/group_member"]')).toBeVisible();
});

test('a mute while the socket is down says so and changes nothing', async ({ page }) => {
  await start(page, TIDE);
  await openGroup(page, '剑阁论道');
  // Refusal is set before the socket is closed, so that a reconnect cannot open a new one and
  // upset the wait for zero.
  await page.request.post('/__test/chat/refuse', { data: { refuse: true } });
  await page.request.post('/__test/chat/close', { data: { userId: '10001' } });
  await expect.poll(() => openSockets(page, '10001')).toBe(0);
  await openMembers(page, 8);

  await hold(page, cell(page, '青梧仙子'), 'MemberActionDialog');
  await page.getByTestId('member-action').getByRole('button', { name: '禁言' }).click();
  await entered(page, 'MutedTimeChoice');
  await page.getByRole('button', { name: '1小时' }).click();
  await expect(toast(page)).toHaveText('网络连接失败');
  // A failed mute stays on the member page, whereas a successful one returns to the chat.
  await entered(page, '/group_member');
  await expect(cell(page, '青梧仙子').getByTestId('member-muted')).toHaveCount(0);

  await page.getByTestId('group-mute').click();
  await expect(page.getByTestId('group-mute')).toHaveText('全体禁言');
  await expect(page.locator('[data-route="/group_member"]')).toBeVisible();
  expect(await muteFrames(page)).toEqual([]);
});

test('a large group’s grid draws its far members as they scroll into view', async ({ page }) => {
  // Gives the page's request context its cookies for the call below. No page has been loaded yet.
  await signIn(page, TIDE);
  const res = await page.request.post('/v1/user/GetGropuMembers', {
    data: { gameId: '101', appId: 'app-qyj', serverId: 3, guildId: 'guild-303' },
  });
  const { Data: seeded } = (await res.json()) as { Data: Record<string, unknown>[] };
  // Copies the fourth seeded member 300 times with ids of their own. Ids count from 0 and names
  // from 1: i = 299 gives PlayerId 900299, UserId 300299 and the name 成员300号.
  const extra = Array.from({ length: 300 }, (_, i) => ({
    ...seeded[3],
    PlayerId: `9${String(i).padStart(5, '0')}`,
    UserId: `3${String(i).padStart(5, '0')}`,
    Name: `成员${i + 1}号`,
    HeadPhoto: '',
  }));
  // The value written holds the seeded members as well as the copies, 8 + 300 = 308, the total
  // expected in the title.
  await page.request.post('/__test/state', { data: { path: 'groupMembers', value: [...seeded, ...extra] } });
  await start(page, TIDE);
  await openGroup(page, '剑阁论道');
  await openMembers(page, 308);
  // Only the rows near the view are in the page.
  expect(await page.getByTestId('member-cell').count()).toBeLessThan(80);
  const grid = page.getByTestId('member-grid');
  // At most 40 turns of 2000 pixels, ending as soon as the last member is visible. isVisible
  // answers at once without waiting, so the loop itself does the retrying.
  for (let i = 0; i < 40 && !(await cell(page, '成员300号').isVisible()); i++) {
    // The wheel acts on whatever lies under the mouse, so the pointer is put over the grid first.
    await grid.hover();
    await page.mouse.wheel(0, 2000);
    await expect.poll(async () => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  }
  await expect(cell(page, '成员300号')).toBeInViewport();
  expect(await page.getByTestId('member-cell').count()).toBeLessThan(80);
  await page.screenshot({ path: 'test-results/group-member-far.png' });
  await hold(page, cell(page, '成员300号'), 'MemberActionDialog');
  await expect(page.getByTestId('member-action')).toContainText('对 成员300号 进行操作');
});
