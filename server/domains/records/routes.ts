/*
 * Registers the HTTP routes through which a signed-in user reads their totals, follows or
 * unfollows others, and pages through their own activity and followers. Handlers take the acting
 * user from ctx, not from the query or body, and work on the live shared state. Lists are
 * filtered, sorted, shaped and only then cut into pages.
 */
import type { FastifyRequest } from 'fastify';
import type { RegisterRoutes } from '../../context';
import { fail, ok, paged } from '../../envelope';
import { REFUSED, bodyOf, integer, queryOf, text } from '../../request';
import { newestFirst, nowText } from '../../time';
import { profileBaseJson } from '../account/shape';
import type { PostActionRecord } from '../posts/seed/records';
import { commentMatches, postById, postJson, postMatches } from '../posts/shape';
import { follows, levelOf } from './shape';

/** The user's counters, follows and the personal centre's record lists. */
export const register: RegisterRoutes = (app, ctx) => {
  const { state } = ctx;
  // Handlers call ctx.user without a check of their own, so a new route that reads the user needs
  // this option too.
  const signedIn = { preHandler: ctx.requireUser };

  // ---- Counters and follows ---------------------------------------------------------------------------

  app.get('/v1/user/UserAssetDetail', signedIn, async (request) => {
    const id = ctx.user(request).UserId;
    const asset = state.assets.find((a) => a.UserId === id);
    const count = (records: { UserId: string }[]) => records.filter((r) => r.UserId === id).length;
    // PutupNumber skips deleted posts, as action type 5 does, so it equals that list's unfiltered
    // length. A user without an asset row gets zeros and the level for 0 Experie.
    return ok({
      Integral: asset?.Integral ?? 0,
      Attention: state.follows.filter((f) => f.FollowerId === id).length,
      Fans: state.follows.filter((f) => f.FolloweeId === id).length,
      Thumb: asset?.Thumb ?? 0,
      CommentNumber: count(state.comments),
      CollectNumber: count(state.collects),
      PutupNumber: state.posts.filter((p) => p.PosterId === id && !p.IsDelete).length,
      VozGrade: levelOf(state, asset?.Experie ?? 0),
    });
  });

  // Gives both ids on success and the refusal message as a plain string otherwise, so callers must
  // test typeof before use.
  const followTarget = (request: FastifyRequest): { me: string; uid: string } | string => {
    const me = ctx.user(request).UserId;
    const uid = text(queryOf(request).uid);
    if (uid === null || !profileBaseJson(state, uid)) return '用户不存在';
    if (uid === me) return '不能关注自己';
    return { me, uid };
  };

  app.get('/v1/user/AttentionUser', signedIn, async (request) => {
    const target = followTarget(request);
    if (typeof target === 'string') return fail(REFUSED, target);
    if (!follows(state, target.me, target.uid)) {
      // One above the highest number in use, since a count could repeat a surviving ID after an
      // unfollow: with fl-2 and fl-7 left the next is fl-8, and with no follows it is fl-1.
      const next = Math.max(0, ...state.follows.map((f) => integer(f.ID.slice(3)) ?? 0)) + 1;
      state.follows.push({
        ID: `fl-${next}`,
        FollowerId: target.me,
        FolloweeId: target.uid,
        Cdt: nowText(),
      });
    }
    return ok(true);
  });

  app.get('/v1/user/CancelAttentionUser', signedIn, async (request) => {
    const target = followTarget(request);
    if (typeof target === 'string') return fail(REFUSED, target);
    // Puts a new array in place of the old, so read state.follows afresh instead of keeping a
    // reference. Cancelling a follow that isn't there still succeeds.
    state.follows = state.follows.filter((f) => !(f.FollowerId === target.me && f.FolloweeId === target.uid));
    return ok(true);
  });

  // ---- Record lists -----------------------------------------------------------------------------------

  app.post('/v1/user/UserActionRecord', signedIn, async (request) => {
    const me = ctx.user(request).UserId;
    const b = bodyOf(request);
    const actionType = integer(b.actionType);
    const cateType = b.cateType === null || b.cateType === undefined ? null : integer(b.cateType);
    const keyword = text(b.title)?.trim() || null;
    const page = <T>(items: T[]) => ok(paged(items, b.pageIndex, b.pageSize));
    // Likes and collects share this path. postMatches rejects a record whose post can't be found,
    // so such a record is dropped before paging and leaves no gap.
    const postActions = (records: PostActionRecord[]) =>
      page(
        newestFirst(
          records.filter((r) => r.UserId === me && postMatches(postById(state, r.PostId), cateType, keyword)),
        ).map((r) => {
          const post = postById(state, r.PostId);
          return {
            ID: r.ID,
            Cdt: r.Cdt,
            PostsData: post ? postJson(state, post, me) : null,
            CommentData: null,
          };
        }),
      );

    switch (actionType) {
      case 1:
        return page(
          newestFirst(state.follows.filter((f) => f.FollowerId === me)).map((f) => ({
            ID: f.ID,
            Cdt: f.Cdt,
            Attenter: profileBaseJson(state, f.FolloweeId),
            IsAttent: true,
          })),
        );
      case 2:
        return postActions(state.likes);
      case 3:
        // The kind is tested on the commented post, but the keyword on the comment's own text.
        return page(
          newestFirst(
            state.comments.filter((c) => c.UserId === me && commentMatches(state, c, cateType, keyword)),
          ).map((c) => {
            const post = postById(state, c.PostId);
            return {
              Content: c.Content,
              Thumb: c.Thumb,
              ImagesList: c.ImagesList,
              IsThumb: false,
              Floor: c.Floor,
              IPName: c.IPName,
              ID: c.ID,
              Cdt: c.Cdt,
              PostsData: post ? postJson(state, post, me) : null,
            };
          }),
        );
      case 4:
        return postActions(state.collects);
      case 5:
        // Status isn't tested, so the user's own posts with Status 0 are listed too.
        return page(
          newestFirst(
            state.posts.filter((p) => p.PosterId === me && !p.IsDelete && postMatches(p, cateType, keyword)),
          ).map((p) => postJson(state, p, me)),
        );
      default:
        return fail(REFUSED, '参数错误');
    }
  });

  app.post('/v1/user/UserFansList', signedIn, async (request) => {
    const me = ctx.user(request).UserId;
    const b = bodyOf(request);
    // Attenter is the follower here, the reverse of action type 1, and IsAttent tells whether the
    // user follows that fan back.
    const fans = newestFirst(state.follows.filter((f) => f.FolloweeId === me)).map((f) => ({
      ID: f.ID,
      Cdt: f.Cdt,
      Attenter: profileBaseJson(state, f.FollowerId),
      IsAttent: follows(state, me, f.FollowerId),
    }));
    return ok(paged(fans, b.pageIndex, b.pageSize));
  });
};
