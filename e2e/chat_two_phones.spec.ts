// 潮生 and his game friend 青梧 on two phones, over the stand-in's real chat socket.
import { expect, test, type Browser, type Page } from '@playwright/test';
import {
  ACCOUNT_QINGWU,
  friendTab,
  hold,
  menu,
  openFriend,
  row,
  socketOpen,
  start,
  type,
} from './chat_helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

/** 青梧's phone, as the configured one. */
async function secondPhone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // A context of its own keeps this phone's storage and cookies apart from the first one's, so two
  // accounts can be signed in side by side in one browser.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  return context.newPage();
}

/**
 * The phone's socket passes through a hand that keeps back the server's copies of the user's own sent
 * messages until released, so the sending state can be seen.
 */
async function holdEchoes(page: Page, playerId: string): Promise<{ release: () => void }> {
  // Frames kept back, in order of arrival, until `release` passes them on.
  const held: (string | Buffer)[] = [];
  let holding = true;
  // Unset until the page opens its socket. A later connection replaces it, so released frames go
  // to the newest socket.
  let toPage: ((m: string | Buffer) => void) | undefined;
  const isEcho = (m: string | Buffer) => {
    try {
      const f = JSON.parse(m.toString()) as {
        MsgType?: number;
        SubType?: number;
        Data?: { FromPlayerId?: string };
      };
      // All three must match: the message type, the subtype and the user as sender. The friend's
      // messages have the same types but another sender, so they pass at once.
      return f.MsgType === 3 && f.SubType === 3 && f.Data?.FromPlayerId === playerId;
    } catch {
      // A frame that isn't JSON can't be an echo, so it is passed on untouched.
      return false;
    }
  };
  // The route applies only to sockets opened after it is set, so this must run before the page
  // signs in and connects.
  await page.routeWebSocket(/\/ws$/, (ws) => {
    const server = ws.connectToServer();
    // What the page sends is never delayed. The server handles the message at once and only its
    // copy back to the sender waits.
    ws.onMessage((m) => server.send(m));
    server.onMessage((m) => {
      if (holding && isEcho(m)) held.push(m);
      else ws.send(m);
    });
    toPage = (m) => ws.send(m);
  });
  return {
    release: () => {
      // Cleared before the loop, so echoes from now on go straight through. `splice(0)` empties
      // the list as it hands it over, so a second release sends nothing twice.
      holding = false;
      for (const m of held.splice(0)) toPage?.(m);
    },
  };
}

const send = (page: Page) => page.getByTestId('chat-send').click();

test('a text goes from sending to sent on one phone and arrives with a badge on the other; a revoke shows on both', async ({
  page: tide,
  browser,
  baseURL,
}) => {
  // Set up before `start`, because a socket already open would not be routed.
  const echoes = await holdEchoes(tide, '800123');
  const qing = await secondPhone(browser, baseURL);
  await start(tide);
  await openFriend(tide, '青梧仙子');
  // 青梧 signs in and finds 潮生剑客 among the game friends, nothing unread.
  await start(qing, ACCOUNT_QINGWU, '20002');
  const tile = friendTab(qing).getByTestId('friend-tile').filter({ hasText: '潮生剑客' });
  await expect(tile).toBeVisible();
  await expect(tile.getByTestId('contact-badge')).toHaveCount(0);

  await type(tide, '今晚八点副本见');
  await send(tide);
  await expect(tide.getByTestId('chat-sending')).toBeVisible();
  // While the echo is held the text is not yet a sent row. It becomes exactly one after the
  // release, so the sending entry is replaced and not doubled.
  await expect(row(tide, '今晚八点副本见')).toHaveCount(0);
  echoes.release();
  await expect(tide.getByTestId('chat-pending')).toHaveCount(0);
  await expect(row(tide, '今晚八点副本见')).toHaveCount(1);

  await expect(tile.getByTestId('contact-badge')).toHaveText('1');
  await expect(qing.getByTestId('friend-badge')).toHaveText('1');
  await openFriend(qing, '潮生剑客');
  await expect(row(qing, '今晚八点副本见')).toContainText('潮生剑客');
  // The socket takes 青梧仙子's answer too.
  await type(qing, '好的，不见不散');
  await send(qing);
  await expect(row(qing, '好的，不见不散')).toHaveCount(1);
  await expect(row(tide, '好的，不见不散')).toContainText('青梧仙子');

  // Within two minutes of sending, 潮生 takes it back: both phones show the line it leaves.
  await hold(tide, row(tide, '今晚八点副本见').getByTestId('chat-bubble'));
  await menu(tide).getByRole('button', { name: '撤回' }).click();
  await expect(tide.getByText('撤回成功')).toBeVisible();
  // The same revoke reads differently on each side: the sender sees "您", the friend sees the
  // sender's name.
  await expect(tide.getByTestId('chat-revoke')).toHaveText('您 撤回了一条消息');
  await expect(qing.getByTestId('chat-revoke')).toHaveText('潮生剑客 撤回了一条消息');
  await expect(row(qing, '今晚八点副本见').getByTestId('chat-bubble')).toHaveCount(0);
  await qing.screenshot({ path: 'test-results/chat-two-phones-friend.png' });

  // Leaving the conversation clears its count.
  await qing.goBack();
  await expect(tile.getByTestId('contact-badge')).toHaveCount(0);
  await expect(qing.getByTestId('friend-badge')).toHaveCount(0);
  // This context was made by hand, so the test closes it itself; the page fixture looks after its
  // own only.
  await qing.context().close();
});

test('a send while the socket is refused is marked failed, and its tap sends it after the reconnect', async ({
  page: tide,
  browser,
  baseURL,
}) => {
  const qing = await secondPhone(browser, baseURL);
  await start(tide);
  await openFriend(tide, '青梧仙子');
  await start(qing, ACCOUNT_QINGWU, '20002');
  await openFriend(qing, '潮生剑客');

  // New connections are refused before the open one is closed, so the phone can't reconnect before
  // the send.
  await tide.request.post('/__test/chat/refuse', { data: { refuse: true } });
  await tide.request.post('/__test/chat/close', { data: { userId: '10001' } });
  await type(tide, '断线了吗');
  await send(tide);
  await expect(tide.getByTestId('chat-failed')).toBeVisible();
  await expect(tide.getByText('网络连接失败')).toBeVisible();
  // The friend's conversation is already open, so a message that had got through would show up as
  // a row here.
  await expect(row(qing, '断线了吗')).toHaveCount(0);
  await tide.screenshot({ path: 'test-results/chat-failed.png' });

  await tide.request.post('/__test/chat/refuse', { data: { refuse: false } });
  // Tapping before the socket is back would be another send without a connection. The wait is up
  // to 20 seconds because the phone reconnects in its own time.
  await socketOpen(tide, '10001', 20_000);
  await tide.getByTestId('chat-failed').click();
  await expect(tide.getByTestId('chat-pending')).toHaveCount(0);
  // One row on each phone shows that the retry took the failed entry's place and that the text was
  // delivered once.
  await expect(row(tide, '断线了吗')).toHaveCount(1);
  await expect(row(qing, '断线了吗')).toHaveCount(1);
  await qing.context().close();
});
