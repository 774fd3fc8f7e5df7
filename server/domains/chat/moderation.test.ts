/*
 * Checks group mutes end to end: real sockets send mute and chat frames to a test server, and the
 * tests compare the pushed or refused answer with the records in the server's state. Most cases
 * act as one account whose rights differ by group, so choosing a group chooses the rights under
 * test. State is reset before each test, and the sockets opened through the helper are closed
 * after it. Each expected answer has to be drained from a client before the next one is read.
 */
import { once } from 'node:events';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { seedAccounts } from '../../fixtures';
import { startTestServer, type TestServer } from '../../testing';

/**
 * This account is owner, manager or plain member depending on the group; the tests rely on that
 * instead of signing in as different users.
 */
const tide = seedAccounts.find((a) => a.UserId === '10001')!;
const qingwu = seedAccounts.find((a) => a.UserId === '20002')!;

/**
 * The frames array is live: the socket's listener keeps filling it while a test runs.
 */
interface Client {
  frames: Record<string, unknown>[];
  send(msgType: number, subType: number, data: object): void;
  close(): void;
}

let server: TestServer;
let clients: Client[] = [];
beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
// Tests write straight into groups and members, so without the reset one test's mute would decide
// the next one's outcome.
beforeEach(() => server.reset());
afterEach(() => {
  for (const c of clients) c.close();
  // A fresh list, so sockets closed here are not closed again after the next test.
  clients = [];
});

/** A signed-in socket, once the server has confirmed it. */
async function connect(account: { Account: string; password: string }): Promise<Client> {
  const socket = new WebSocket(server.wsUrl, { headers: { Cookie: await server.cookieOf(account) } });
  const frames: Record<string, unknown>[] = [];
  // Listening starts before the socket opens, so the confirmation frame cannot slip past.
  socket.on('message', (data) => frames.push(JSON.parse(String(data)) as Record<string, unknown>));
  await once(socket, 'open');
  // The confirmation is the first frame the server sends. Waiting for it proves the server has
  // registered the socket, and so pushes to this user will reach it.
  await vi.waitFor(() => expect(frames).toHaveLength(1));
  // Emptied in place, because the listener and the returned client hold this same array; assigning
  // a new one would part them.
  frames.length = 0;
  const client = {
    frames,
    send: (MsgType: number, SubType: number, Data: object) =>
      socket.send(JSON.stringify({ MsgType, SubType, Code: 200, ErrMsg: null, Data })),
    close: () => socket.close(),
  };
  clients.push(client);
  return client;
}

/**
 * Builds the payload of a (4, 5) frame. Absent values become null, as in the server's own
 * whole-group payload, so the same object can be sent and then compared with the push.
 */
const mute = (
  GroupType: number,
  GroupId: string,
  member?: { PlayerId: string; UserId: string },
  MutedSeconds?: number,
) => ({
  GroupType,
  GroupId,
  GameId: '101',
  MutedUserId: member?.UserId ?? null,
  MutedPlayerId: member?.PlayerId ?? null,
  MutedSeconds: MutedSeconds ?? null,
});

/**
 * Looks the record up anew at each call, so a test reads the present state and can also write to
 * it. The non-null assertion means a wrong id shows up as a failure on first use.
 */
const member = (groupId: string, playerId: string) =>
  server.state.groupMembers.find((m) => m.GroupId === groupId && m.PlayerId === playerId)!;
const group = (groupId: string) => server.state.gameGroups.find((g) => g.GroupId === groupId)!;

/** The one answer the frame brought: the push (4, 5) or the refusal's text. */
async function answerTo(c: Client): Promise<{ pushed?: Record<string, unknown>; refused?: unknown }> {
  await vi.waitFor(() => expect(c.frames.length).toBeGreaterThan(0));
  // The splice takes out everything that has arrived and keeps the first frame, so the next call
  // waits for a new one.
  const [f] = c.frames.splice(0);
  return f.Code === 200 ? { pushed: f.Data as Record<string, unknown> } : { refused: f.ErrMsg };
}

describe('muting one member', () => {
  // guild-303: 江南剑客 800888 owns it; 潮生剑客 800123 and 落霞孤鹜 800901 manage it; 青梧仙子 800777 is a
  // member; 寒江独钓 800902 is muted by the system. club-304: 潮生剑客 is a plain member of 青梧仙子's group.
  it.each([
    // acting user, group, kind, target, outcome
    ['manager', 'guild-303', 6, '800777', 1],
    ['manager', 'guild-303', 9, '800777', '您的不是群主'],
    ['manager', 'guild-303', 6, '800123', '不能对自己进行操作'],
    ['manager', 'guild-303', 6, '800888', '不能对群主进行操作'],
    ['manager', 'guild-303', 6, '800901', '不能对群管理员进行操作'],
    ['manager', 'guild-303', 7, '800902', '被系统超管禁言 无法操作'],
    ['plain member', 'club-304', 6, '800904', '您的不是群主或群管理'],
    // team-302 is muted as a whole by a manager.
    ['owner', 'team-302', 9, '800777', '当前群组已经全体禁言，请先解除全体禁言后再操作'],
  ] as const)('a %s in %s sending %s for %s: %s', async (_who, groupId, kind, target, outcome) => {
    const c = await connect(tide);
    const t = member(groupId, target);
    // A copy, since the server changes the member record in place and a plain reference would
    // always equal itself.
    const before = { ...t };
    c.send(4, 5, mute(kind, groupId, t, 3600));
    const answer = await answerTo(c);
    if (typeof outcome === 'string') {
      expect(answer.refused).toBe(outcome);
      // A refusal must leave the whole record untouched, begin and end times included.
      expect(member(groupId, target)).toEqual(before);
    } else {
      expect(answer.pushed).toMatchObject({ GroupType: kind, MutedPlayerId: target, MutedSeconds: 3600 });
      // Taken after the answer, so it may be a second later than the server's clock reading. A
      // mute of 3600 seconds then shows 3599 left, which is why that is the lower bound.
      const now = Math.floor(Date.now() / 1000);
      expect(member(groupId, target)).toMatchObject({ IsMuted: outcome });
      expect(member(groupId, target).MutedTimestamp - now).toBeGreaterThanOrEqual(3599);
    }
  });

  it('lets the owner mute a manager once the group is free', async () => {
    // The seed has this group muted as a whole, and member mutes are refused until that is lifted.
    group('team-302').IsMuted = 0;
    member('team-302', '800777').IsManager = true;
    const c = await connect(tide);
    c.send(4, 5, mute(9, 'team-302', member('team-302', '800777'), 86_400));
    expect((await answerTo(c)).pushed).toMatchObject({ GroupType: 9, MutedSeconds: 86_400 });
    // 2 marks a mute set with the owner's kind, 1 one set with a manager's.
    expect(member('team-302', '800777').IsMuted).toBe(2);
  });

  it('pushes a mute to every member, the member routes show it, and it ends at its time', async () => {
    // Both sockets must be connected before the mute is sent, or the second would miss the push.
    const [c, q] = [await connect(tide), await connect(qingwu)];
    c.send(4, 5, mute(6, 'guild-303', member('guild-303', '800777'), 360));
    const seen = await answerTo(q);
    expect(seen.pushed).toEqual(mute(6, 'guild-303', { PlayerId: '800777', UserId: '20002' }, 360));
    // The sender gets the push too; waiting for it takes that frame out of the client's list.
    await answerTo(c);

    const qCookie = await server.cookieOf(qingwu);
    // Asks the member's own route each time, so the same call can show the state before and after
    // the mute ends.
    const own = async () =>
      (
        (await (
          await fetch(
            `${server.url}/v1/user/GetSelfGroupMenberInfo?GameId=101&GroupId=guild-303&PlayerId=800777`,
            {
              headers: { cookie: qCookie },
            },
          )
        ).json()) as { Data: { IsMuted: number } }
      ).Data;
    expect((await own()).IsMuted).toBe(1);
    // Speaking while muted is refused.
    q.send(4, 4, { GroupId: 'guild-303', Msg: '我还能说话吗', MsgType: 1 });
    expect((await answerTo(q)).refused).toBe('您已被禁言');

    // The end has come: the routes and the socket take the member as free again.
    member('guild-303', '800777').MutedTimestamp = Math.floor(Date.now() / 1000) - 1;
    // Moving the end one second into the past stands in for waiting out the 360 seconds.
    expect((await own()).IsMuted).toBe(0);
    q.send(4, 4, { GroupId: 'guild-303', Msg: '解禁了', MsgType: 1 });
    // A speaker is also a receiver of the message, so its arrival here proves it was accepted.
    expect((await answerTo(q)).pushed).toMatchObject({ Msg: '解禁了' });
  });

  it('releases a muted member, and refuses a duration it cannot take', async () => {
    const c = await connect(tide);
    c.send(4, 5, mute(7, 'guild-303', member('guild-303', '800903')));
    expect((await answerTo(c)).pushed).toMatchObject({
      GroupType: 7,
      MutedPlayerId: '800903',
      MutedSeconds: 0,
    });
    // A release clears the end time along with the flag.
    expect(member('guild-303', '800903')).toMatchObject({ IsMuted: 0, MutedTimestamp: 0 });
    // Zero, a negative, a fraction and 31 days, one day over the longest mute taken.
    for (const seconds of [0, -60, 1.5, 31 * 86_400]) {
      c.send(4, 5, mute(6, 'guild-303', member('guild-303', '800777'), seconds));
      expect((await answerTo(c)).refused).toBe('禁言时长无效');
    }
    // None of the four refused durations may have left a mute behind.
    expect(member('guild-303', '800777').IsMuted).toBe(0);
  });
});

describe('muting the whole group', () => {
  it.each([
    // acting user, group (its mute before), kind, outcome: the group's mute after, or the refusal
    ['the owner', 'team-302 (1)', 'team-302', 5, 0],
    ['the owner', 'team-302 (1)', 'team-302', 8, 2],
    ['a manager', 'guild-303 (0)', 'guild-303', 4, 1],
    ['a manager', 'guild-303 (0)', 'guild-303', 8, '您的不是群主'],
    ['a plain member', 'club-304 (0)', 'club-304', 4, '您的不是群主或群管理'],
    ['a member', 'notice-305 (3)', 'notice-305', 5, '系统超管已进行全体强制禁言，暂无法操作'],
  ] as const)('%s of %s sending %s: %s', async (_who, _g, groupId, kind, outcome) => {
    const c = await connect(tide);
    // Group mute levels: 0 none, 1 by a manager, 2 by the owner, 3 by the system.
    const before = group(groupId).IsMuted;
    c.send(4, 5, mute(kind, groupId));
    const answer = await answerTo(c);
    if (typeof outcome === 'string') {
      expect(answer.refused).toBe(outcome);
      expect(group(groupId).IsMuted).toBe(before);
    } else {
      // For a whole-group kind the push equals the payload sent, with the member fields and the
      // duration null.
      expect(answer.pushed).toEqual(mute(kind, groupId));
      expect(group(groupId).IsMuted).toBe(outcome);
    }
  });

  it('keeps a manager from weakening or lifting the owner’s mute', async () => {
    group('guild-303').IsMuted = 2;
    const c = await connect(tide);
    // 4 would lower the level from 2 to 1 and 5 would lift it; a manager may do neither.
    for (const kind of [4, 5]) {
      c.send(4, 5, mute(kind, 'guild-303'));
      expect((await answerTo(c)).refused).toBe('群主已全体禁言');
    }
    expect(group('guild-303').IsMuted).toBe(2);
  });

  it.each([
    // the group's mute, who speaks, refused
    [1, 'a manager', false],
    [1, 'a member', true],
    [2, 'a manager', true],
    [2, 'the owner', false],
    [3, 'the owner', true],
  ] as const)('a group muted %s refuses %s: %s', async (muted, who, refusedToo) => {
    // In team-302 潮生 owns the group; in guild-303 潮生 manages it; 青梧 is a member of both.
    const groupId = who === 'a manager' ? 'guild-303' : 'team-302';
    // Set directly, because no frame can produce level 3.
    group(groupId).IsMuted = muted;
    const c = await connect(who === 'a member' ? qingwu : tide);
    c.send(4, 4, { GroupId: groupId, Msg: '大家好', MsgType: 1 });
    const answer = await answerTo(c);
    // The text is the group's refusal, which differs from the one a personally muted member gets.
    if (refusedToo) expect(answer.refused).toBe('群聊已全体禁言');
    else expect(answer.pushed).toMatchObject({ Msg: '大家好', GroupId: groupId });
  });

  it('lists the group’s new state in the groups of every member', async () => {
    const [c, q] = [await connect(tide), await connect(qingwu)];
    c.send(4, 5, mute(8, 'team-302'));
    // The push arrives after the state has changed, so the request below already sees the new
    // level.
    expect((await answerTo(q)).pushed).toMatchObject({ GroupType: 8, GroupId: 'team-302' });
    const res = await fetch(`${server.url}/v1/user/GetUserGroups?GameId=101&PlayerId=800777`, {
      headers: { cookie: await server.cookieOf(qingwu) },
    });
    const { Data } = (await res.json()) as { Data: { GroupId: string; IsMuted: number }[] };
    expect(Data.find((g) => g.GroupId === 'team-302')?.IsMuted).toBe(2);
  });
});
