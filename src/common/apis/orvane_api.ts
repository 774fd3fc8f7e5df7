import { isIOS } from '@/platform/runtime';
import { HttpService, type RequestOptions } from '@/common/services/http_service';
import { ConfigStore } from '@/common/store/config_store';
import { AdSlots } from '@/common/values/ad_slots';
import { Ad } from '@/common/entities/bbs/ad';
import { Bbs, BbsListResponseEntity, type BbsListRequestEntity } from '@/common/entities/bbs/bbs';
import { BbsCategoryResponseEntity } from '@/common/entities/bbs/category';
import {
  BbsCommentListResponseEntity,
  ReplyListResponseEntity,
  type CommentListRequestEntity,
  type ReplyListRequestEntity,
} from '@/common/entities/bbs/comment';
import {
  MarshalCateResponseEntity,
  MarshalDetailResponseEntity,
  MarshalResponseEntity,
  SummaryCateResponseEntity,
  type MarshalCateRequestEntity,
  type MarshalRequestEntity,
  type SummaryCateRequestEntity,
} from '@/common/entities/bbs/guide';
import type { ComplaintRequestEntity, PublishRequestEntity } from '@/common/entities/bbs/publish';
import { Topic, type TopicListRequestEntity } from '@/common/entities/bbs/topic';
import { AllGamesResponseEntity } from '@/common/entities/game/all_games';
import { AndroidGameDown } from '@/common/entities/game/android_game_down';
import {
  RedDraw,
  RedWinAwardListResponseEntity,
  type RedWinAwardPagedRequestEntity,
} from '@/common/entities/game/red_award';
import { shellState } from '@/common/store/shell_store';
import { flag, flagOrFalse, orElse, record, recordList, textFormList } from './data';

const POSTS = '/v1/posts/';
const COMMUNITY = '/v1/community/';
const GAME = '/v1/game/';
const WELFARE = '/v1/welfare/';

type Task = 'Thumb' | 'Comment' | 'Putup';

/**
 * Reports the experience of a successful action: not awaited, its outcome ignored. It carries the
 * action's signal, so the report of a closed screen ends silently too.
 */
function reportExperience(answer: boolean, task: Task, options: RequestOptions): boolean {
  if (answer === true) {
    void HttpService.to
      .get(`${WELFARE}IncUserExperie`, { params: { task }, ...options })
      .catch(() => undefined);
  }
  return answer;
}

/** The forum, game and lucky-draw endpoints. */
export class OrvaneAPI {
  // ---- Posts ----

  static async dynamicPagedList(
    request: BbsListRequestEntity,
    options: RequestOptions = {},
  ): Promise<BbsListResponseEntity> {
    const res = await HttpService.to.post(`${POSTS}VozDynamicPagedList`, request.toJson(), options);
    return record(res.data, BbsListResponseEntity);
  }

  static async vozArticlePagedList(
    request: BbsListRequestEntity,
    options: RequestOptions = {},
  ): Promise<BbsListResponseEntity> {
    const res = await HttpService.to.post(`${POSTS}VozArticlePagedList`, request.toJson(), options);
    return record(res.data, BbsListResponseEntity);
  }

  static async dynamicDetail(id: string, options: RequestOptions = {}): Promise<Bbs> {
    const res = await HttpService.to.get(`${POSTS}VozDynamicDetail`, { params: { id }, ...options });
    return record(res.data, Bbs);
  }

  static async dynamicCommentPagedList(
    request: CommentListRequestEntity,
    options: RequestOptions = {},
  ): Promise<BbsCommentListResponseEntity> {
    const res = await HttpService.to.post(`${POSTS}DynamicCommentPagedList`, request.toJson(), options);
    return record(res.data, BbsCommentListResponseEntity);
  }

  static async commentReplyPagedList(
    request: ReplyListRequestEntity,
    options: RequestOptions = {},
  ): Promise<ReplyListResponseEntity> {
    const res = await HttpService.to.post(`${POSTS}CommentReplyPagedList`, request.toJson(), options);
    return record(res.data, ReplyListResponseEntity);
  }

  /** Counts a view; the answer is not read. */
  static async addPostsViewsCount(id: string, options: RequestOptions = {}): Promise<void> {
    await HttpService.to.get(`${POSTS}AddPostsViewsCount`, { params: { id }, ...options });
  }

  static async thumbDynamic(id: string, options: RequestOptions = {}): Promise<boolean> {
    const res = await HttpService.to.get(`${POSTS}ThumbDynamic`, { params: { id }, ...options });
    return reportExperience(flag(res.data), 'Thumb', options);
  }

  static async cancelThumbDynamic(id: string, options: RequestOptions = {}): Promise<boolean> {
    return flag(
      (await HttpService.to.get(`${POSTS}CancelThumbDynamic`, { params: { id }, ...options })).data,
    );
  }

  static async collectDynamic(id: string, options: RequestOptions = {}): Promise<boolean> {
    return flag((await HttpService.to.get(`${POSTS}CollectDynamic`, { params: { id }, ...options })).data);
  }

  static async cancelCollectDynamic(id: string, options: RequestOptions = {}): Promise<boolean> {
    return flag(
      (await HttpService.to.get(`${POSTS}CancelCollectDynamic`, { params: { id }, ...options })).data,
    );
  }

  static async thumbComment(id: string, options: RequestOptions = {}): Promise<boolean> {
    const res = await HttpService.to.get(`${POSTS}ThumbComment`, { params: { id }, ...options });
    return reportExperience(flag(res.data), 'Thumb', options);
  }

  static async cancelThumbComment(id: string, options: RequestOptions = {}): Promise<boolean> {
    return flag(
      (await HttpService.to.get(`${POSTS}CancelThumbComment`, { params: { id }, ...options })).data,
    );
  }

  static async deleteComment(id: string, options: RequestOptions = {}): Promise<boolean> {
    return flag(
      (await HttpService.to.delete(`${POSTS}DeleteComment`, { queryParameters: { id }, ...options })).data,
    );
  }

  static async deleteReply(id: string, options: RequestOptions = {}): Promise<boolean> {
    return flag(
      (await HttpService.to.delete(`${POSTS}DeleteReply`, { queryParameters: { id }, ...options })).data,
    );
  }

  /** `images`: none or one uploaded picture. */
  static async commentDynamic(
    content: string,
    dyId: string,
    images: string[],
    options: RequestOptions = {},
  ): Promise<boolean> {
    const res = await HttpService.to.post(`${POSTS}CommentDynamic`, { dyId, content, images }, options);
    return reportExperience(flag(res.data), 'Comment', options);
  }

  /** `repliedId`: the reply answered, null when the reply answers the comment itself. */
  static async replyComment(
    commentId: string,
    content: string,
    repliedId: string | null,
    options: RequestOptions = {},
  ): Promise<boolean> {
    const res = await HttpService.to.post(`${POSTS}ReplyComment`, { commentId, content, repliedId }, options);
    return flag(res.data);
  }

  /** A short post. */
  static async userPutup(request: PublishRequestEntity, options: RequestOptions = {}): Promise<boolean> {
    const res = await HttpService.to.post(`${POSTS}UserPutup`, request.toJson(), options);
    return reportExperience(flag(res.data), 'Putup', options);
  }

  /** An article: true only when `Data` is true. */
  static async publishVozArticle(
    request: PublishRequestEntity,
    options: RequestOptions = {},
  ): Promise<boolean> {
    const res = await HttpService.to.post(`${POSTS}PublishVozArticle`, request.toJson(), options);
    return reportExperience(res.data === true, 'Putup', options);
  }

  /** Reports a post; false for any failure. */
  static async complaintDynamic(
    request: ComplaintRequestEntity,
    options: RequestOptions = {},
  ): Promise<boolean> {
    return flagOrFalse(() => HttpService.to.post(`${POSTS}ComplaintDynamic`, request.toJson(), options));
  }

  /** Reports a comment; false for any failure. */
  static async complaintComment(
    request: ComplaintRequestEntity,
    options: RequestOptions = {},
  ): Promise<boolean> {
    return flagOrFalse(() => HttpService.to.post(`${POSTS}ComplaintComment`, request.toJson(), options));
  }

  /** The guide station's summaries: no `Data` is an empty list, a wrong one fails. */
  static async sectionCatePostsList(
    request: SummaryCateRequestEntity,
    options: RequestOptions = {},
  ): Promise<SummaryCateResponseEntity[]> {
    const res = await HttpService.to.post(`${POSTS}SectionCatePostsList`, request.toJson(), options);
    return recordList(res.data, SummaryCateResponseEntity, true);
  }

  // ---- Community ----

  /**
   * The adverts of a slot. With `handleState` the review mode and the first iOS run answer an empty list
   * without asking; the launch advert is always asked for. Only an HTTP failure fails it.
   */
  static async advertList(
    slotId: string,
    top: number,
    opts: { handleState?: boolean } = {},
    options: RequestOptions = {},
  ): Promise<Ad[]> {
    if (opts.handleState === true) {
      if (shellState.hideLiveAndWelfare) return [];
      if (!ConfigStore.to.alreadyOpened && isIOS()) return [];
    }
    const res = await HttpService.to.get(`${COMMUNITY}AdvertList`, {
      params: { slotId, top },
      ...options,
    });
    return orElse([], () => recordList(res.data, Ad, true));
  }

  /** The in-feed adverts of a game's section, also asked for in review mode. */
  static async bbsAdvertList(
    gameId: string,
    sectionCate: string,
    options: RequestOptions = {},
  ): Promise<Ad[]> {
    const res = await HttpService.to.post(
      `${COMMUNITY}PostsAdvertList`,
      {
        slotId: AdSlots.inFeed,
        gameId,
        sectionCate,
      },
      options,
    );
    return orElse([], () => recordList(res.data, Ad, true));
  }

  /** The sections of a game; no `Data` is a record without a list. */
  static async sectionTreeList(
    gid: string,
    options: RequestOptions = {},
  ): Promise<BbsCategoryResponseEntity> {
    const res = await HttpService.to.get(`${COMMUNITY}SectionTreeList`, { params: { gid }, ...options });
    return BbsCategoryResponseEntity.fromJson(res.data);
  }

  /** The sections a user may post in. */
  static async putUpAbleSection(
    gid: string,
    options: RequestOptions = {},
  ): Promise<BbsCategoryResponseEntity> {
    const res = await HttpService.to.get(`${COMMUNITY}PutupableSection`, { params: { gid }, ...options });
    return BbsCategoryResponseEntity.fromJson(res.data);
  }

  /** A page of topics; an empty list for any failure. */
  static async vozTopicPaged(
    request: TopicListRequestEntity,
    options: RequestOptions = {},
  ): Promise<Topic[]> {
    try {
      const res = await HttpService.to.post(`${COMMUNITY}VozTopicPaged`, request.toJson(), options);
      return orElse([], () => recordList(res.data, Topic, true));
    } catch {
      return [];
    }
  }

  static async vozTopicDetail(id: string, options: RequestOptions = {}): Promise<Topic> {
    const res = await HttpService.to.get(`${COMMUNITY}VozTopicDetail`, { params: { id }, ...options });
    return record(res.data, Topic);
  }

  /** Counts a read; the answer is not read. */
  static async incVozTopicReadCount(id: string, options: RequestOptions = {}): Promise<void> {
    await HttpService.to.get(`${COMMUNITY}IncVozTopicReadCount`, { params: { id }, ...options });
  }

  /** The report reasons of a target kind ("Posts", "Comment", "ChatCon"). */
  static async complaintCauseCateList(cate: string, options: RequestOptions = {}): Promise<string[]> {
    const res = await HttpService.to.get(`${COMMUNITY}ComplaintCauseCateList`, {
      params: { cate },
      ...options,
    });
    return textFormList(res.data, true);
  }

  // ---- Games ----

  /** The game catalogue of a module (1 the forum home, 8 the editor and the personal centre, 16 the chat). */
  static async allGames(
    opts: { module?: number } = {},
    options: RequestOptions = {},
  ): Promise<AllGamesResponseEntity> {
    const res = await HttpService.to.get(`${GAME}AllGameList`, {
      params: { module: opts.module ?? 1 },
      ...options,
    });
    return AllGamesResponseEntity.fromJson(res.data);
  }

  static async gameMarshalCatePaged(
    request: MarshalCateRequestEntity,
    options: RequestOptions = {},
  ): Promise<MarshalCateResponseEntity> {
    const res = await HttpService.to.post(`${GAME}GameMarshalCatePaged`, request.toJson(), options);
    return record(res.data, MarshalCateResponseEntity);
  }

  static async gameMarshalPaged(
    request: MarshalRequestEntity,
    options: RequestOptions = {},
  ): Promise<MarshalResponseEntity> {
    const res = await HttpService.to.post(`${GAME}GameMarshalPaged`, request.toJson(), options);
    return record(res.data, MarshalResponseEntity);
  }

  static async gameMarshalDetail(
    id: string,
    options: RequestOptions = {},
  ): Promise<MarshalDetailResponseEntity> {
    const res = await HttpService.to.get(`${GAME}GameMarshalDetail`, { params: { id }, ...options });
    return record(res.data, MarshalDetailResponseEntity);
  }

  static async thumbGameMarshal(id: string, options: RequestOptions = {}): Promise<boolean> {
    return flag((await HttpService.to.get(`${GAME}ThumbGameMarshal`, { params: { id }, ...options })).data);
  }

  static async cancelThumbGameMarshal(id: string, options: RequestOptions = {}): Promise<boolean> {
    return flag(
      (await HttpService.to.get(`${GAME}CancelThumbGameMarshal`, { params: { id }, ...options })).data,
    );
  }

  /** How to start or download a game on Android, per server. */
  static async gameAndroidDownurl(gid: string, options: RequestOptions = {}): Promise<AndroidGameDown[]> {
    const res = await HttpService.to.get(`${GAME}GameAndroidDownurl`, { params: { gid }, ...options });
    return recordList(res.data, AndroidGameDown);
  }

  // ---- Lucky draws ----

  /** The lucky draws of a game: no `Data` is an empty list, a wrong one fails. */
  static async redDrawList(gid: string, options: RequestOptions = {}): Promise<RedDraw[]> {
    const res = await HttpService.to.get(`${WELFARE}RedDrawList`, { params: { gid }, ...options });
    return recordList(res.data, RedDraw, true);
  }

  /** Applies for a draw: true exactly when the envelope's code is 200. */
  static async userApplyRedDraw(redId: string, options: RequestOptions = {}): Promise<boolean> {
    const res = await HttpService.to.get(`${WELFARE}UserApplyRedDraw`, { params: { redId }, ...options });
    return res.code === 200;
  }

  /** A draw's winners, or the user's won awards of a game and kind. */
  static async redWinAwardPaged(
    request: RedWinAwardPagedRequestEntity,
    options: RequestOptions = {},
  ): Promise<RedWinAwardListResponseEntity> {
    const res = await HttpService.to.post(`${WELFARE}RedWinAwardPaged`, request.toJson(), options);
    return record(res.data, RedWinAwardListResponseEntity);
  }
}
