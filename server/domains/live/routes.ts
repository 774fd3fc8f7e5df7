/*
 * Serves broadcasts, recruitments and anchor applications from the live state. The lists and the
 * view counter are open to visitors, while likes and applications pass `requireUser` first. A like
 * is kept both as a record in `castThumbs` and as a number in the broadcast's `Thumb`, and
 * `toggle` changes the two together. Applications are appended in order, and a user's current one
 * is found by its position.
 */
import type { FastifyRequest } from 'fastify';
import type { RegisterRoutes } from '../../context';
import { fail, ok, paged } from '../../envelope';
import { REFUSED, bodyOf, queryOf, text } from '../../request';
import { nowText } from '../../time';
import { applicationJson, castJson } from './shape';

/** Cooperating or stopped; any other status is under review. */
const COOPERATING = 1;
const STOPPED = 2;

/**
 * Uses the host the client asked for, so links lead back to the address it already reached;
 * `localhost` fills in when the header is absent.
 */
const originOf = (request: FastifyRequest): string =>
  `${request.protocol}://${request.headers.host ?? 'localhost'}`;

export const register: RegisterRoutes = (app, ctx) => {
  const { state } = ctx;
  const signedIn = { preHandler: ctx.requireUser };

  const likes = (userId: string, castId: string) =>
    state.castThumbs.some((t) => t.UserId === userId && t.CastId === castId);

  // "state" 0 lists every broadcast, any other value those of that status.
  app.post('/v1/live/LiveCastPagedList', async (request) => {
    const b = bodyOf(request);
    // A value that isn't a number, such as `"2"` or a missing key, counts as 0 and lists
    // everything.
    const wanted = typeof b.state === 'number' ? b.state : 0;
    const me = ctx.sessionUser(request)?.UserId;
    const origin = originOf(request);
    // For a visitor `liked` is undefined, which leaves the key out; false means signed in but not
    // liked.
    const casts = state.casts
      .filter((c) => wanted === 0 || c.Status === wanted)
      .map((c) => castJson(c, origin, me === undefined ? undefined : likes(me, c.ID)));
    return ok(paged(casts, b.pageIndex, b.pageSize));
  });

  // A recruitment matches when one of its types is among those asked for; null asks for all.
  app.post('/v1/live/GetLiveAnchorRecruitmentPagedList', async (request) => {
    const b = bodyOf(request);
    const asked = text(b.gameType);
    // Types are compared whole and untrimmed: asking for `卡牌,策略` finds a game typed `角色,策略`
    // through its second type.
    const types = asked === null ? null : asked.split(',');
    const found = state.recruitments.filter(
      (r) => types === null || r.GameType.split(',').some((t) => types.includes(t)),
    );
    return ok(paged(found, b.pageIndex, b.pageSize));
  });

  app.get('/v1/live/AddLiveCastViewsCount', async (request) => {
    const found = state.casts.find((c) => c.ID === text(queryOf(request).id));
    if (!found) return fail(REFUSED, '直播不存在');
    found.Views++;
    return ok(true);
  });

  // True when the like changed, false when it already was so.
  const toggle = (path: string, on: boolean) =>
    app.get(path, signedIn, async (request) => {
      const found = state.casts.find((c) => c.ID === text(queryOf(request).id));
      if (!found) return fail(REFUSED, '直播不存在');
      const me = ctx.user(request).UserId;
      // This check comes before any change, so a repeat neither adds a second record nor moves the
      // count.
      if (likes(me, found.ID) === on) return ok(false);
      if (on) state.castThumbs.push({ UserId: me, CastId: found.ID });
      else state.castThumbs = state.castThumbs.filter((t) => !(t.UserId === me && t.CastId === found.ID));
      // The limit keeps a cancel at 0 from storing -1.
      found.Thumb = Math.max(0, found.Thumb + (on ? 1 : -1));
      return ok(true);
    });
  toggle('/v1/live/ThumbLiveCast', true);
  toggle('/v1/live/CancelThumbLiveCast', false);

  app.post('/v1/live/AddLiveAnchorApplication', signedIn, async (request) => {
    const b = bodyOf(request);
    const me = ctx.user(request).UserId;
    const recruitmentId = b.AnchorRecruitmentId === null ? null : text(b.AnchorRecruitmentId);
    // Trimming serves only the emptiness check; the name and the contact are stored as they were
    // sent.
    const name = text(b.AnchorName)?.trim() ?? '';
    const contact = text(b.Telephone)?.trim() ?? '';
    const age = b.Age;
    // Only an explicit null means "no recruitment"; another value that `text` can't read must not
    // pass as one.
    if (recruitmentId === null && b.AnchorRecruitmentId !== null) return fail(REFUSED, '参数错误');
    if (recruitmentId !== null && !state.recruitments.some((r) => r.Id === recruitmentId))
      return fail(REFUSED, '招募不存在');
    if (!name) return fail(REFUSED, '请填写姓名');
    if (!contact) return fail(REFUSED, '请填写联系方式');
    if (typeof age !== 'number' || !Number.isSafeInteger(age)) return fail(REFUSED, '年龄不正确');
    if (b.Sex !== 1 && b.Sex !== 2) return fail(REFUSED, '性别不正确');
    // Earlier applications block by status: 1 means already cooperating, 2 allows a new try, and
    // anything else still awaits review.
    const earlier = state.liveApplications.filter((a) => a.UserId === me);
    if (earlier.some((a) => a.Status === COOPERATING)) return fail(REFUSED, '您已是签约主播');
    if (earlier.some((a) => a.Status !== STOPPED)) return fail(REFUSED, '您的申请正在审核中，请勿重复提交');
    // The id comes from the list's length, one stored record giving `la-2`, so removing
    // applications would let ids repeat.
    state.liveApplications.push({
      Id: `la-${state.liveApplications.length + 1}`,
      UserId: me,
      AnchorRecruitmentId: recruitmentId,
      AnchorName: text(b.AnchorName)!,
      Telephone: text(b.Telephone)!,
      Age: age,
      Sex: b.Sex,
      Remarks: '',
      Status: 0,
      CreateTime: nowText(),
    });
    return ok(true);
  });

  // The newest application of the user; none: an object without "Id".
  app.get('/v1/live/GetLiveAnchorApplicationByUserId', signedIn, async (request) => {
    const me = ctx.user(request).UserId;
    const mine = state.liveApplications.filter((a) => a.UserId === me);
    // The filter keeps the order of adding, so the last entry is the newest without comparing
    // `CreateTime`; an empty list gives undefined.
    const latest = mine[mine.length - 1];
    return ok(latest ? applicationJson(latest) : {});
  });
};
