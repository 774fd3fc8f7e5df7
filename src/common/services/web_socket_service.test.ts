import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedAccounts } from '../../../server/fixtures';
import {
  setSocketConnector,
  type SocketChannel,
  type SocketConnector,
  type SocketHandlers,
} from '@/platform/socket';
import { DBManager } from '@/common/sql_db/db_manager';
import { UserStore } from '@/common/store/user_store';
import { overlay } from '@/common/widgets/loading';
import { snackBar } from '@/common/widgets/snack_bar';
import { bootServices, signInAs, useStandIn } from './testing';
import { ChatService } from './chat_service';
import { SocketState, WebSocketService } from './web_socket_service';

const [tide] = seedAccounts;
const standIn = useStandIn();
/**
 * Looked up at each use, since every boot resets the registry and a kept instance would belong to
 * an earlier test.
 */
const socket = () => WebSocketService.to;
/**
 * Code 200 is the success case; tests for refusals pass another code and, where it matters, a
 * text.
 */
const frame = (MsgType: number, SubType: number, Data: unknown, Code = 200, ErrMsg: string | null = null) =>
  JSON.stringify({ MsgType, SubType, Code, ErrMsg, Data });

/** Channels the test opens, feeds and closes by hand. */
class FakeConnector implements SocketConnector {
  readonly needsCredential = true;
  readonly opened: { handlers: SocketHandlers; sent: string[]; open: boolean; closed: boolean }[] = [];

  connect(_url: string, _cookie: string, handlers: SocketHandlers): SocketChannel {
    // `open` turns false as soon as the service closes the channel, `closed` once `onClose` is
    // about to be delivered.
    const c = { handlers, sent: [] as string[], open: true, closed: false };
    this.opened.push(c);
    return {
      // Answers whether the text was taken: true after recording it, false on a channel already
      // closed.
      send: (text) => (c.open ? (c.sent.push(text), true) : false),
      close: () => {
        c.open = false;
        // The close is reported in a microtask, after `close` has returned, so the service meets
        // it later as it would with a real socket. A channel already reported is not reported
        // again.
        if (!c.closed) queueMicrotask(() => ((c.closed = true), handlers.onClose()));
      },
    };
  }

  /**
   * The newest channel; undefined until the service has connected once.
   */
  get last() {
    return this.opened[this.opened.length - 1];
  }
}

describe('with channels in hand', () => {
  let fake: FakeConnector;
  beforeEach(async () => {
    // Set before the boot, so timers started during it run on the fake clock too. `Date` is
    // included because the reconnect test measures gaps with it; microtasks stay real, so the fake
    // channels can still report their close.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    await bootServices(standIn.server.url);
    fake = new FakeConnector();
    // Has to follow the boot, which installs the real Node connector.
    setSocketConnector(fake);
  });
  afterEach(() => vi.useRealTimers());

  it('ticks without effect signed out; signed in, sends an empty heartbeat every 30 s', async () => {
    // Two heartbeat periods pass signed out, and neither may open a channel.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.opened).toHaveLength(0);
    await signInAs(tide);
    socket().connect();
    fake.last.handlers.onMessage(frame(1, 1, '登录成功'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.opened).toHaveLength(1);
    expect(fake.last.sent).toEqual(['', '']);
  });

  it('confirms the log-in only with "登录成功", and keeps reconnecting on the heartbeat until then', async () => {
    await signInAs(tide);
    const chat = ChatService.to;
    // Both calls are stubbed, and their counts show below that one confirmation triggers each of
    // them once.
    const offline = vi.spyOn(chat, 'refreshOfflineUnreadData').mockResolvedValue();
    const revokes = vi.spyOn(chat, 'fetchRevokeMessage').mockResolvedValue();
    socket().connect();
    // Same type and subtype as a confirmation but another text: the connection counts as a
    // success, the log-in stays unconfirmed.
    fake.last.handlers.onMessage(frame(1, 1, '欢迎'));
    expect([socket().socketState, socket().socketLoginConfirmed]).toEqual([
      SocketState.connectionSuccess,
      false,
    ]);
    // One heartbeat period without a confirmation opens a second channel.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fake.opened).toHaveLength(2);
    expect(fake.opened[0].open).toBe(false); // the older channel was closed
    fake.last.handlers.onMessage(frame(1, 1, '登录成功'));
    expect(socket().socketLoginConfirmed).toBe(true);
    expect([offline.mock.calls.length, revokes.mock.calls.length]).toEqual([1, 1]);
    // Another period after the confirmation leaves the count at two.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fake.opened).toHaveLength(2);
  });

  it('reconnects after a close at 1 s, doubling to 30 s, and back to 1 s after a confirmation', async () => {
    await signInAs(tide);
    vi.spyOn(ChatService.to, 'refreshOfflineUnreadData').mockResolvedValue();
    vi.spyOn(ChatService.to, 'fetchRevokeMessage').mockResolvedValue();
    socket().connect();
    // Confirmed once, so the heartbeat does not reconnect in between.
    fake.last.handlers.onMessage(frame(1, 1, '登录成功'));
    const gaps: number[] = [];
    for (let i = 0; i < 7; i++) {
      const before = fake.opened.length;
      const start = Date.now();
      // Calls the handler directly, as if the far side had closed the channel.
      fake.last.handlers.onClose();
      expect(socket().socketState).toBe(SocketState.connecting);
      // Time moves in steps of 250 ms, so a gap reads exactly only when it is a multiple of that;
      // a delay of 1100 ms would show as 1250.
      while (fake.opened.length === before) await vi.advanceTimersByTimeAsync(250);
      gaps.push(Date.now() - start);
    }
    // The sixth delay would double to 32 s and is held at 30 s, where the seventh stays.
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    fake.last.handlers.onMessage(frame(1, 1, '登录成功'));
    const start = Date.now();
    fake.last.handlers.onClose();
    const before = fake.opened.length;
    while (fake.opened.length === before) await vi.advanceTimersByTimeAsync(250);
    expect(Date.now() - start).toBe(1000);
  });

  it('ignores what an older channel says', async () => {
    await signInAs(tide);
    socket().connect();
    const old = fake.last;
    // The second `connect` replaces the first channel, so neither the confirmation nor the close
    // from the old one may touch the state.
    socket().connect();
    old.handlers.onMessage(frame(1, 1, '登录成功'));
    old.handlers.onClose();
    expect([socket().socketState, socket().socketLoginConfirmed]).toEqual([SocketState.connecting, false]);
  });

  // Each row gives the frame, the state it leads to, whether the user stays signed in, and the
  // toast text if one is checked. Without a text of its own, 5002 falls back to a general one.
  it.each([
    ['5000', frame(1, 1, null, 5000), SocketState.connectionFail, true, undefined],
    ['4702', frame(1, 1, null, 4702), SocketState.connectionSuccess, true, undefined],
    [
      '5002 with its text',
      frame(3, 3, null, 5002, '对方不是你的好友'),
      SocketState.connectionSuccess,
      true,
      '对方不是你的好友',
    ],
    ['5002 without text', frame(3, 3, null, 5002), SocketState.connectionSuccess, true, '操作失败'],
    ['5001', frame(1, 1, null, 5001), SocketState.connectionFail, false, undefined],
  ])('on code %s', async (_, text, state, signedIn, toast) => {
    await signInAs(tide);
    socket().connect();
    fake.last.handlers.onMessage(text);
    expect(socket().socketState).toBe(state);
    // The sign-out finishes asynchronously, so the flag is polled; rows that stay signed in pass
    // at once.
    await vi.waitFor(() => expect(UserStore.to.isLogin).toBe(signedIn));
    if (toast) expect(overlay.content).toMatchObject({ text: toast });
    // 5001 also ends the channel.
    if (!signedIn) expect(fake.last.open).toBe(false);
  });

  it.each([
    ['not JSON', 'hello'],
    ['a text "Code"', '{"MsgType":3,"SubType":3,"Code":"200","Data":{}}'],
    ['no "SubType"', '{"MsgType":3,"Code":200,"Data":{}}'],
  ])('drops a frame with %s before it changes anything', async (_, text) => {
    await signInAs(tide);
    socket().connect();
    expect(() => fake.last.handlers.onMessage(text)).not.toThrow();
    // A valid frame would have moved the state to a success, so still connecting shows that the
    // frame was dropped first.
    expect(socket().socketState).toBe(SocketState.connecting);
  });

  it('drops a message whose "Data" does not fit, after the state became a success', async () => {
    await signInAs(tide);
    const handle = vi.spyOn(ChatService.to, 'handlUserChatMessage');
    socket().connect();
    // Two misfits: an object whose id is a text, then a bare text in place of the object. The
    // envelope is valid in both, which is why the state still changes.
    fake.last.handlers.onMessage(frame(3, 3, { MsgId: 'seven' }));
    fake.last.handlers.onMessage(frame(3, 3, 'not a message'));
    expect(socket().socketState).toBe(SocketState.connectionSuccess);
    expect(handle).not.toHaveBeenCalled();
  });

  it.each([
    [1, true],
    [5, true],
    [2, false],
  ])(
    'a notice push of kind %i shows the snack bar: %s, and always reloads the notices',
    async (kind, shown) => {
      await signInAs(tide);
      const reload = vi.spyOn(ChatService.to, 'loadRecentNotice').mockResolvedValue();
      // The snack bar is one shared object, so it is cleared here to make a true value come from
      // this push and not from an earlier row.
      snackBar.shown = false;
      socket().connect();
      // The kind under test is the inner `MsgType` inside "Data"; the outer 2 and 11 mark the
      // frame as a notice push.
      fake.last.handlers.onMessage(frame(2, 11, { MsgType: kind, Content: '新通知' }));
      expect(snackBar.shown).toBe(shown);
      if (shown) expect([snackBar.title, snackBar.text]).toEqual(['收到一条消息', '新通知']);
      expect(reload).toHaveBeenCalledOnce();
      // After 3 s a shown bar must be gone; for kind 2 it was never up.
      await vi.advanceTimersByTimeAsync(3000);
      expect(snackBar.shown).toBe(false);
    },
  );

  it('the forced log-out signs out and ends ununited once its channel has closed', async () => {
    await signInAs(tide);
    socket().connect();
    fake.last.handlers.onMessage(frame(1, 10, null));
    await vi.waitFor(() => expect(UserStore.to.isLogin).toBe(false));
    // The final state depends on the channel's own close report, which arrives after the sign-out
    // began, so it is waited for separately.
    await vi.waitFor(() => expect(socket().socketState).toBe(SocketState.ununited));
    expect(socket().socketLoginConfirmed).toBe(false);
    // A minute covers two heartbeats and the longest reconnect delay of 30 s, so a channel opened
    // by either would be counted.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.opened).toHaveLength(1);
  });

  it('sends nothing on a channel not open, and the chat service says so', async () => {
    await signInAs(tide);
    // Nothing has called `connect` in this test, so there is no channel to send on.
    expect(socket().sendMsg('x')).toBe(false);
    expect(
      await ChatService.to.sendTextMessage(
        '你好',
        (await import('@/common/entities/chat/enums')).SessionType.playerP2P,
      ),
    ).toBe(false);
    // The toast may be in the overlay or, when that is empty, in `infoToast`, so the second is
    // read as a fallback.
    expect(overlay.content ?? (await import('@/common/widgets/loading')).infoToast).toMatchObject({
      text: '网络连接失败',
    });
  });
});

describe('against the stand-in', () => {
  // Timers and the Node socket connector are real here. The order matters: the role is fetched for
  // the signed-in user, and the friends and groups are then loaded for that role.
  beforeEach(async () => {
    await bootServices(standIn.server.url);
    await signInAs(tide);
    await UserStore.to.getUserBindRole();
    await ChatService.to.getRoleAllFriendsAndGroups(UserStore.to.role.value);
  });

  const SESSION = 'p2p_800123_800777';
  const sendAsFriend = (msg: string) =>
    fetch(`${standIn.server.url}/__test/chat/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fromPlayerId: '800777', sessionId: SESSION, msg }),
    });

  it('is confirmed on connecting, and a friend’s message is stored and counted once', async () => {
    socket().connect();
    await vi.waitFor(() => expect(socket().socketLoginConfirmed).toBe(true));
    await sendAsFriend('在吗');
    await sendAsFriend('在吗？');
    await vi.waitFor(() => expect(ChatService.to.unreadBySession.get(SESSION)?.Unread).toBe(2));
    // The first page of 20 comes newest first, so the message sent second leads the list.
    const stored = await DBManager.to.findUserChatMessage(1, 20, SESSION);
    expect(stored.map((m) => [m.Msg, m.FromName])).toEqual([
      ['在吗？', '青梧仙子'],
      ['在吗', '青梧仙子'],
    ]);
    socket().dispose();
  });

  it('stores the own message pushed back with its id, not counted; a non-friend gets 5002', async () => {
    socket().connect();
    await vi.waitFor(() => expect(socket().socketLoginConfirmed).toBe(true));
    const [friend] = await DBManager.to.findAllPlayerFriends('101', '800123');
    const { SessionType } = await import('@/common/entities/chat/enums');
    expect(
      await ChatService.to.sendTextMessage('你好呀', SessionType.playerP2P, { playerFriend: friend }),
    ).toBe(true);
    // A true answer above says the text was sent; the stored row is awaited separately.
    await vi.waitFor(async () =>
      expect(await DBManager.to.findUserChatMessage(1, 20, friend.SessionId!)).toHaveLength(1),
    );
    const [mine] = await DBManager.to.findUserChatMessage(1, 20, friend.SessionId!);
    expect([mine.Msg, mine.FromPlayerId, typeof mine.MsgId]).toEqual(['你好呀', '800123', 'number']);
    // An own message leaves no unread entry at all, not even one with a zero count.
    expect(ChatService.to.unreadBySession.get(friend.SessionId!)).toBeUndefined();

    // A copy with the same prototype keeps the entity's methods and leaves `friend` untouched; the
    // session id alone differs.
    const stranger = Object.assign(Object.create(Object.getPrototypeOf(friend)), friend, {
      SessionId: 'p2p_x',
    });
    await ChatService.to.sendTextMessage('嗨', SessionType.playerP2P, { playerFriend: stranger });
    // The refusal arrives as a later frame on the socket, so it is seen in the toast and not in
    // the result of the send.
    await vi.waitFor(() => expect(overlay.content).toMatchObject({ text: '对方不是你的好友' }));
    socket().dispose();
  });

  it('counts what arrived while away once the log-in is confirmed again', async () => {
    socket().connect();
    await vi.waitFor(() => expect(socket().socketLoginConfirmed).toBe(true));
    await sendAsFriend('第一条');
    await vi.waitFor(() => expect(ChatService.to.unreadBySession.get(SESSION)?.Unread).toBe(1));
    // Goes offline on purpose, so the next two messages have no channel to arrive on.
    socket().dispose();
    await sendAsFriend('离线一');
    await sendAsFriend('离线二');
    socket().connect();
    // One message counted live plus two missed ones makes 3; the lost range below holds just the 2
    // missed.
    await vi.waitFor(() => expect(ChatService.to.unreadBySession.get(SESSION)?.Unread).toBe(3));
    expect(await DBManager.to.findRecentMaxLostMsgRangeBy(SESSION)).toMatchObject({ Number: 2 });
    socket().dispose();
  });

  it('a handshake without a session is closed', async () => {
    const { WebSocket } = await import('ws');
    // A bare client that presents no log-in cookie, bypassing the service.
    const ws = new WebSocket(standIn.server.wsUrl);
    const code = await new Promise<number>((resolve) => ws.once('close', (c: number) => resolve(c)));
    // 1008 is the WebSocket close code for a policy violation.
    expect(code).toBe(1008);
  });
});
