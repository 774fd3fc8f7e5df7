import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedAccounts } from '../../../server/fixtures';
import { bootServices, useDomGlobals, useStandIn } from '@/common/services/testing';
import { HttpService } from '@/common/services/http_service';
import { overlay } from '@/common/widgets/loading';
import { generateMD5 } from '@/common/utils/security';
import { AdSlots } from '@/common/values/ad_slots';
import { Bbs, BbsListRequestEntity } from '@/common/entities/bbs/bbs';
import { CommentListRequestEntity, ReplyListRequestEntity } from '@/common/entities/bbs/comment';
import {
  MarshalCateRequestEntity,
  MarshalRequestEntity,
  SummaryCateRequestEntity,
} from '@/common/entities/bbs/guide';
import { ComplaintRequestEntity, PublishRequestEntity } from '@/common/entities/bbs/publish';
import { TopicListRequestEntity } from '@/common/entities/bbs/topic';
import { RedWinAwardPagedRequestEntity } from '@/common/entities/game/red_award';
import { OrvaneAPI } from './orvane_api';
import { WelfareAPI } from './welfare_api';

const [tide] = seedAccounts;
const standIn = useStandIn();

useDomGlobals('DOMParser');

beforeEach(async () => {
  await bootServices(standIn.server.url);
  // Signs in with a plain request carrying the MD5 of the seeded password. The code is checked
  // here so that a refused log-in stops the setup instead of surfacing as odd failures in the
  // tests.
  const res = await HttpService.to.post('/v1/user/login', {
    account: tide.Account,
    password: generateMD5(tide.password),
  });
  expect(res.code).toBe(200);
  // Drops the log-in request. The abort test depends on this: it expects a log with no entry at
  // all.
  standIn.server.controls.clearLog();
});

/**
 * A function, so that each use reads the log as it stands at that moment; the waiting tests poll
 * it repeatedly.
 */
const log = () => standIn.server.controls.log;
/**
 * Filters by path, which has no query, but returns the full URLs, because the task word is in the
 * query.
 */
const experienceTasks = () =>
  log()
    .filter((e) => e.path === '/v1/welfare/IncUserExperie')
    .map((e) => e.url);

/** What an operation gives for an envelope without `Data` (and for one that failed on the server). */
const FAILS = Symbol('fails');
/**
 * The outcomes differ in kind: a rejection, a resolved undefined, a wrapper object whose list
 * field is unset, or a plain value to compare with. The words stand for outcomes that a literal
 * value could not express.
 */
type Empty = typeof FAILS | 'nothing' | 'no list' | 'no Data list' | [] | false | null;

/**
 * One operation as the three table tests see it. An operation that sends a body states it in full;
 * without one the body is not checked.
 */
interface Case {
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  /**
   * Compared whole, query included. The part before the question mark also serves as the path to
   * arm failures for and to find the log entry by.
   */
  url: string;
  /** The body as sent, in key order. */
  body?: unknown;
  /**
   * With never as its parameter type, this accepts a function of any parameter type, so each row
   * can annotate the result of its own operation. The price is the cast where the check is called.
   */
  check: (result: never) => void;
  /**
   * Applies to an envelope with a refusing code and no Data. A failed HTTP request is judged
   * separately, by onHttpFailure.
   */
  empty: Empty;
  /** What a failed request (HTTP 500) gives; it fails unless given. */
  onHttpFailure?: unknown;
  /** The task word of the experience report a true answer sends. */
  experience?: string;
}

/**
 * childCate and the filters are left out on purpose of the values given here; the expected body
 * shows that they are still sent, as nulls.
 */
const postsPage = new BbsListRequestEntity({
  pageIndex: 1,
  pageSize: 15,
  gameId: '101',
  sectionCate: 'newest',
  orderType: 0,
});
/**
 * Builds a new request at each call. Without a title the body carries title: null, as the
 * userPutup row expects; publishVozArticle passes one.
 */
const publish = (title?: string) =>
  new PublishRequestEntity({ gameId: '101', sectionCate: 'newest', content: '<p>新帖</p>', title });
/**
 * The order of these keys matters: they are spread into an expected body that is compared as text.
 */
const allNullFilters = { cateType: null, topicId: null, tagType: null, isOfficial: null };

/**
 * The keys become the test titles. Several rows change data on the server, and rd-1 must be free
 * to apply for both here and in a later test, so the rows count on every test starting from the
 * seeded data.
 */
const cases: Record<string, Case> = {
  dynamicPagedList: {
    call: () => OrvaneAPI.dynamicPagedList(postsPage),
    method: 'POST',
    url: '/v1/posts/VozDynamicPagedList',
    body: {
      pageIndex: 1,
      pageSize: 15,
      gameId: '101',
      sectionCate: 'newest',
      childCate: null,
      orderType: 0,
      ...allNullFilters,
    },
    check: (page: Awaited<ReturnType<typeof OrvaneAPI.dynamicPagedList>>) => {
      // every() is also true for an empty page, so it is the search for p-1004 below that shows
      // the page has posts. The instanceof test shows that the items were mapped to Bbs and not
      // left as plain JSON.
      expect(page.Items?.every((p) => p instanceof Bbs && p.GameId === '101')).toBe(true);
      // The post under review is only its poster's.
      expect(page.Items?.map((p) => p.ID)).toContain('p-1004');
      expect(page.Items?.map((p) => p.ID)).not.toContain('p-2004');
    },
    empty: FAILS,
  },
  vozArticlePagedList: {
    call: () =>
      OrvaneAPI.vozArticlePagedList(
        new BbsListRequestEntity({ pageIndex: 1, pageSize: 3, orderType: 0, tagType: 4 }),
      ),
    method: 'POST',
    url: '/v1/posts/VozArticlePagedList',
    body: {
      pageIndex: 1,
      pageSize: 3,
      gameId: null,
      sectionCate: null,
      childCate: null,
      orderType: 0,
      cateType: null,
      topicId: null,
      tagType: 4,
      isOfficial: null,
    },
    check: (page: Awaited<ReturnType<typeof OrvaneAPI.vozArticlePagedList>>) => {
      const thumbs = page.Items!.map((p) => p.Thumb!);
      expect(page.Items!.every((p) => p.Title)).toBe(true);
      // Descending by thumbs, ties allowed. The copy is needed because sort() works in place:
      // sorting thumbs itself would compare the array with itself and pass in any order.
      expect(thumbs).toEqual([...thumbs].sort((a, b) => b - a));
    },
    empty: FAILS,
  },
  dynamicDetail: {
    call: () => OrvaneAPI.dynamicDetail('p-2001'),
    method: 'GET',
    url: '/v1/posts/VozDynamicDetail?id=p-2001',
    check: (post: Bbs) => {
      expect(post.Poster?.IsOfficial).toBe(true);
      expect(post.IsThumb).toBe(true);
    },
    empty: FAILS,
  },
  dynamicCommentPagedList: {
    call: () =>
      OrvaneAPI.dynamicCommentPagedList(
        new CommentListRequestEntity({ pageIndex: 1, pageSize: 15, dyid: 'p-2001', orderType: 1 }),
      ),
    method: 'POST',
    url: '/v1/posts/DynamicCommentPagedList',
    body: { pageIndex: 1, pageSize: 15, dyid: 'p-2001', orderType: 1 },
    check: (page: Awaited<ReturnType<typeof OrvaneAPI.dynamicCommentPagedList>>) => {
      // The seed holds 33 comments on this post, as the paging test at the end counts them: 15 +
      // 15 + 3, hence three pages.
      expect([page.Items?.length, page.TotalPageCount]).toEqual([15, 3]);
      const withReplies = page.Items!.find((c) => c.ID === 'cm-1')!;
      // A comment brings only the first part of its replies, 3 of 5 here. The
      // commentReplyPagedList row asks for the same comment and finds the same total of 5.
      expect([withReplies.ReplyList?.Items?.length, withReplies.ReplyList?.Total]).toEqual([3, 5]);
    },
    empty: FAILS,
  },
  commentReplyPagedList: {
    call: () =>
      OrvaneAPI.commentReplyPagedList(
        new ReplyListRequestEntity({ pageIndex: 1, pageSize: 15, commentId: 'cm-1', orderType: 0 }),
      ),
    method: 'POST',
    url: '/v1/posts/CommentReplyPagedList',
    body: { pageIndex: 1, pageSize: 15, commentId: 'cm-1', orderType: 0 },
    check: (page: Awaited<ReturnType<typeof OrvaneAPI.commentReplyPagedList>>) => {
      expect(page.Total).toBe(5);
      expect(page.Items![0].Respondent?.UserId).toBe(tide.UserId);
    },
    empty: FAILS,
  },
  addPostsViewsCount: {
    // Gives undefined with or without Data. It does not swallow everything, though: the row has no
    // onHttpFailure, so an HTTP 500 must still reject.
    call: () => OrvaneAPI.addPostsViewsCount('p-1001'),
    method: 'GET',
    url: '/v1/posts/AddPostsViewsCount?id=p-1001',
    check: (r: undefined) => expect(r).toBeUndefined(),
    empty: 'nothing',
  },
  thumbDynamic: {
    call: () => OrvaneAPI.thumbDynamic('p-1001'),
    method: 'GET',
    url: '/v1/posts/ThumbDynamic?id=p-1001',
    check: (r: boolean) => expect(r).toBe(true),
    empty: FAILS,
    experience: 'Thumb',
  },
  cancelThumbDynamic: {
    // The dynamicDetail row expects IsThumb to be true for this same post, so there is a thumb to
    // take back.
    call: () => OrvaneAPI.cancelThumbDynamic('p-2001'),
    method: 'GET',
    url: '/v1/posts/CancelThumbDynamic?id=p-2001',
    check: (r: boolean) => expect(r).toBe(true),
    empty: FAILS,
  },
  collectDynamic: {
    call: () => OrvaneAPI.collectDynamic('p-1001'),
    method: 'GET',
    url: '/v1/posts/CollectDynamic?id=p-1001',
    check: (r: boolean) => expect(r).toBe(true),
    empty: FAILS,
  },
  cancelCollectDynamic: {
    call: () => OrvaneAPI.cancelCollectDynamic('p-2002'),
    method: 'GET',
    url: '/v1/posts/CancelCollectDynamic?id=p-2002',
    check: (r: boolean) => expect(r).toBe(true),
    empty: FAILS,
  },
  thumbComment: {
    call: () => OrvaneAPI.thumbComment('cm-a2'),
    method: 'GET',
    url: '/v1/posts/ThumbComment?id=cm-a2',
    check: (r: boolean) => expect(r).toBe(true),
    empty: FAILS,
    experience: 'Thumb',
  },
  cancelThumbComment: {
    call: () => OrvaneAPI.cancelThumbComment('cm-a2'),
    method: 'GET',
    url: '/v1/posts/CancelThumbComment?id=cm-a2',
    // A false from the server is a result to hand on, not a failure; only an envelope without Data
    // rejects.
    check: (r: boolean) => expect(r).toBe(false),
    empty: FAILS,
  },
  deleteComment: {
    call: () => OrvaneAPI.deleteComment('cm-1'),
    method: 'DELETE',
    url: '/v1/posts/DeleteComment?id=cm-1',
    check: (r: boolean) => expect(r).toBe(true),
    empty: FAILS,
  },
  deleteReply: {
    call: () => OrvaneAPI.deleteReply('rp-7'),
    method: 'DELETE',
    url: '/v1/posts/DeleteReply?id=rp-7',
    check: (r: boolean) => expect(r).toBe(true),
    empty: FAILS,
  },
  commentDynamic: {
    // The text is the first argument but the second key of the body, after dyId. Both the post and
    // the text are strings, so swapping them would compile.
    call: () => OrvaneAPI.commentDynamic('好帖', 'p-1001', ['upload/x.jpg?w=1&h=1']),
    method: 'POST',
    url: '/v1/posts/CommentDynamic',
    body: { dyId: 'p-1001', content: '好帖', images: ['upload/x.jpg?w=1&h=1'] },
    check: (r: boolean) => expect(r).toBe(true),
    empty: FAILS,
    experience: 'Comment',
  },
  replyComment: {
    // The null is sent as repliedId: null and not dropped. Unlike commentDynamic, this row names
    // no experience word.
    call: () => OrvaneAPI.replyComment('cm-1', '谢谢', null),
    method: 'POST',
    url: '/v1/posts/ReplyComment',
    body: { commentId: 'cm-1', content: '谢谢', repliedId: null },
    check: (r: boolean) => expect(r).toBe(true),
    empty: FAILS,
  },
  userPutup: {
    call: () => OrvaneAPI.userPutup(publish()),
    method: 'POST',
    url: '/v1/posts/UserPutup',
    body: {
      gameId: '101',
      sectionCate: 'newest',
      content: '<p>新帖</p>',
      topicIds: null,
      images: null,
      title: null,
      videos: null,
      cover: null,
    },
    check: (r: boolean) => expect(r).toBe(true),
    empty: FAILS,
    experience: 'Putup',
  },
  publishVozArticle: {
    // Sends the same shape of body as userPutup but treats a missing Data differently: false here,
    // a rejection there. An HTTP 500 rejects in both.
    call: () => OrvaneAPI.publishVozArticle(publish('标题')),
    method: 'POST',
    url: '/v1/posts/PublishVozArticle',
    body: {
      gameId: '101',
      sectionCate: 'newest',
      content: '<p>新帖</p>',
      topicIds: null,
      images: null,
      title: '标题',
      videos: null,
      cover: null,
    },
    check: (r: boolean) => expect(r).toBe(true),
    empty: false,
    experience: 'Putup',
  },
  complaintDynamic: {
    // Complaints answer false even when the request itself fails, so a caller cannot tell a
    // refusal from an HTTP 500 by the result. Leaving out images sends null.
    call: () =>
      OrvaneAPI.complaintDynamic(
        new ComplaintRequestEntity({ id: 'p-2002', cause: 'Posts', causeCate: ['广告营销'] }),
      ),
    method: 'POST',
    url: '/v1/posts/ComplaintDynamic',
    body: { id: 'p-2002', cause: 'Posts', causeCate: ['广告营销'], images: null },
    check: (r: boolean) => expect(r).toBe(true),
    empty: false,
    onHttpFailure: false,
  },
  complaintComment: {
    call: () =>
      OrvaneAPI.complaintComment(
        new ComplaintRequestEntity({
          id: 'cm-a1',
          cause: 'Comment',
          causeCate: ['刷屏'],
          images: ['upload/proof.jpg'],
        }),
      ),
    method: 'POST',
    url: '/v1/posts/ComplaintComment',
    body: { id: 'cm-a1', cause: 'Comment', causeCate: ['刷屏'], images: ['upload/proof.jpg'] },
    // The stand-in takes only pictures it stored itself: a no, as the answer of a yes/no operation.
    check: (r: boolean) => expect(r).toBe(false),
    empty: false,
    onHttpFailure: false,
  },
  sectionCatePostsList: {
    // The entity's keys mix upper and lower case first letters, and the body must carry each one
    // exactly as spelled here.
    call: () =>
      OrvaneAPI.sectionCatePostsList(
        new SummaryCateRequestEntity({
          GameId: '101',
          SectionCate: 'GuideStation',
          ChildCate: 'guide',
          TagType: 16,
          pageIndex: 1,
          pageSize: 2,
        }),
      ),
    method: 'POST',
    url: '/v1/posts/SectionCatePostsList',
    body: {
      GameId: '101',
      SectionCate: 'GuideStation',
      ChildCate: 'guide',
      TagType: 16,
      pageIndex: 1,
      pageSize: 2,
    },
    check: (groups: Awaited<ReturnType<typeof OrvaneAPI.sectionCatePostsList>>) => {
      expect(groups.map((g) => [g.Label, g.Posts?.length])).toEqual([
        ['新手必读', 2],
        ['副本攻略', 1],
      ]);
    },
    empty: [],
  },
  advertList: {
    // handleState belongs to the operation's own options and must not reach the server: the
    // expected query has slotId and top alone.
    call: () => OrvaneAPI.advertList(AdSlots.homeHeader, 2, { handleState: true }),
    method: 'GET',
    url: `/v1/community/AdvertList?slotId=${AdSlots.homeHeader}&top=2`,
    check: (ads: Awaited<ReturnType<typeof OrvaneAPI.advertList>>) =>
      expect(ads.map((a) => a.ID)).toEqual(['ad-home-1', 'ad-home-2']),
    empty: [],
  },
  bbsAdvertList: {
    // The caller names just the game and the section; the slot id in the body is supplied by the
    // operation.
    call: () => OrvaneAPI.bbsAdvertList('101', 'newest'),
    method: 'POST',
    url: '/v1/community/PostsAdvertList',
    body: { slotId: 'c70a4c21a918f691eafd18997870e9c2', gameId: '101', sectionCate: 'newest' },
    check: (ads: Awaited<ReturnType<typeof OrvaneAPI.bbsAdvertList>>) => {
      expect(ads.map((a) => [a.ID, a.AdInterval, a.LoopCount])).toEqual([
        ['ad-feed-1', 5, 1],
        ['ad-feed-2', 5, 0],
      ]);
      expect(ads[0].Images).toHaveLength(3);
    },
    empty: [],
  },
  sectionTreeList: {
    call: () => OrvaneAPI.sectionTreeList('101'),
    method: 'GET',
    url: '/v1/community/SectionTreeList?gid=101',
    check: (r: Awaited<ReturnType<typeof OrvaneAPI.sectionTreeList>>) => {
      // A section without children has an empty list, hence 0. A missing list would show as
      // undefined here and fail the comparison.
      expect(r.list?.map((s) => [s.Value, s.Children?.length])).toEqual([
        ['newest', 0],
        ['GuideStation', 3],
        ['halvardhezuo', 0],
        ['catlot', 0],
      ]);
    },
    empty: 'no list',
  },
  putUpAbleSection: {
    call: () => OrvaneAPI.putUpAbleSection('101'),
    method: 'GET',
    url: '/v1/community/PutupableSection?gid=101',
    // Two of the four sections that the sectionTreeList row finds for this game, in the same
    // order.
    check: (r: Awaited<ReturnType<typeof OrvaneAPI.putUpAbleSection>>) =>
      expect(r.list?.map((s) => s.Value)).toEqual(['newest', 'catlot']),
    empty: 'no list',
  },
  vozTopicPaged: {
    // TagType 0 has to arrive in the body. Dropping it as falsy would change the text that is
    // compared.
    call: () =>
      OrvaneAPI.vozTopicPaged(
        new TopicListRequestEntity({ pageIndex: 1, pageSize: 4, GameId: '101', OrderType: 1, TagType: 0 }),
      ),
    method: 'POST',
    url: '/v1/community/VozTopicPaged',
    body: { pageIndex: 1, pageSize: 4, GameId: '101', OrderType: 1, TagType: 0 },
    // This list swallows an HTTP failure as well as a missing Data and gives [] for both, whereas
    // advertList gives [] only for the missing Data and rejects on HTTP 500.
    check: (topics: Awaited<ReturnType<typeof OrvaneAPI.vozTopicPaged>>) =>
      expect(topics.map((t) => t.ID)).toEqual(['t-11', 't-10', 't-12']),
    empty: [],
    onHttpFailure: [],
  },
  vozTopicDetail: {
    call: () => OrvaneAPI.vozTopicDetail('t-11'),
    method: 'GET',
    url: '/v1/community/VozTopicDetail?id=t-11',
    check: (t: Awaited<ReturnType<typeof OrvaneAPI.vozTopicDetail>>) =>
      expect([t.CName, t.Emcee]).toEqual(['副本攻略', '青梧']),
    empty: FAILS,
  },
  incVozTopicReadCount: {
    call: () => OrvaneAPI.incVozTopicReadCount('t-11'),
    method: 'GET',
    url: '/v1/community/IncVozTopicReadCount?id=t-11',
    check: (r: undefined) => expect(r).toBeUndefined(),
    empty: 'nothing',
  },
  complaintCauseCateList: {
    // A missing Data gives [], yet a bare string as Data must fail; the test of wrong types below
    // covers that half.
    call: () => OrvaneAPI.complaintCauseCateList('Comment'),
    method: 'GET',
    url: '/v1/community/ComplaintCauseCateList?cate=Comment',
    check: (r: string[]) => expect(r).toEqual(['辱骂', '刷屏', '其他']),
    empty: [],
  },
  allGames: {
    // The check turns an absent GameName into null so that it can be matched, and arrayContaining
    // leaves the order and any further games open. An envelope without Data gives an object
    // without list, not a failure.
    call: () => OrvaneAPI.allGames({ module: 16 }),
    method: 'GET',
    url: '/v1/game/AllGameList?module=16',
    // The chat's own catalogue, whose nameless game stays without a name.
    check: (r: Awaited<ReturnType<typeof OrvaneAPI.allGames>>) =>
      expect(r.list?.map((g) => g.GameName ?? null)).toEqual(expect.arrayContaining(['青云诀', null])),
    empty: 'no list',
  },
  gameMarshalCatePaged: {
    call: () =>
      OrvaneAPI.gameMarshalCatePaged(
        new MarshalCateRequestEntity({ GameId: '101', pageIndex: 1, pageSize: 10 }),
      ),
    method: 'POST',
    url: '/v1/game/GameMarshalCatePaged',
    body: { GameId: '101', pageIndex: 1, pageSize: 10 },
    check: (page: Awaited<ReturnType<typeof OrvaneAPI.gameMarshalCatePaged>>) =>
      expect(page.Items?.map((c) => c.Title)).toEqual(['剑修', '法修']),
    empty: FAILS,
  },
  gameMarshalPaged: {
    call: () =>
      OrvaneAPI.gameMarshalPaged(new MarshalRequestEntity({ CateId: 'mc-1', pageIndex: 1, pageSize: 15 })),
    method: 'POST',
    url: '/v1/game/GameMarshalPaged',
    body: { CateId: 'mc-1', pageIndex: 1, pageSize: 15 },
    check: (page: Awaited<ReturnType<typeof OrvaneAPI.gameMarshalPaged>>) =>
      expect(page.Items?.map((m) => [m.ID, m.Starnum, m.IsThumb])).toEqual([
        ['ms-1', 5, false],
        ['ms-2', 3, false],
      ]),
    empty: FAILS,
  },
  gameMarshalDetail: {
    call: () => OrvaneAPI.gameMarshalDetail('ms-1'),
    method: 'GET',
    url: '/v1/game/GameMarshalDetail?id=ms-1',
    check: (d: Awaited<ReturnType<typeof OrvaneAPI.gameMarshalDetail>>) => {
      expect(d.Techintr?.map((t) => [t.Title, t.Expand])).toEqual([
        ['万剑归宗', false],
        ['御剑术', false],
      ]);
      // Properties stays a JSON text after mapping, so whoever needs the values parses it, as done
      // here. The values in it are strings too, '12800' and not 12800.
      expect(JSON.parse(d.Properties!)).toEqual({ 攻击: '12800', 防御: '6400' });
    },
    empty: FAILS,
  },
  thumbGameMarshal: {
    call: () => OrvaneAPI.thumbGameMarshal('ms-1'),
    method: 'GET',
    url: '/v1/game/ThumbGameMarshal?id=ms-1',
    check: (r: boolean) => expect(r).toBe(true),
    empty: FAILS,
  },
  cancelThumbGameMarshal: {
    call: () => OrvaneAPI.cancelThumbGameMarshal('ms-2'),
    method: 'GET',
    url: '/v1/game/CancelThumbGameMarshal?id=ms-2',
    // The gameMarshalPaged row lists ms-2 with IsThumb false. Cancelling there answers false,
    // which is passed on as a value.
    check: (r: boolean) => expect(r).toBe(false),
    empty: FAILS,
  },
  gameAndroidDownurl: {
    // Returns a list but rejects without Data, where lists such as advertList or redDrawList fall
    // back to [].
    call: () => OrvaneAPI.gameAndroidDownurl('101'),
    method: 'GET',
    url: '/v1/game/GameAndroidDownurl?gid=101',
    check: (r: Awaited<ReturnType<typeof OrvaneAPI.gameAndroidDownurl>>) =>
      expect(r.map((d) => d.ServerName)).toEqual(['官方服', '渠道服']),
    empty: FAILS,
  },
  redDrawList: {
    call: () => OrvaneAPI.redDrawList('101'),
    method: 'GET',
    url: '/v1/welfare/RedDrawList?gid=101',
    check: (draws: Awaited<ReturnType<typeof OrvaneAPI.redDrawList>>) => {
      // Status and Timer are still undefined after this call; code that reads them has to cope
      // with that. The seed covers an open draw, one applied for and won, and another not applied
      // for.
      expect(draws.map((d) => [d.ID, d.UserApply, d.HasWin, d.Status, d.Timer])).toEqual([
        ['rd-1', false, false, undefined, undefined],
        ['rd-2', true, true, undefined, undefined],
        ['rd-3', false, false, undefined, undefined],
      ]);
    },
    empty: [],
  },
  userApplyRedDraw: {
    // Success is taken from the envelope's code, so the 1001 of the envelope test gives false,
    // while an HTTP 500 rejects.
    call: () => OrvaneAPI.userApplyRedDraw('rd-1'),
    method: 'GET',
    url: '/v1/welfare/UserApplyRedDraw?redId=rd-1',
    check: (r: boolean) => expect(r).toBe(true),
    empty: false,
  },
  redWinAwardPaged: {
    // The filters that are not given go out as explicit nulls between RedId and the paging fields.
    call: () =>
      OrvaneAPI.redWinAwardPaged(
        new RedWinAwardPagedRequestEntity({ RedId: 'rd-2', pageIndex: 1, pageSize: 30 }),
      ),
    method: 'POST',
    url: '/v1/welfare/RedWinAwardPaged',
    body: { RedId: 'rd-2', GameId: null, Cate: null, pageIndex: 1, pageSize: 30 },
    check: (page: Awaited<ReturnType<typeof OrvaneAPI.redWinAwardPaged>>) =>
      expect(page.Items?.map((a) => [a.ID, a.NickName])).toEqual([['aw-1', '潮生']]),
    empty: FAILS,
  },
  allGameGift: {
    call: () => WelfareAPI.allGameGift(),
    method: 'GET',
    url: '/v1/welfare/AllGameWelfare',
    check: (r: Awaited<ReturnType<typeof WelfareAPI.allGameGift>>) => {
      // A game without gifts stays in the answer with GiftNum 0, but its WelfareGifts is undefined
      // and not an empty list.
      expect(r.Data?.map((g) => [g.GameId, g.GiftNum, g.WelfareGifts?.length])).toEqual([
        ['101', 3, 3],
        ['102', 3, 3],
        ['103', 0, undefined],
      ]);
    },
    empty: FAILS,
  },
  allWelfare: {
    // Returns a wrapper with a Data field, like allGameGift, but a missing Data only leaves the
    // field unset; allGameGift rejects.
    call: () => WelfareAPI.allWelfare('101'),
    method: 'GET',
    url: '/v1/welfare/AllWelfareGift?gid=101',
    check: (r: Awaited<ReturnType<typeof WelfareAPI.allWelfare>>) => {
      expect(r.Data?.map((p) => [p.ID, p.ReceiveState, p.GiftBagProps?.length])).toEqual([
        ['bag-1', 1, 2],
        ['bag-2', 2, 0],
        ['bag-3', 3, 1],
      ]);
    },
    empty: 'no Data list',
  },
  getGiftReward: {
    // bag-1 has ReceiveState 1 in the allWelfare row and is granted. A later test asks for bag-2,
    // with state 2, and is refused.
    call: () => WelfareAPI.getGiftReward('bag-1', 'gp-1001'),
    method: 'POST',
    url: '/v1/welfare/ReceiveGiftReward',
    body: { bagId: 'bag-1', gpId: 'gp-1001' },
    check: (r: boolean) => expect(r).toBe(true),
    empty: false,
  },
  gameSignGiftList: {
    call: () => WelfareAPI.gameSignGiftList('101'),
    method: 'GET',
    url: '/v1/welfare/GameSignGiftList?gid=101',
    // The days must run from 1 to 20 without a gap and in ascending order.
    check: (r: Awaited<ReturnType<typeof WelfareAPI.gameSignGiftList>>) =>
      expect(r.map((g) => g.Days)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1)),
    empty: [],
  },
  gameSigninGiftDetail: {
    call: () => WelfareAPI.gameSigninGiftDetail('101'),
    method: 'GET',
    url: '/v1/welfare/GameSigninGiftDetail?gid=101',
    // The state before checking in: two days so far and none today. The later check-in test starts
    // from here and ends at true and 3.
    check: (r: Awaited<ReturnType<typeof WelfareAPI.gameSigninGiftDetail>>) =>
      expect([r.SpecialDays, r.TodaySign, r.Days]).toEqual([[1, 7, 15, 20], false, 2]),
    empty: FAILS,
  },
  confirmGiftSignin: {
    call: () => WelfareAPI.confirmGiftSignin('gp-1001', '101'),
    method: 'POST',
    url: '/v1/welfare/ConfirmGiftSignin',
    body: { GpId: 'gp-1001', GameId: '101' },
    // Three answers are possible: true for a check-in, false for a refusal such as a repeated one,
    // and null when the envelope has no Data. A plain truth test would merge the last two.
    check: (r: boolean | null) => expect(r).toBe(true),
    empty: null,
  },
};

const table = Object.entries(cases);

/**
 * Calls the operation itself, and exactly once, so the failure armed by the caller is met by this
 * call.
 */
async function expectEmpty(call: () => Promise<unknown>, empty: Empty): Promise<void> {
  // The await inside void matters: it holds the function until the rejection has been checked, and
  // void turns the result into the undefined that the return type asks for.
  if (empty === FAILS) return void (await expect(call()).rejects.toThrow());
  const r = (await call()) as Record<string, unknown> | unknown;
  // For the two wrapper kinds below only the one field is looked at; whatever else the object
  // holds is left open. Plain values are compared whole.
  if (empty === 'nothing') expect(r).toBeUndefined();
  else if (empty === 'no list') expect((r as { list?: unknown }).list).toBeUndefined();
  else if (empty === 'no Data list') expect((r as { Data?: unknown }).Data).toBeUndefined();
  else expect(r).toEqual(empty);
}

describe('every forum and welfare operation through the stand-in', () => {
  it.each(table)('%s: request and mapped answer', async (_, c) => {
    const result = await c.call();
    // The first entry with the path is the one this call made, since the setup emptied the log.
    // The query is cut off because path does not contain it.
    const entry = log().find((e) => e.path === c.url.split('?')[0])!;
    expect([entry.method, entry.url]).toEqual([c.method, c.url]);
    // Compared as JSON text and not with toEqual, which would overlook a different key order.
    if (c.body !== undefined) expect(JSON.stringify(entry.body)).toBe(JSON.stringify(c.body));
    c.check(result as never);
    if (c.experience) {
      // The operation does not wait for its report, which may reach the server after the answer
      // came back, so the log is polled. Comparing the whole list also rules out a second report
      // already logged by then.
      await vi.waitFor(() =>
        expect(experienceTasks()).toEqual([`/v1/welfare/IncUserExperie?task=${c.experience}`]),
      );
    }
  });

  it.each(table)('%s: an envelope without Data', async (_, c) => {
    // The code is a refusal in addition to the absent Data, so operations that read the code alone
    // and those that read Data both meet their empty case.
    standIn.server.controls.failNext({ path: c.url.split('?')[0], code: 1001, message: '操作失败' });
    await expectEmpty(c.call, c.empty);
  });

  it.each(table)('%s: a failed request', async (_, c) => {
    standIn.server.controls.failNext({ path: c.url.split('?')[0], status: 500 });
    // Tested against undefined because false and [] are real expectations. Three rows give one:
    // the two complaints and vozTopicPaged; the others must reject.
    if (c.onHttpFailure === undefined) await expect(c.call()).rejects.toThrow();
    else expect(await c.call()).toEqual(c.onHttpFailure);
  });
});

// Covers both API classes, and advertList because its request options come fourth, after its own
// options, where they are easily passed in the wrong place.
it('passes a caller’s signal on: an aborted operation fails before it reaches the server', async () => {
  const closed = new AbortController();
  closed.abort();
  await expect(OrvaneAPI.dynamicDetail('p-2001', { signal: closed.signal })).rejects.toThrow();
  await expect(WelfareAPI.allWelfare('101', { signal: closed.signal })).rejects.toThrow();
  await expect(OrvaneAPI.advertList(AdSlots.launch, 1, {}, { signal: closed.signal })).rejects.toThrow();
  expect(log()).toEqual([]);
});

describe('the experience report', () => {
  // Takes the rows from the table, so a row that gains an experience word is also run through the
  // false-answer test below.
  const reporting = table.filter(([, c]) => c.experience);

  it('is sent by exactly the five operations', () => {
    // The names are in table order; moving rows in cases calls for the same change here.
    expect(reporting.map(([name]) => name)).toEqual([
      'thumbDynamic',
      'thumbComment',
      'commentDynamic',
      'userPutup',
      'publishVozArticle',
    ]);
  });

  it.each(reporting)('follows only a true answer (%s)', async (_, c) => {
    // A well-formed envelope with code 200 whose Data is false: the operation succeeds and returns
    // false, so nothing but the value can hold the report back.
    standIn.server.controls.failNext({
      path: c.url.split('?')[0],
      rawBody: '{"Code":200,"Message":"","Data":false}',
    });
    expect(await c.call()).toBe(false);
    // A later request has been answered, so a report started before it would be in the log.
    await OrvaneAPI.vozTopicDetail('t-10');
    expect(experienceTasks()).toEqual([]);
  });

  it('goes with the action’s signal: a screen closed while its report is under way is told nothing', async () => {
    // The spy lets the calls through and records the promises they return. That is the only handle
    // on the report here, because thumbDynamic returns its own result and not the report.
    const gets = vi.spyOn(HttpService.prototype, 'get');
    // The delay keeps the report unanswered while the screen is closed. Answered at once, it would
    // end with the 500 and leave nothing to cancel.
    standIn.server.controls.failNext({ path: '/v1/welfare/IncUserExperie', status: 500, delayMs: 2000 });
    const screen = new AbortController();
    expect(await OrvaneAPI.thumbDynamic('p-1001', { signal: screen.signal })).toBe(true);
    // Waits until the report has reached the server. Aborting sooner could stop it before it was
    // sent, which is a different case.
    await vi.waitFor(() => expect(experienceTasks()).toHaveLength(1));
    screen.abort();
    // Calls and results of a spy share their index, so the position of the call with this path
    // finds its promise.
    const report = gets.mock.results[gets.mock.calls.findIndex(([path]) => path.endsWith('IncUserExperie'))];
    // The kind tells a cancelled request from one that failed with the armed 500.
    await expect(report.value).rejects.toMatchObject({ kind: 'ERR_CANCELED' });
    // No content in the overlay means that the cancelled report put no message on the screen.
    expect(overlay.content).toBeNull();
    // The spy sits on the prototype and so affects every HttpService; it is taken off before the
    // next test.
    gets.mockRestore();
  });

  it('is not awaited and its failure is ignored', async () => {
    standIn.server.controls.failNext({ path: '/v1/welfare/IncUserExperie', status: 500 });
    expect(await OrvaneAPI.userPutup(publish())).toBe(true);
    // Without this wait the test could end before the report was sent, and its failure would go
    // untested.
    await vi.waitFor(() => expect(experienceTasks()).toHaveLength(1));
  });
});

describe('answers the Parts single out', () => {
  it('publishVozArticle is false for a Data other than true, while userPutup fails on it', async () => {
    // Two of the three are truthy in JavaScript, so a loose test would accept "true" and 1. Only
    // the JSON boolean counts as a yes.
    for (const data of ['null', '"true"', '1']) {
      standIn.server.controls.failNext({
        path: '/v1/posts/PublishVozArticle',
        rawBody: `{"Code":200,"Message":"","Data":${data}}`,
      });
      expect(await OrvaneAPI.publishVozArticle(publish('标题'))).toBe(false);
      standIn.server.controls.failNext({
        path: '/v1/posts/UserPutup',
        rawBody: `{"Code":200,"Message":"","Data":${data}}`,
      });
      // Same Data, opposite handling: for userPutup anything but a boolean is a broken answer and
      // not a no.
      await expect(OrvaneAPI.userPutup(publish())).rejects.toThrow();
    }
  });

  // All bodies have code 200, so the type of Data alone decides. Some are wrong only deeper down:
  // a single ReceiveState of "1" or one "seven" among the SpecialDays fails the whole answer.
  // sectionTreeList and allGames accept a missing Data but not a mistyped one. The as const keeps
  // each row a tuple, so the callback's parameters keep their types.
  it.each([
    ['sectionTreeList', () => OrvaneAPI.sectionTreeList('101'), '/v1/community/SectionTreeList', '{"a":1}'],
    ['allGames', () => OrvaneAPI.allGames(), '/v1/game/AllGameList', '"games"'],
    [
      'sectionCatePostsList',
      () =>
        OrvaneAPI.sectionCatePostsList(
          new SummaryCateRequestEntity({ TagType: 16, pageIndex: 1, pageSize: 2 }),
        ),
      '/v1/posts/SectionCatePostsList',
      '{}',
    ],
    ['redDrawList', () => OrvaneAPI.redDrawList('101'), '/v1/welfare/RedDrawList', '[{"Winaward":"3"}]'],
    [
      'complaintCauseCateList',
      () => OrvaneAPI.complaintCauseCateList('Posts'),
      '/v1/community/ComplaintCauseCateList',
      '"广告"',
    ],
    [
      'allWelfare',
      () => WelfareAPI.allWelfare('101'),
      '/v1/welfare/AllWelfareGift',
      '[{"ReceiveState":"1"}]',
    ],
    [
      'gameSigninGiftDetail',
      () => WelfareAPI.gameSigninGiftDetail('101'),
      '/v1/welfare/GameSigninGiftDetail',
      '{"SpecialDays":[1,"seven"]}',
    ],
    [
      'confirmGiftSignin',
      () => WelfareAPI.confirmGiftSignin('gp-1001', '101'),
      '/v1/welfare/ConfirmGiftSignin',
      '"yes"',
    ],
  ] as const)('%s fails on a Data of the wrong type', async (_, call, path, data) => {
    standIn.server.controls.failNext({ path, rawBody: `{"Code":200,"Message":"","Data":${data}}` });
    await expect(call()).rejects.toThrow();
  });

  // The lenient counterpart of the table above: the mapping error is swallowed. It is all or
  // nothing, as the gameSignGiftList row shows: one valid gift followed by a 7 gives [], not a
  // list of one. An empty list from these operations can therefore also mean an unreadable answer.
  it.each([
    [
      'advertList',
      () => OrvaneAPI.advertList(AdSlots.launch, 1),
      '/v1/community/AdvertList',
      '[{"ID":1}]',
      [],
    ],
    [
      'bbsAdvertList',
      () => OrvaneAPI.bbsAdvertList('101', 'newest'),
      '/v1/community/PostsAdvertList',
      '{"ID":"a"}',
      [],
    ],
    [
      'vozTopicPaged',
      () => OrvaneAPI.vozTopicPaged(new TopicListRequestEntity({ pageIndex: 1, pageSize: 4, OrderType: 1 })),
      '/v1/community/VozTopicPaged',
      '[3]',
      [],
    ],
    [
      'complaintComment',
      () => OrvaneAPI.complaintComment(new ComplaintRequestEntity({ id: 'cm-a1' })),
      '/v1/posts/ComplaintComment',
      '"ok"',
      false,
    ],
    [
      'gameSignGiftList',
      () => WelfareAPI.gameSignGiftList('101'),
      '/v1/welfare/GameSignGiftList',
      '[{"ID":"sg-1"},7]',
      [],
    ],
  ] as const)(
    '%s gives its empty answer for a Data of the wrong type',
    async (_, call, path, data, empty) => {
      standIn.server.controls.failNext({ path, rawBody: `{"Code":200,"Message":"","Data":${data}}` });
      expect(await call()).toEqual(empty);
    },
  );

  it('userApplyRedDraw and getGiftReward read only the envelope code', async () => {
    // Data contradicts the code in both answers of this test, which shows which of the two is
    // read. The 500 here is the envelope's Code; an HTTP status of 500 makes both operations
    // reject, as their table rows require.
    standIn.server.controls.failNext({
      path: '/v1/welfare/UserApplyRedDraw',
      rawBody: '{"Code":500,"Message":"x","Data":true}',
    });
    expect(await OrvaneAPI.userApplyRedDraw('rd-1')).toBe(false);
    standIn.server.controls.failNext({
      path: '/v1/welfare/ReceiveGiftReward',
      rawBody: '{"Code":200,"Message":"","Data":false}',
    });
    expect(await WelfareAPI.getGiftReward('bag-1', 'gp-1001')).toBe(true);
  });

  it('a lucky draw is applied for once, and a claimed pack and a done check-in answer so', async () => {
    expect(await OrvaneAPI.userApplyRedDraw('rd-1')).toBe(true);
    // The same draw a second time within one test: the first application is remembered by the
    // server and the repeat is an ordinary false.
    expect(await OrvaneAPI.userApplyRedDraw('rd-1')).toBe(false);
    // Refused at the first attempt, although the redDrawList row shows rd-3 as not applied for.
    // UserApply being false does not promise that an application will be accepted.
    expect(await OrvaneAPI.userApplyRedDraw('rd-3')).toBe(false);
    expect(await WelfareAPI.getGiftReward('bag-2', 'gp-1001')).toBe(false);
    expect(await WelfareAPI.confirmGiftSignin('gp-1001', '101')).toBe(true);
    // A repeated check-in is false and not null, which is kept for an envelope without Data.
    expect(await WelfareAPI.confirmGiftSignin('gp-1001', '101')).toBe(false);
    // Read back from the server to show that the refused repeat was not counted: the days go from
    // 2 to 3, not to 4.
    const detail = await WelfareAPI.gameSigninGiftDetail('101');
    expect([detail.TodaySign, detail.Days]).toEqual([true, 3]);
  });

  it('the paging of a post’s comments ends after its last page', async () => {
    const pages = [];
    // Page 4 lies beyond the end on purpose, to show what a caller gets that asks once too often.
    for (const pageIndex of [1, 2, 3, 4]) {
      const page = await OrvaneAPI.dynamicCommentPagedList(
        new CommentListRequestEntity({ pageIndex, pageSize: 15, dyid: 'p-2001', orderType: 1 }),
      );
      pages.push([page.PageIndex, page.Items?.length, page.HasNext]);
    }
    // HasNext turns false on page 3, the last one with comments, so paging can stop without an
    // extra request. The page after it is no error: it keeps its index of 4 and has an empty list.
    expect(pages).toEqual([
      [1, 15, true],
      [2, 15, true],
      [3, 3, false],
      [4, 0, false],
    ]);
  });
});
