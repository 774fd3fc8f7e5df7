import type { RawData, WebSocket } from 'ws';
import type { RegisterRoutes, ServerContext } from '../../context';
import { fail, ok } from '../../envelope';
import { isRecord, text } from '../../request';
import { userOfCookieHeader } from '../../session';
import { nowText } from '../../time';
import type { PlayerFriendJson } from '../roles/seed/game_contacts';
import {
  chatRoleOf,
  friendEntryOf,
  receiversOf,
  revokeJson,
  takeGroupMessage,
  takePrivateMessage,
  takeRevoke,
} from '../chat_record/messages';
import type { StoredChatMessage } from '../chat_record/state';
import { speakRefusal, takeGroupMute } from './moderation';

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  return Buffer.from(data).toString('utf8');
}

/** Socket frames are logged parsed when they are JSON, as text otherwise. */
function parseFrame(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const frame = (
  MsgType: number,
  SubType: number,
  Data: unknown,
  Code = 200,
  ErrMsg: string | null = null,
) => ({
  MsgType,
  SubType,
  Code,
  ErrMsg,
  Data,
});

function send(socket: WebSocket, f: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(f));
}

/** A message reaches its receivers' sockets and the sender's, each once. */
function deliver(ctx: ServerContext, m: StoredChatMessage, kind: [number, number], data: unknown): void {
  for (const userId of receiversOf(ctx.state, m))
    ctx.controls.pushFrame(frame(kind[0], kind[1], data), userId);
}

/** What a signed-in socket sends: messages, revokes and mutes as its chat role; anything refused gets 5002. */
function handleFrame(ctx: ServerContext, userId: string, socket: WebSocket, raw: string): void {
  if (raw === '') return; // the heartbeat
  const f = parseFrame(raw);
  if (!isRecord(f) || !isRecord(f.Data)) return;
  const refuse = (message: string) =>
    send(socket, frame(f.MsgType as number, f.SubType as number, null, 5002, message));
  const { state } = ctx;
  const role = chatRoleOf(state, userId);
  const d = f.Data;
  const kind = `${String(f.MsgType)},${String(f.SubType)}`;
  if (kind === '3,3') {
    // The sender is the session's own player, never what the frame claims.
    const self = role && friendEntryOf(state, role.PlayerId, d.SessionId);
    const m =
      self &&
      takePrivateMessage(
        state,
        {
          UserId: userId,
          PlayerId: self.PlayerId,
          Name: self.Name,
          ServerId: self.ServerId,
          PartnerId: self.PartnerId,
        },
        d.SessionId,
        { Msg: d.Msg, MsgType: d.MsgType },
      );
    if (!m) return refuse('对方不是你的好友');
    deliver(ctx, m, [3, 3], m.json);
  } else if (kind === '4,4') {
    const muted = speakRefusal(state, userId, d.GroupId);
    if (muted) return refuse(muted);
    const m =
      role &&
      takeGroupMessage(
        state,
        { UserId: userId, PlayerId: role.PlayerId, Name: role.PlayerName, ServerId: role.ServerId },
        d.GroupId,
        { Msg: d.Msg, MsgType: d.MsgType },
      );
    if (!m) return refuse('你不是该群成员');
    deliver(ctx, m, [4, 4], m.json);
  } else if (kind === '3,6' || kind === '4,9') {
    const taken = takeRevoke(state, userId, {
      MsgId: d.MsgId,
      Type: kind === '3,6' ? 1 : 2,
      IsRevoke: d.IsRevoke,
    });
    if (!taken) return refuse('撤回失败');
    deliver(ctx, taken.message, kind === '3,6' ? [3, 6] : [4, 9], revokeJson(taken.revoke));
  } else if (kind === '4,5') {
    const done = takeGroupMute(state, userId, d);
    if (!done.ok) return refuse(done.message);
    for (const receiver of done.receivers) ctx.controls.pushFrame(frame(4, 5, done.payload), receiver);
  }
}

/**
 * The chat socket: a handshake with a valid session is confirmed with (1, 1) "登录成功", one without is
 * closed. Frames from the app are logged and answered as the chat server would.
 */
export const register: RegisterRoutes = (app, ctx) => {
  app.get('/ws', { websocket: true }, (socket, request) => {
    const user = userOfCookieHeader(ctx.state, request.headers.cookie);
    if (!user || ctx.state.chatHandshakesRefused) {
      socket.close(1008, 'unauthorized');
      return;
    }
    ctx.controls.addSocket({ socket, userId: user.UserId });
    send(socket, frame(1, 1, '登录成功'));
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      const raw = textOf(data);
      ctx.controls.record({
        method: 'WS',
        url: '/ws',
        path: '/ws',
        headers: {},
        query: {},
        body: parseFrame(raw),
        time: Date.now(),
      });
      handleFrame(ctx, user.UserId, socket, raw);
    });
  });

  // ---- Test controls (not logged, never faulted) ----

  // A seeded player (a friend of an account's chat role) speaks in their private session.
  app.post('/__test/chat/send', async (request, reply) => {
    const b = isRecord(request.body) ? request.body : {};
    const playerId = text(b.fromPlayerId);
    const mine = ctx.state.gameFriends.find(
      (f) => f.FriendPlayerId === playerId && f.SessionId === b.sessionId,
    );
    if (!playerId || !mine) return reply.code(400).send(fail(400, 'Invalid sender'));
    const stored = storeFromFriend(ctx, mine, b.msg);
    if (!stored) return reply.code(400).send(fail(400, 'Invalid message'));
    deliver(ctx, stored, [3, 3], stored.json);
    return ok({ MsgId: stored.MsgId });
  });

  // Closes a user's sockets, as a dropped connection does.
  app.post('/__test/chat/close', async (request) => {
    const userId = isRecord(request.body) ? text(request.body.userId) : null;
    let closed = 0;
    for (const entry of ctx.controls.sockets())
      if (entry.userId === userId) {
        entry.socket.terminate();
        closed++;
      }
    return ok({ closed });
  });

  // How many sockets a user has open.
  app.get('/__test/chat/sockets', async (request) => {
    const userId = isRecord(request.query) ? text(request.query.userId) : null;
    return ok({ open: ctx.controls.sockets().filter((e) => e.userId === userId).length });
  });

  // While set, every handshake is closed (the server is away).
  app.post('/__test/chat/refuse', async (request) => {
    ctx.state.chatHandshakesRefused = isRecord(request.body) && request.body.refuse === true;
    return ok(null);
  });
};

/** A message from the friend's side of a session the seed lists only from the other player's side. */
function storeFromFriend(
  ctx: ServerContext,
  entry: PlayerFriendJson,
  msg: unknown,
): StoredChatMessage | undefined {
  if (typeof msg !== 'string') return undefined;
  const { state } = ctx;
  const MsgId = ++state.lastChatMsgId;
  const stored: StoredChatMessage = {
    Type: 1,
    MsgId,
    SessionId: entry.SessionId,
    sentAt: Date.now(),
    deletedFor: [],
    json: {
      FromUserId: entry.FriendUserId,
      FromPlayerId: entry.FriendPlayerId,
      FromName: entry.FriendName,
      FromServerId: entry.FriendServerId,
      FromPartnerId: entry.FriendPartnerId,
      ToUserId: entry.UserId,
      ToPlayerId: entry.PlayerId,
      ToName: entry.Name,
      ToServerId: entry.ServerId,
      ToPartnerId: entry.PartnerId,
      GameId: entry.GameId,
      MsgId,
      Msg: msg,
      MsgType: 1,
      IsRevoke: 0,
      CrTime: nowText(),
      SessionId: entry.SessionId,
    },
  };
  state.chatMessages.push(stored);
  return stored;
}
