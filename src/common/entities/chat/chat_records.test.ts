/*
 * Pins how the chat records read and write JSON and which numbers the chat enums carry. Server and
 * partner ids are the lenient exception: they become text whatever arrives, while other fields
 * reject a wrong type. That text is written back as it stands, which shows in the frame test,
 * where a message's JSON travels as the Data of a `SocketMsg`.
 */
import { describe, expect, it } from 'vitest';
import { GroupChatMessage, UserChatMessage, UserChatMessageResponseEntity } from './message';
import { ChatRecordNumber } from './unread';
import { SocketMsg } from './socket_msg';
import { GroupMsgType, OperatorIdentity, SessionType } from './enums';
import { Notice } from './notice';

describe('chat messages', () => {
  // A missing key and JSON null both give the four-letter text "null", not a null value; 1003
  // becomes its digits and 's1' passes unchanged.
  it.each([
    ['a missing key', {}, 'null'],
    ['JSON null', { FromServerId: null }, 'null'],
    ['a number', { FromServerId: 1003 }, '1003'],
    ['a text', { FromServerId: 's1' }, 's1'],
  ])('read a server id given as %s as text', (_, json, text) => {
    expect(UserChatMessage.fromJson(json).FromServerId).toBe(text);
    expect(GroupChatMessage.fromJson(json).FromServerId).toBe(text);
  });

  it('keep every other field strict: a text where an id number belongs fails the message', () => {
    expect(() => UserChatMessage.fromJson({ MsgId: '5' })).toThrow();
  });

  it('read a history page without its list as no list', () => {
    // A count of 0 does not create an empty list, so code using the page must handle undefined.
    expect(UserChatMessageResponseEntity.fromJson({ MsgCount: 0 }).UserChatRecordList).toBeUndefined();
  });
});

describe('ChatRecordNumber', () => {
  it('writes back only the two lists, so a round trip loses the page size', () => {
    const n = ChatRecordNumber.fromJson({
      MsgMaxCount: 20,
      UserChatRecord: [{ SessionId: 's', Number: 2 }],
    });
    // GroupChatRecord was never set but its key is written all the same; MsgMaxCount is read and
    // not written.
    const json = n.toJson();
    expect(Object.keys(json)).toEqual(['UserChatRecord', 'GroupChatRecord']);
    const again = ChatRecordNumber.fromJson(json);
    expect([again.MsgMaxCount, again.UserChatRecord?.[0].Number, again.GroupChatRecord]).toEqual([
      undefined,
      2,
      undefined,
    ]);
  });
});

describe('SocketMsg', () => {
  it('fails on an "ErrMsg" that is no text and reads one without it as empty', () => {
    expect(() => SocketMsg.fromJson({ MsgType: 1, SubType: 1, Code: 5002, ErrMsg: 3 })).toThrow();
    expect(SocketMsg.fromJson({ MsgType: 1, SubType: 1, Code: 200 }).ErrMsg).toBeUndefined();
  });

  it('writes a sent frame with all five keys in order', () => {
    const data = UserChatMessage.fromJson({ FromUserId: '1', Msg: '你好', MsgType: 1 }).toJson();
    const frame = new SocketMsg({ MsgType: 3, SubType: 3, Code: 200, Data: data });
    // The quoted "null" values are the four ids, filled in when the message was read; the bare
    // nulls are unset fields, MsgId among them.
    expect(JSON.stringify(frame.toJson())).toBe(
      '{"MsgType":3,"SubType":3,"Code":200,"ErrMsg":null,"Data":{"FromUserId":"1","FromPlayerId":null,' +
        '"FromName":null,"FromServerId":"null","FromPartnerId":"null","ToUserId":null,"ToPlayerId":null,' +
        '"ToName":null,"ToServerId":"null","ToPartnerId":"null","GameId":null,"MsgId":null,"Msg":"你好",' +
        '"MsgType":1,"IsRevoke":null,"CrTime":null,"SessionId":null}}',
    );
  });
});

describe('chat enums', () => {
  it('carry their values and text forms', () => {
    expect(SessionType.values.map((v) => v.value)).toEqual([1, 2, 3, 4]);
    // There is no member for 3: in a message's IsRevoke that number means a revoke by the system,
    // not by a person.
    expect(OperatorIdentity.values.map((v) => v.value)).toEqual([1, 2, 4]);
    expect(GroupMsgType.values.map((v) => v.value)).toEqual([4, 5, 6, 7, 8, 9]);
    expect(String(SessionType.playerP2P)).toBe('SessionType.playerP2P');
  });
});

describe('Notice', () => {
  it('leaves a null or absent nested record missing', () => {
    // One key is null and the other absent; both must end as undefined, so a single check covers
    // them.
    const n = Notice.fromJson({ ID: '1', CommentData: null });
    expect([n.CommentData, n.PostsData]).toEqual([undefined, undefined]);
  });
});
