/*
 * Runs the chat screen against a test server that also plays the other side of the conversation.
 * Each test signs in through start, which returns only once the chat socket is open, then enters a
 * private or group chat and checks sending, menus, history and pictures. The list puts the newest
 * message first in the DOM and draws only rows near the view, so the total is read from data-count
 * and not from the rows. A message should have lost its pending mark before later steps build on
 * it.
 */
import { expect, test, type Page } from '@playwright/test';
import { FRIEND_SESSION, friendTab, hold, menu, openFriend, row, rows, start, type } from './chat_helpers';
import { entered } from './helpers';
import { pngFile } from './fixtures/images';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

/**
 * Posts to the server as player 800777, so the message reaches the page from outside, without any
 * action on it. Call it after start, when the socket is known to be open.
 */
async function sendAsFriend(page: Page, msg: string): Promise<void> {
  const res = await page.request.post('/__test/chat/send', {
    data: { fromPlayerId: '800777', sessionId: FRIEND_SESSION, msg },
  });
  // A Playwright request does not throw on an error status. Without this check a refused message
  // would only show up later as a row that never came.
  expect(res.ok()).toBe(true);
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

  // The tags are typed as ordinary characters. They must come back as text in the row, and the
  // check for b elements in the list proves they were not read as markup.
  await type(page, '你好<b>呀</b>');
  await expect(page.getByTestId('chat-send').locator('svg')).toBeVisible();
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-field')).toHaveValue('');
  await expect(row(page, '你好<b>呀</b>')).toHaveCount(1);
  // The row is there from the moment of sending; the missing pending mark is what tells sent from
  // still sending.
  await expect(page.getByTestId('chat-pending')).toHaveCount(0);
  await expect(page.getByTestId('chat-list').locator('b')).toHaveCount(0);

  await sendAsFriend(page, '收到啦');
  // The first row in the DOM is the newest message, at the foot of the screen.
  await expect(rows(page).first()).toContainText('收到啦');
  await expect(rows(page).first()).toContainText('青梧仙子');

  await hold(page, row(page, '收到啦').getByTestId('chat-bubble'));
  await expect(menu(page).getByRole('button')).toHaveText(['复制', '删除', '举报']);
  await menu(page).getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('收到啦');

  await hold(page, row(page, '你好<b>呀</b>').getByTestId('chat-bubble'));
  // Compared with the friend's message, one's own can be revoked but not reported.
  await expect(menu(page).getByRole('button')).toHaveText(['撤回', '复制', '删除']);
  await page.screenshot({ path: 'test-results/chat-private-menu.png' });
  await menu(page).getByRole('button', { name: '撤回' }).click();
  await expect(page.getByText('撤回成功')).toBeVisible();
  // The revoked message leaves a line of its own in the conversation, whereas the deletion below
  // removes the row entirely.
  await expect(page.getByTestId('chat-revoke')).toHaveText('您 撤回了一条消息');

  await hold(page, row(page, '收到啦').getByTestId('chat-bubble'));
  await menu(page).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(row(page, '收到啦')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/chat-private.png' });
});

/** The lifted copy, once its rise and the list's opening have ended. */
async function lifted(page: Page) {
  const lift = page.getByTestId('context-menu-lift');
  // Waits for the running animations of the lifted copy and of everything beside it under the same
  // parent. With none running the wait ends at once. Boxes measured earlier would give positions
  // from the middle of the movement.
  await lift.evaluate((el) =>
    Promise.all(el.parentElement!.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
  return { lift: (await lift.boundingBox())!, list: (await menu(page).boundingBox())! };
}

test('a long press lifts the bubble in place with its actions beside it; the backdrop and back close it', async ({
  page,
}) => {
  await start(page);
  await openFriend(page, '青梧仙子');
  await type(page, '抬起来');
  await page.getByTestId('chat-send').click();
  await expect(row(page, '抬起来')).toHaveCount(1);
  // The own message is settled before the friend writes, so that the friend's is surely the newer
  // one and stands first.
  await expect(page.getByTestId('chat-pending')).toHaveCount(0);
  await sendAsFriend(page, '看这里');
  await expect(rows(page).first()).toContainText('看这里');

  // Another's bubble: lifted where it stands, the list under it from its left edge.
  const theirs = row(page, '看这里').getByTestId('chat-bubble');
  // Measured before the press, as the place the lifted copy has to match once the menu is open.
  const b1 = (await theirs.boundingBox())!;
  await hold(page, theirs);
  await expect(page.getByTestId('context-menu-lift')).toHaveText('看这里');
  await expect(menu(page).getByRole('button')).toHaveText(['复制', '删除', '举报']);
  await expect(menu(page).getByRole('button', { name: '举报' })).toHaveCSS('color', 'rgb(255, 128, 128)');
  const a = await lifted(page);
  // With precision 0 the two values may differ by less than half a pixel: 100 and 100.4 pass, 100
  // and 100.6 do not.
  expect(a.lift.x).toBeCloseTo(b1.x, 0);
  expect(a.lift.y + a.lift.height).toBeCloseTo(b1.y + b1.height, 0);
  expect(a.list.y).toBeGreaterThan(a.lift.y + a.lift.height);
  expect(a.list.x).toBeCloseTo(a.lift.x, 0);
  await page.screenshot({ path: 'test-results/chat-menu-theirs.png' });
  // A tap on the backdrop beside them closes it and does nothing else.
  await page.getByTestId('context-menu-backdrop').click({ position: { x: 4, y: 700 } });
  await expect(menu(page)).toHaveCount(0);
  await expect(row(page, '看这里')).toHaveCount(1);

  // The own bubble: the list ends where the bubble ends; the system back closes it, the chat stays.
  const mine = row(page, '抬起来').getByTestId('chat-bubble');
  const b2 = (await mine.boundingBox())!;
  await hold(page, mine);
  await expect(menu(page).getByRole('button')).toHaveText(['撤回', '复制', '删除']);
  const o = await lifted(page);
  expect(o.lift.x + o.lift.width).toBeCloseTo(b2.x + b2.width, 0);
  // The right edges are compared because the list may be narrower than the bubble. With a bubble
  // from x 200 to 340 and a list 120 wide, the list has to start at 220.
  expect(o.list.x + o.list.width).toBeCloseTo(o.lift.x + o.lift.width, 0);
  expect(o.list.y).toBeGreaterThan(o.lift.y + o.lift.height);
  // The menu takes this step back for itself, so the chat remains; the same call further down,
  // with no menu open, leaves the chat for the tab shell.
  await page.goBack();
  await expect(menu(page)).toHaveCount(0);
  await expect(page.getByTestId('friend-card')).toBeVisible();
  await expect(row(page, '抬起来')).toHaveCount(1);

  // The newest bubble of a full conversation sits at the foot: the list goes over it, and the
  // conversation behind does not scroll.
  await page.goBack();
  await entered(page, '/root');
  await openFriend(page, '江南剑客');
  const list = page.getByTestId('chat-list');
  await expect(rows(page).first()).toContainText('第120条');
  const newest = rows(page).first().getByTestId('chat-bubble');
  const b3 = (await newest.boundingBox())!;
  await hold(page, newest);
  const n = await lifted(page);
  // The copy has to stay at the bubble's height even where there is no space below it; it is the
  // list that moves, ending above the copy's top edge.
  expect(n.lift.y).toBeCloseTo(b3.y, 0);
  expect(n.list.y + n.list.height).toBeLessThan(n.lift.y);
  expect(n.list.x + n.list.width).toBeCloseTo(n.lift.x + n.lift.width, 0);
  await page.screenshot({ path: 'test-results/chat-menu-bottom.png' });
  const scrolled = await list.evaluate((el) => el.scrollTop);
  await page.mouse.move(180, 300);
  await page.mouse.wheel(0, -600);
  // mouse.wheel returns before any scrolling has been applied. Two animation frames give a scroll
  // the time to show, or the unchanged position would prove nothing.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await menu(page).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(row(page, '第120条')).toHaveCount(0);
});

test('scrolling up fetches the lost stretches of a conversation never loaded, each message once', async ({
  page,
}) => {
  await start(page);
  await openFriend(page, '江南剑客');
  const list = page.getByTestId('chat-list');
  // The count covers all rows the list holds, drawn or not; the first stretch is 20.
  await expect(list).toHaveAttribute('data-count', '20');
  await expect(rows(page).first()).toContainText('第120条');
  // Only the rows near the view are drawn: the ids seen on the way up, each drawn once at a time.
  const seen = new Set<string>();
  const revokes = new Set<string>();
  // Position 0 is the newest end and scrollTop turns negative on the way up, so this is the
  // distance still left to the oldest end. With a height of 5000, a view of 700 and scrollTop at
  // -4300, nothing is left.
  const scrolledUp = () => list.evaluate((el) => el.scrollHeight - el.clientHeight + el.scrollTop);
  // The wheel acts on whatever lies under the pointer, so the pointer has to rest on the list.
  await list.hover();
  for (;;) {
    const ids = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-msg-id')!));
    // Each reading is taken in a single call, so an id found twice here was really drawn twice at
    // one moment. Ids seen again in later rounds are expected and vanish in the set.
    expect(new Set(ids).size).toBe(ids.length);
    ids.forEach((id) => seen.add(id));
    for (const t of await page.getByTestId('chat-revoke').allTextContents()) revokes.add(t);
    const left = await scrolledUp();
    // Reaching the top is not enough, since older rows may still be on their way, and a full count
    // is not enough while rows remain unseen. One pixel allows for fractional positions.
    if (left <= 1 && (await list.getAttribute('data-count')) === '120') break;
    const top = await list.evaluate((el) => el.scrollTop);
    // A moderate step keeps successive readings close together. A long jump could pass over rows
    // that were never drawn, and the ids seen would fall short of 120.
    await page.mouse.wheel(0, -500);
    // Without waiting for the position to change, the next round could read the same rows again.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).not.toBe(top);
  }
  // 120 rows listed and 120 distinct ones seen: none doubled, none skipped.
  expect(seen.size).toBe(120);
  expect([...revokes]).toEqual(['暂不支持的消息格式']);
  // Rows are matched by part of their text, and the closing character keeps this exact: "第11条"
  // does not contain "第1条".
  await expect(row(page, '第1条')).toHaveCount(1);
  // Far from the newest end only a window of the 120 rows costs components.
  expect(await rows(page).count()).toBeLessThan(80);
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
  // Revoking and muting are added to what a private chat offers on another's message, because the
  // signed-in player owns this group.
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

test('a picture picked from the album uploads, shows in the conversation and opens the photo browser', async ({
  page,
}) => {
  await start(page);
  await openFriend(page, '青梧仙子');
  await page.getByTestId('chat-tool').click();
  await expect(page.getByTestId('chat-more-panel')).toBeVisible();
  // The wait is started before the tap and awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-album').click();
  await (
    await chooser
  ).setFiles({ name: 'team.png', mimeType: 'image/png', buffer: pngFile(600, 400, [40, 120, 200]) });
  const picture = rows(page).getByTestId('chat-image').locator('img.net-fade-image__img');
  await expect(picture).toHaveCount(1);
  // The address is read only after the pending mark has gone, so that it belongs to the finished
  // message.
  await expect(page.getByTestId('chat-pending')).toHaveCount(0);
  // What shows is the upload's own address, drawn.
  const src = (await picture.getAttribute('src'))!;
  // The pattern demands an http address on the upload path, so a local preview with a blob or data
  // address would not pass.
  expect(src).toMatch(/^https?:\/\/.+\/upload\//);
  // naturalWidth is 0 until the image has loaded, then gives the real width of the file, 600 as
  // generated above.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
  await page.screenshot({ path: 'test-results/chat-picture.png' });

  await picture.click();
  await entered(page, 'PhotoBrowsePage');
  await expect(page.getByTestId('photo-browse').locator(`img[src="${src}"]`)).toBeVisible();
});

test('a history page that fails says so and loses nothing: the next pull fetches it', async ({ page }) => {
  await start(page);
  await openFriend(page, '江南剑客');
  const list = page.getByTestId('chat-list');
  await expect(list).toHaveAttribute('data-count', '20');
  // Planted once the first 20 rows are in, so that the failure hits the next stretch and not the
  // opening one.
  await page.request.post('/__test/fault', {
    data: { path: '/v1/chatRecord/GetUserFriendsChatRecordPagedList', status: 502, statusText: '' },
  });
  await list.hover();
  // Far more than the list can scroll, so a single turn of the wheel ends at the oldest row.
  await page.mouse.wheel(0, -20_000);
  await expect(page.getByText('服务器连接失败')).toBeVisible();
  await expect(page.getByTestId('chat-load-more')).toHaveCount(0);
  await expect(list).toHaveAttribute('data-count', '20');
  // Twenty rows from 120 downward end at 101, so the oldest row is still the one from before the
  // failure.
  await expect(rows(page).last()).toContainText('第101条');

  // Pulled again at the top, the stretch arrives: nothing was dropped on the way.
  await page.mouse.wheel(0, 200);
  await page.mouse.wheel(0, -20_000);
  // The server's next stretch starts at the oldest row shown, which stays one row.
  await expect(list).toHaveAttribute('data-count', '39');
  await expect(row(page, '第101条')).toHaveCount(1);
  await expect(row(page, '第99条')).toHaveCount(1);
});
