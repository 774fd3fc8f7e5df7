/*
 * Serves the forum: post lists and details, comments, replies, likes, collections, publishing,
 * reports and guide groups. A handler parses its input to a value or null, refuses what doesn't
 * fit, then reads or changes the shared in-memory state and answers in an envelope. Reading routes
 * and the view counter accept guests, while the other writes run behind signedIn. Small factories
 * build the handlers that come in pairs, such as like and cancel. Some changes replace a whole
 * array, so read arrays through state each time instead of keeping a reference.
 */
import type { RegisterRoutes } from '../../context';
import { fail, ok, paged } from '../../envelope';
import { REFUSED, bodyOf, integer, queryOf, text, type Json } from '../../request';
import { newestFirst, nowText } from '../../time';
import { isOfficial } from '../account/shape';
import { complaintImages, isStoredUpload } from '../file/stored';
import type { PostRecord } from './seed/posts';
import { commentJson, mayDelete, postById, postJson, repliesOf, replyJson, visible } from './shape';

const BAN_COMMENT_MESSAGE = '该帖子暂不允许评论';

/**
 * Null means malformed: not an array, or one with a non-string in it. An empty array passes, so
 * callers test for null and for length separately.
 */
const texts = (v: unknown): string[] | null =>
  Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;

/** The filters of a post-list request; an absent or null filter lets every post through. */
function listFilter(b: Json, viewerId: string): ((p: PostRecord) => boolean) | null {
  const gameId = text(b.gameId);
  const sectionCate = text(b.sectionCate);
  const childCate = text(b.childCate);
  const topicId = text(b.topicId);
  const cateType = b.cateType === null || b.cateType === undefined ? null : integer(b.cateType);
  // Null here means a bad request, which the caller turns into a refusal; it doesn't mean "no
  // filter".
  if (integer(b.pageIndex) === null || integer(b.pageSize) === null || integer(b.orderType) === null)
    return null;
  // The returned predicate holds the parsed filters, so the body is read once and not again for
  // each post. Visibility comes first and applies whatever filters were sent.
  return (p) =>
    visible(p, viewerId) &&
    // The section "catlot" lists every game's posts; the app sends no game for it.
    (!gameId || p.GameId === gameId) &&
    (sectionCate === null || p.SectionCate === sectionCate) &&
    (childCate === null || p.ChildCate === childCate) &&
    (topicId === null || p.VozTopics.some((t) => t.Value === topicId)) &&
    // 3 videos, 4 pictures.
    (cateType === null || (cateType === 3 ? p.CateType === 3 : cateType === 4 ? p.CateType === 1 : true));
}

export const register: RegisterRoutes = (app, ctx) => {
  const { state } = ctx;
  const signedIn = { preHandler: ctx.requireUser };
  // A guest becomes the empty id, so the reading routes need no branch for a missing session.
  // Routes behind signedIn use ctx.user instead.
  const viewer = (request: Parameters<typeof ctx.sessionUser>[0]) => ctx.sessionUser(request)?.UserId ?? '';

  const postList = (articlesOnly: boolean) =>
    async function (request: Parameters<typeof ctx.sessionUser>[0]) {
      const b = bodyOf(request);
      const me = viewer(request);
      const matches = listFilter(b, me);
      if (!matches) return fail(REFUSED, '参数错误');
      // An article is known by its title, because publishing stores null as the title of a short
      // post. CateType can't tell them apart: an article and a short post of plain text both get
      // 0.
      let posts = state.posts.filter((p) => matches(p) && (!articlesOnly || p.Title));
      // 4 asks for hot posts.
      posts = integer(b.tagType) === 4 ? [...posts].sort((x, y) => y.Thumb - x.Thumb) : newestFirst(posts);
      return ok(
        paged(
          posts.map((p) => postJson(state, p, me)),
          b.pageIndex,
          b.pageSize,
        ),
      );
    };

  app.post('/v1/posts/VozDynamicPagedList', postList(false));
  app.post('/v1/posts/VozArticlePagedList', postList(true));

  app.get('/v1/posts/VozDynamicDetail', async (request) => {
    const me = viewer(request);
    const post = postById(state, text(queryOf(request).id) ?? '');
    // A hidden post gets the same answer as one that doesn't exist.
    if (!post || !visible(post, me)) return fail(REFUSED, '帖子不存在');
    return ok(postJson(state, post, me));
  });

  app.get('/v1/posts/AddPostsViewsCount', async (request) => {
    const post = postById(state, text(queryOf(request).id) ?? '');
    if (!post) return fail(REFUSED, '帖子不存在');
    post.Views += 1;
    return ok(true);
  });

  app.post('/v1/posts/DynamicCommentPagedList', async (request) => {
    const b = bodyOf(request);
    const post = postById(state, text(b.dyid) ?? '');
    const order = integer(b.orderType);
    if (!post || order === null) return fail(REFUSED, '参数错误');
    const comments = state.comments.filter((c) => c.PostId === post.ID);
    // 0 newest first, 1 by likes.
    const sorted = order === 1 ? [...comments].sort((x, y) => y.Thumb - x.Thumb) : newestFirst(comments);
    const me = viewer(request);
    return ok(
      paged(
        sorted.map((c) => commentJson(state, c, me)),
        b.pageIndex,
        b.pageSize,
      ),
    );
  });

  app.post('/v1/posts/CommentReplyPagedList', async (request) => {
    const b = bodyOf(request);
    const comment = state.comments.find((c) => c.ID === text(b.commentId));
    if (!comment || integer(b.orderType) === null) return fail(REFUSED, '参数错误');
    const replies = repliesOf(state, comment.ID).map((r) => replyJson(state, r));
    return ok(paged(replies, b.pageIndex, b.pageSize));
  });

  // ---- Likes and collections: true when the state changed, false when it already was so ----

  const toggle = (
    path: string,
    find: (id: string, me: string) => unknown,
    has: (me: string, id: string) => boolean,
    set: (me: string, id: string, on: boolean) => void,
    on: boolean,
  ) =>
    app.get(path, signedIn, async (request) => {
      // The order matters: find decides whether the target may be used at all, has whether there
      // is anything to do, and set then relies on both.
      const id = text(queryOf(request).id) ?? '';
      const me = ctx.user(request).UserId;
      // The user's id is passed along because cancelling on a deleted post depends on whose like
      // it is.
      if (!find(id, me)) return fail(REFUSED, '内容不存在');
      // Stopping here keeps the counters true: liking a post twice raises Thumb by one, and a
      // second cancel doesn't lower it again.
      if (has(me, id) === on) return ok(false);
      set(me, id, on);
      return ok(true);
    });

  // Gives undefined for a deleted post as for a missing one, so callers need a single check.
  const livePost = (id: string) => {
    const p = postById(state, id);
    return p && !p.IsDelete ? p : undefined;
  };
  // Likes and collections are rows of the same form in two arrays, so one pair of functions serves
  // both, picked by key.
  const postAction = (key: 'likes' | 'collects', prefix: string) => ({
    has: (me: string, id: string) => state[key].some((r) => r.UserId === me && r.PostId === id),
    set: (me: string, id: string, on: boolean) => {
      // The post exists by now: toggle calls set only after find has returned something for this
      // id.
      const post = postById(state, id)!;
      if (on) {
        // The length alone can repeat. With five rows a new like is lk-6 plus the time; cancel it
        // and like again, and the number is 6 once more, so the time tells them apart.
        state[key].push({
          ID: `${prefix}-${state[key].length + 1}-${Date.now()}`,
          UserId: me,
          PostId: id,
          Cdt: nowText(),
        });
      } else {
        state[key] = state[key].filter((r) => !(r.UserId === me && r.PostId === id));
      }
      // Only likes have a counter on the post; a collection is just its row. The floor of 0 covers
      // a post whose stored count is lower than its rows.
      if (key === 'likes') post.Thumb = Math.max(0, post.Thumb + (on ? 1 : -1));
    },
  });
  const likes = postAction('likes', 'lk');
  const collects = postAction('collects', 'cl');
  // A deleted post takes no new like or collection, but one's own can still be taken back.
  const ownOnDeleted = (action: typeof likes) => (id: string, me: string) =>
    livePost(id) ?? (action.has(me, id) ? postById(state, id) : undefined);
  toggle('/v1/posts/ThumbDynamic', livePost, likes.has, likes.set, true);
  // The lookup differs from the one for adding. On a live post, cancelling without a like reaches
  // has and answers false; on a deleted post find already returns undefined, and the request is
  // refused.
  toggle('/v1/posts/CancelThumbDynamic', ownOnDeleted(likes), likes.has, likes.set, false);
  toggle('/v1/posts/CollectDynamic', livePost, collects.has, collects.set, true);
  toggle('/v1/posts/CancelCollectDynamic', ownOnDeleted(collects), collects.has, collects.set, false);

  const commentOf = (id: string) => state.comments.find((c) => c.ID === id);
  // Follows the same has and set contract as postAction, but its rows are just the user and the
  // target.
  const commentLike = {
    has: (me: string, id: string) => state.commentLikes.some((l) => l.UserId === me && l.TargetId === id),
    set: (me: string, id: string, on: boolean) => {
      const comment = commentOf(id)!;
      if (on) state.commentLikes.push({ UserId: me, TargetId: id });
      else state.commentLikes = state.commentLikes.filter((l) => !(l.UserId === me && l.TargetId === id));
      comment.Thumb = Math.max(0, comment.Thumb + (on ? 1 : -1));
    },
  };
  toggle('/v1/posts/ThumbComment', commentOf, commentLike.has, commentLike.set, true);
  toggle('/v1/posts/CancelThumbComment', commentOf, commentLike.has, commentLike.set, false);

  // ---- Comments and replies ----

  app.post('/v1/posts/CommentDynamic', signedIn, async (request) => {
    const b = bodyOf(request);
    const post = livePost(text(b.dyId) ?? '');
    const content = text(b.content)?.trim() ?? '';
    // A missing or null images field counts as no pictures, while a malformed one gives null and
    // is refused.
    const images = texts(b.images ?? []);
    if (!post || images === null || images.length > 1) return fail(REFUSED, '参数错误');
    // Comes before the check for empty text, so a closed post gives this reason whatever the
    // content is.
    if (post.BanComment) return fail(REFUSED, BAN_COMMENT_MESSAGE);
    if (!content && images.length === 0) return fail(REFUSED, '评论内容不能为空');
    // One above the highest floor still present, not the number of comments. With floors 1, 2 and
    // 4 left the next is 5, where counting would give 4 again. The leading 0 makes the first
    // comment floor 1.
    const floor = Math.max(0, ...state.comments.filter((c) => c.PostId === post.ID).map((c) => c.Floor)) + 1;
    state.comments.push({
      ID: `cm-n${state.comments.length + 1}-${Date.now()}`,
      UserId: ctx.user(request).UserId,
      PostId: post.ID,
      Content: content,
      Thumb: 0,
      ImagesList: images,
      Floor: floor,
      IPName: '本地',
      Cdt: nowText(),
    });
    // The counter is stored, not computed, so every place that adds or removes a comment must
    // adjust it; DeleteComment does the reverse. Replies don't count.
    post.CommentNumber += 1;
    return ok(true);
  });

  app.post('/v1/posts/ReplyComment', signedIn, async (request) => {
    const b = bodyOf(request);
    const comment = commentOf(text(b.commentId) ?? '');
    const content = text(b.content)?.trim() ?? '';
    const repliedId = b.repliedId === null || b.repliedId === undefined ? null : text(b.repliedId);
    // A comment outlives its post, since deleting a post only sets a flag, so the post has to be
    // checked as well.
    const post = comment && livePost(comment.PostId);
    // An absent or null repliedId means an answer to the comment itself. One that was sent but
    // isn't text is refused here, so that it isn't taken for that case.
    if (!comment || !post || (b.repliedId !== null && b.repliedId !== undefined && repliedId === null))
      return fail(REFUSED, '参数错误');
    if (post.BanComment) return fail(REFUSED, BAN_COMMENT_MESSAGE);
    if (!content) return fail(REFUSED, '回复内容不能为空');
    // Answering the comment addresses its author. With rp-1 as repliedId, the respondent becomes
    // the author of rp-1 instead.
    let respondent = comment.UserId;
    if (repliedId !== null) {
      // The reply must belong to the same comment, or the new one would address somebody from
      // another thread.
      const replied = state.replies.find((r) => r.ID === repliedId && r.CommentId === comment.ID);
      if (!replied) return fail(REFUSED, '回复不存在');
      respondent = replied.UserId;
    }
    state.replies.push({
      ID: `rp-n${state.replies.length + 1}-${Date.now()}`,
      CommentId: comment.ID,
      UserId: ctx.user(request).UserId,
      RespondentId: respondent,
      Content: content,
      Cdt: nowText(),
    });
    return ok(true);
  });

  app.delete('/v1/posts/DeleteComment', signedIn, async (request) => {
    const comment = commentOf(text(queryOf(request).id) ?? '');
    if (!comment) return fail(REFUSED, '评论不存在');
    // The post is needed for more than the counter: its owner may delete a member's comment under
    // it, though not an official user's.
    const post = postById(state, comment.PostId);
    if (!mayDelete(state, ctx.user(request).UserId, post, comment.UserId))
      return fail(REFUSED, '无权删除该评论');
    state.comments = state.comments.filter((c) => c !== comment);
    // Replies are found through their comment's id, so without this they would stay in the state
    // with no comment to show them under.
    state.replies = state.replies.filter((r) => r.CommentId !== comment.ID);
    if (post) post.CommentNumber = Math.max(0, post.CommentNumber - 1);
    return ok(true);
  });

  app.delete('/v1/posts/DeleteReply', signedIn, async (request) => {
    const reply = state.replies.find((r) => r.ID === text(queryOf(request).id));
    if (!reply) return fail(REFUSED, '回复不存在');
    // A reply holds no post id, so the post is reached through its comment; mayDelete needs it to
    // recognise the post's owner.
    const post = postById(state, commentOf(reply.CommentId)?.PostId ?? '');
    if (!mayDelete(state, ctx.user(request).UserId, post, reply.UserId))
      return fail(REFUSED, '无权删除该回复');
    state.replies = state.replies.filter((r) => r !== reply);
    return ok(true);
  });

  // An official user may delete any post, everyone else only their own.
  app.delete('/v1/posts/DeleteDynamic', signedIn, async (request) => {
    const id = text(queryOf(request).id);
    // A post already deleted counts as absent, so a second deletion is refused.
    const post = state.posts.find((p) => p.ID === id && !p.IsDelete);
    if (!post) return fail(REFUSED, '帖子不存在');
    const me = ctx.user(request).UserId;
    if (post.PosterId !== me && !isOfficial(state, me)) return fail(REFUSED, '只能删除自己的帖子');
    // The record stays in the state with a flag. Users can still take back their own likes and
    // collections of it, which look the post up by id.
    post.IsDelete = true;
    return ok(true);
  });

  // ---- Publishing and reports ----

  const stored = async (paths: readonly string[]) => {
    // Checks one path at a time and stops at the first that fails. An empty list passes, so a post
    // without media needs no special case.
    for (const path of paths) if (!(await isStoredUpload(ctx, path))) return false;
    return true;
  };

  // A short post carries up to nine pictures or one video (with its first frame); an article a cover.
  const publish = (article: boolean) =>
    async function (request: Parameters<typeof ctx.user>[0]) {
      // The checks run from cheap to costly, with the file lookups last, and nothing is stored
      // until all of them pass.
      const b = bodyOf(request);
      const gameId = text(b.gameId);
      const sectionCate = text(b.sectionCate);
      const content = text(b.content);
      const title = text(b.title);
      const images = texts(b.images ?? []);
      const videos = texts(b.videos ?? []);
      const topicIds = texts(b.topicIds ?? []);
      // An absent cover becomes the empty string, which leaves null to mean a malformed one.
      const cover = b.cover === null || b.cover === undefined ? '' : text(b.cover);
      const game = state.games.find((g) => g.ID === gameId);
      // The section is searched in the chosen game's own list and must be open to posts, so
      // GuideStation is refused though it exists.
      const section = (state.sections[gameId ?? ''] ?? []).find(
        (s) => s.Value === sectionCate && s.Putupable,
      );
      if (!game) return fail(REFUSED, '请选择游戏');
      if (!section) return fail(REFUSED, '请选择分类');
      if (content === null || images === null || videos === null || topicIds === null || cover === null)
        return fail(REFUSED, '参数错误');
      // Nine pictures pass and ten don't. With a video, a single picture is allowed as its first
      // frame, so one video with two pictures is refused.
      if (images.length > 9 || videos.length > 1 || (videos.length > 0 && images.length > 1))
        return fail(REFUSED, '参数错误');
      // An article's pictures belong inside its HTML, and its one separate picture is the cover.
      if (article && (images.length > 0 || videos.length > 0)) return fail(REFUSED, '参数错误');
      if (!article && cover) return fail(REFUSED, '参数错误');
      // Counts the ids as sent: t-10, t-11, t-12 and t-10 again make four and are refused, though
      // only three topics are named.
      if (topicIds.length > 3) return fail(REFUSED, '最多只能选择3个话题');
      if (article && !title?.trim()) return fail(REFUSED, '请输入标题');
      // Strips tags, then whitespace and zero-width spaces. The editor's empty paragraph, a
      // zero-width space inside p tags, comes out as the empty string and counts as no text.
      const plain = content.replace(/<[^>]*>/g, '').replace(/[\u200B\s]/g, '');
      if (!plain && !/<img\s/i.test(content) && images.length === 0 && videos.length === 0)
        return fail(REFUSED, '内容不能为空');
      // A topic may be named twice in the text; each must exist.
      const topics = topicIds.map((id) => state.topics.find((t) => t.ID === id));
      if (topics.some((t) => !t)) return fail(REFUSED, '话题不存在');
      // Media are what this server stored, never an address from elsewhere.
      if (!(await stored([...images, ...videos, ...(cover ? [cover] : [])])))
        return fail(REFUSED, '文件无效');
      const me = ctx.user(request).UserId;
      // A Map holds one entry per topic id, in the order of first mention, so a topic named twice
      // is stored once. The check above has proved that none is undefined.
      const named = [...new Map(topics.map((t) => [t!.ID, t!])).values()];
      // CateType tests videos first, because a video post may also carry its first frame as a
      // picture: one video and one picture give 3, not 1. An article gets 0 even with a cover, as
      // the cover isn't among its images.
      state.posts.push({
        ID: `p-n${state.posts.length + 1}-${Date.now()}`,
        PosterId: me,
        GameId: game.ID,
        GameName: game.GameName,
        Title: article ? title : null,
        Content: content,
        CateType: videos.length > 0 ? 3 : images.length > 0 ? 1 : 0,
        CommentNumber: 0,
        Thumb: 0,
        Views: 0,
        Shared: 0,
        Cdt: nowText(),
        ImagesList: article ? (cover ? [cover] : []) : images,
        VozTopics: named.map((t) => ({ Value: t.ID, Label: t.CName })),
        IsBoutique: false,
        Videos: videos,
        IPName: '本地',
        // New posts wait for review.
        Status: 0,
        IsDelete: false,
        BanComment: false,
        Stamps: [],
        SectionCate: section.Value,
        ChildCate: null,
      });
      return ok(true);
    };
  app.post('/v1/posts/UserPutup', signedIn, publish(false));
  app.post('/v1/posts/PublishVozArticle', signedIn, publish(true));

  // Each route fixes the cause, and the body must repeat it. The cause also picks the list of
  // reasons that may be given, so a reason known only for posts is refused for a comment.
  const complaint = (cause: 'Posts' | 'Comment', exists: (id: string) => boolean) =>
    async function (request: Parameters<typeof ctx.user>[0]) {
      const b = bodyOf(request);
      const id = text(b.id) ?? '';
      const reasons = texts(b.causeCate);
      const known = state.complaintCauses[cause] ?? [];
      if (!exists(id) || text(b.cause) !== cause) return fail(REFUSED, '参数错误');
      // The length test is needed because every is true for an empty array, which would let a
      // report through without a reason.
      if (!reasons || reasons.length === 0 || !reasons.every((r) => known.includes(r)))
        return fail(REFUSED, '请选择举报原因');
      // Evidence is what this server stored, never an address from elsewhere.
      const images = await complaintImages(ctx, b.images);
      // Only undefined means that the pictures were refused; any other result is stored with the
      // report as it is.
      if (images === undefined) return fail(REFUSED, '图片无效');
      state.complaints.push({ UserId: ctx.user(request).UserId, id, cause, causeCate: reasons, images });
      return ok(true);
    };
  app.post(
    '/v1/posts/ComplaintDynamic',
    signedIn,
    complaint('Posts', (id) => !!livePost(id)),
  );
  app.post(
    '/v1/posts/ComplaintComment',
    signedIn,
    complaint('Comment', (id) => !!commentOf(id)),
  );

  app.post('/v1/posts/SectionCatePostsList', async (request) => {
    const b = bodyOf(request);
    const gameId = text(b.GameId);
    if (!gameId || integer(b.TagType) === null) return fail(REFUSED, '参数错误');
    // Two posts per group when no size is sent; 0 or a negative size is raised to 1.
    const size = Math.max(1, integer(b.pageSize) ?? 2);
    // Posts keep the order of PostIds. Missing and deleted ones are dropped before the cut, so
    // later ids fill the gap: with three ids, the first deleted and a size of 2, the second and
    // third are shown. A group left without posts is still listed.
    return ok(
      state.guideGroups
        .filter((g) => g.GameId === gameId)
        .map((g) => ({
          Value: g.Value,
          Label: g.Label,
          Posts: g.PostIds.map((id) => postById(state, id))
            .filter((p): p is PostRecord => !!p && !p.IsDelete)
            .slice(0, size)
            .map((p) => ({ ID: p.ID, Title: p.Title, Image: p.ImagesList[0] ?? null })),
        })),
    );
  });
};
