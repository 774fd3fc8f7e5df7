import { beforeEach, describe, expect, it } from 'vitest';
import { bootServices, signInAs, useStandIn } from '@/common/services/testing';
import { seedAccounts } from '../../../server/fixtures';
import { ChatRecordNumber } from '@/common/entities/chat/unread';
import { ChatRequestEntity, ComplaintChatRequestEntity } from '@/common/entities/chat/message';
import { ChatAPI } from './chat_api';

const standIn = useStandIn();
// The promise is returned, so a test starts only once the boot has finished.
beforeEach(() => bootServices(standIn.server.url));

const PATH = '/v1/chatRecord/ComplaintChatRecord';
const body = new ComplaintChatRequestEntity({ indicter: '10001', inerServerId: 0, causeCate: ['骚扰'] });

describe('ChatAPI.complaintChatRecord', () => {
  // The string "true" is not coerced: only a JSON boolean counts as an answer, and a refusal or a
  // rejected request ends in the same false.
  it.each([
    ['Data true', { rawBody: '{"Code":200,"Message":"","Data":true}' }, true],
    ['Data null', { rawBody: '{"Code":200,"Message":"","Data":null}' }, false],
    ['Data not a boolean', { rawBody: '{"Code":200,"Message":"","Data":"true"}' }, false],
    ['a refusal', { code: 1001, message: '参数错误' }, false],
    ['an HTTP failure', { status: 500 }, false],
  ])('%s answers %s', async (_, fault, answer) => {
    standIn.server.controls.failNext({ path: PATH, ...fault });
    expect(await ChatAPI.complaintChatRecord(body)).toBe(answer);
  });

  it('sends every key in order, the empty ones as null', async () => {
    standIn.server.controls.failNext({ path: PATH, rawBody: '{"Code":200,"Message":"","Data":true}' });
    await ChatAPI.complaintChatRecord(body);
    const [entry] = standIn.server.controls.log.filter((e) => e.path === PATH);
    // Compared as text, because toEqual would ignore the key order and would treat an undefined
    // key like an absent one.
    expect(JSON.stringify(entry.body)).toBe(
      '{"indicter":"10001","inerServerId":0,"inerPlayerId":null,"complaint":null,"groupId":null,"causeCate":["骚扰"],"images":null}',
    );
  });
});

describe('the chat history endpoints', () => {
  // Wraps a payload in a success envelope, so that only the mapping of "Data" can cause the
  // outcome.
  const ok = (Data: unknown) => ({ rawBody: JSON.stringify({ Code: 200, Message: '', Data }) });

  // Each row brings its own check because the empty answers differ: a new ChatRecordNumber, an
  // empty list or undefined.
  it.each([
    [
      'chatRecordNumber with "Data" null',
      '/v1/chatRecord/ChatRecordNumber',
      () => ChatAPI.chatRecordNumber('10001', [], []),
      (r: unknown) => expect(r).toEqual(new ChatRecordNumber()),
    ],
    [
      'getRevokeChatRecord with "Data" null',
      '/v1/chatRecord/GetRevokeChatRecord',
      () => ChatAPI.getRevokeChatRecord('10001', 0, 0),
      (r: unknown) => expect(r).toEqual([]),
    ],
    [
      'getRevokeChatRecord with a bad element',
      '/v1/chatRecord/GetRevokeChatRecord',
      () => ChatAPI.getRevokeChatRecord('10001', 0, 0),
      (r: unknown) => expect(r).toEqual([]),
    ],
    [
      'getUserChatRecord with "Data" null',
      '/v1/chatRecord/GetUserFriendsChatRecordPagedList',
      () => ChatAPI.getUserChatRecord(new ChatRequestEntity({ SessionId: 's', StartId: 1, EndId: 1 })),
      (r: unknown) => expect(r).toBeUndefined(),
    ],
  ])('%s gives the empty answer', async (name, path, call, check) => {
    // The row's name selects the payload, so rewording "bad element" would change the case being
    // tested. One unreadable revoke empties the whole list, since the mapping runs as one step
    // inside orElse.
    standIn.server.controls.failNext({ path, ...ok(name.includes('bad element') ? [{ MsgId: 'x' }] : null) });
    check(await call());
  });

  it('fails a history page whose "Data" is no object', async () => {
    // An empty array is not null, so it gets past the early return for a missing page and fails in
    // the conversion to an object.
    standIn.server.controls.failNext({ path: '/v1/chatRecord/GetGroupChatRecordPagedList', ...ok([]) });
    await expect(
      ChatAPI.getGroupChatRecord(new ChatRequestEntity({ SessionId: 'g', StartId: 1, EndId: 1 })),
    ).rejects.toThrow();
  });

  // The envelope code decides here, not "Data": the call compares it with 200.
  it.each([
    ['200', { rawBody: '{"Code":200,"Message":"","Data":true}' }, true],
    ['500, after its toast', { code: 500, message: '删除失败' }, false],
    ['an HTTP failure', { status: 500 }, false],
  ])('deletes a private message on the server when it answers %s: %s', async (_, fault, answer) => {
    standIn.server.controls.failNext({ path: '/v1/chatRecord/DelUserChatRecord', ...fault });
    expect(await ChatAPI.delUserChatRecord(5)).toBe(answer);
  });

  it('counts and pages what the server holds for a signed-in user', async () => {
    await signInAs(seedAccounts[0]);
    // Each send is awaited before the next, so the ids follow the order of the texts: ids[0] is 一
    // and ids[2] is 三.
    for (const msg of ['一', '二', '三'])
      await fetch(`${standIn.server.url}/__test/chat/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ fromPlayerId: '800777', sessionId: 'p2p_800123_800777', msg }),
      });
    const ids = standIn.server.state.chatMessages
      .filter((m) => m.SessionId === 'p2p_800123_800777')
      .map((m) => m.MsgId);
    // The start id itself is not counted: of three messages, starting at the first leaves 2, with
    // the third as MaxId.
    const counts = await ChatAPI.chatRecordNumber(
      '10001',
      [],
      [{ SessionId: 'p2p_800123_800777', StartId: ids[0] }],
    );
    expect([counts.MsgMaxCount, counts.UserChatRecord?.[0].Number, counts.UserChatRecord?.[0].MaxId]).toEqual(
      [20, 2, ids[2]],
    );
    const page = await ChatAPI.getUserChatRecord(
      new ChatRequestEntity({ SessionId: 'p2p_800123_800777', StartId: ids[0], EndId: ids[2] }),
    );
    // The range leaves out its start and includes its end, newest first, so ids[0] to ids[2] gives
    // 三 and 二. Nothing in the range remains after that, hence no more messages.
    expect(page?.UserChatRecordList?.map((m) => m.Msg)).toEqual(['三', '二']);
    expect(page?.MoreMessage).toBe(false);
  });
});
