/*
 * Registers the game endpoints: the catalogue, the paged categories and generals, one general's
 * detail, its likes and the Android downloads. The handlers filter the shared `state` by an id
 * from the request and answer through `ok` or `fail`. Only the like pair writes: it changes
 * `marshalLikes` and the general's `Thumb` together, and the list and the detail read both back
 * through `marshalJson`.
 */
import type { RegisterRoutes } from '../../context';
import { fail, ok, paged } from '../../envelope';
import { REFUSED, bodyOf, queryOf, text } from '../../request';
import { likedBy, marshalJson } from './shape';

const CHAT_MODULE = 16;

export const register: RegisterRoutes = (app, ctx) => {
  const { state } = ctx;
  const signedIn = { preHandler: ctx.requireUser };

  // The chat (module 16) has a catalogue of its own; every other module lists every game.
  app.get('/v1/game/AllGameList', async (req) => {
    // A missing module counts as 1 and gets the full list; `0`, `1.5` and `abc` (NaN) fail the
    // check below.
    const module = Number((req.query as { module?: string }).module ?? 1);
    if (!Number.isInteger(module) || module < 1) return fail(1001, '参数错误');
    return ok(module === CHAT_MODULE ? state.chatGames : state.games);
  });

  app.post('/v1/game/GameMarshalCatePaged', async (request) => {
    const b = bodyOf(request);
    const gameId = text(b.GameId);
    if (!gameId) return fail(REFUSED, '参数错误');
    // The rest pattern leaves `GameId` out of the answer without touching the stored record. An
    // unknown game gives an empty list here, not an error.
    const cates = state.marshalCates.filter((c) => c.GameId === gameId).map(({ GameId: _, ...c }) => c);
    return ok(paged(cates, b.pageIndex, b.pageSize));
  });

  app.post('/v1/game/GameMarshalPaged', async (request) => {
    const b = bodyOf(request);
    const cateId = text(b.CateId);
    if (!state.marshalCates.some((c) => c.ID === cateId)) return fail(REFUSED, '参数错误');
    // A visitor without a session goes on with an empty id instead of being refused.
    const me = ctx.sessionUser(request)?.UserId ?? '';
    const marshals = state.marshals.filter((m) => m.CateId === cateId).map((m) => marshalJson(state, m, me));
    return ok(paged(marshals, b.pageIndex, b.pageSize));
  });

  const marshalOf = (request: Parameters<typeof ctx.sessionUser>[0]) =>
    state.marshals.find((m) => m.ID === text(queryOf(request).id));

  app.get('/v1/game/GameMarshalDetail', async (request) => {
    const m = marshalOf(request);
    if (!m) return fail(REFUSED, '名将不存在');
    return ok({
      ...marshalJson(state, m, ctx.sessionUser(request)?.UserId ?? ''),
      CateIcon: m.CateIcon,
      MaxGrade: m.MaxGrade,
      Properties: m.Properties,
      Techintr: m.Techintr,
    });
  });

  const like = (on: boolean) => async (request: Parameters<typeof ctx.user>[0]) => {
    const m = marshalOf(request);
    if (!m) return fail(REFUSED, '名将不存在');
    const me = ctx.user(request).UserId;
    // Stops when the like already stands as asked, so a repeated request can't move `Thumb` twice.
    if (likedBy(state, me, m.ID) === on) return ok(false);
    // A cancel puts a new array on `state`, so read `state.marshalLikes` afresh and don't hold on
    // to the old one.
    if (on) state.marshalLikes.push({ UserId: me, TargetId: m.ID });
    else state.marshalLikes = state.marshalLikes.filter((l) => !(l.UserId === me && l.TargetId === m.ID));
    // A like takes 230 to 231; a cancel at 0 stays at 0.
    m.Thumb = Math.max(0, m.Thumb + (on ? 1 : -1));
    return ok(true);
  };
  app.get('/v1/game/ThumbGameMarshal', signedIn, like(true));
  app.get('/v1/game/CancelThumbGameMarshal', signedIn, like(false));

  app.get('/v1/game/GameAndroidDownurl', async (request) => {
    const gid = text(queryOf(request).gid);
    if (!state.games.some((g) => g.ID === gid)) return fail(REFUSED, '游戏不存在');
    return ok(state.androidDowns.filter((d) => d.GameId === gid).map(({ GameId: _, ...d }) => d));
  });
};
