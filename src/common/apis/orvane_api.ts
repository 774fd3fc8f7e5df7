import { isIOS } from '@/platform/runtime';
import { HttpService } from '@/common/services/http_service';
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
import { flag, orElse, record, recordList, textFormList } from './data';

const POSTS = '/v1/posts/';
const COMMUNITY = '/v1/community/';
const GAME = '/v1/game/';
const WELFARE = '/v1/welfare/';

type Task = 'Thumb' | 'Comment' | 'Putup';

/** Reports the experience of a successful action; not awaited, its outcome ignored. */
function reportExperience(answer: boolean, task: Task): boolean {
  if (answer === true) {
    void HttpService.to.get(`${WELFARE}IncUserExperie`, { params: { task } }).catch(() => undefined);
  }
  return answer;
}

/** A yes/no answer that is false for a missing or wrong `Data` and for a failed request. */
async function flagOrFalse(request: () => Promise<{ data?: unknown }>): Promise<boolean> {
  try {
    const res = await request();
    return orElse(false, () => flag(res.data));
  } catch {
    return false;
  }
}

/** The forum, game and lucky-draw endpoints. */
export class OrvaneAPI {
  // ---- Posts ----

  static async dynamicPagedList(
    request: BbsListRequestEntity,
    signal?: AbortSignal,
  ): Promise<BbsListResponseEntity> {
    const res = await HttpService.to.post(`${POSTS}VozDynamicPagedList`, request.toJson(), { signal });
    return record(res.data, BbsListResponseEntity);
  }

  static async vozArticlePagedList(
    request: BbsListRequestEntity,
    signal?: AbortSignal,
  ): Promise<BbsListResponseEntity> {
    const res = await HttpService.to.post(`${POSTS}VozArticlePagedList`, request.toJson(), { signal });
    return record(res.data, BbsListResponseEntity);
  }

  static async dynamicDetail(id: string, signal?: AbortSignal): Promise<Bbs> {
    const res = await HttpService.to.get(`${POSTS}VozDynamicDetail`, { params: { id }, signal });
    return record(res.data, Bbs);
  }

  static async dynamicCommentPagedList(
    request: CommentListRequestEntity,
    signal?: AbortSignal,
  ): Promise<BbsCommentListResponseEntity> {
    const res = await HttpService.to.post(`${POSTS}DynamicCommentPagedList`, request.toJson(), { signal });
    return record(res.data, BbsCommentListResponseEntity);
  }

  static async commentReplyPagedList(
    request: ReplyListRequestEntity,
    signal?: AbortSignal,
  ): Promise<ReplyListResponseEntity> {
    const res = await HttpService.to.post(`${POSTS}CommentReplyPagedList`, request.toJson(), { signal });
    return record(res.data, ReplyListResponseEntity);
  }

  /** Counts a view; the answer is not read. */
  static async addPostsViewsCount(id: string, signal?: AbortSignal): Promise<void> {
    await HttpService.to.get(`${POSTS}AddPostsViewsCount`, { params: { id }, signal });
  }

  static async thumbDynamic(id: string, signal?: AbortSignal): Promise<boolean> {
    const res = await HttpService.to.get(`${POSTS}ThumbDynamic`, { params: { id }, signal });
    return reportExperience(flag(res.data), 'Thumb');
  }

  static async cancelThumbDynamic(id: string, signal?: AbortSignal): Promise<boolean> {
    return flag((await HttpService.to.get(`${POSTS}CancelThumbDynamic`, { params: { id }, signal })).data);
  }

  static async collectDynamic(id: string, signal?: AbortSignal): Promise<boolean> {
    return flag((await HttpService.to.get(`${POSTS}CollectDynamic`, { params: { id }, signal })).data);
  }

  static async cancelCollectDynamic(id: string, signal?: AbortSignal): Promise<boolean> {
    return flag((await HttpService.to.get(`${POSTS}CancelCollectDynamic`, { params: { id }, signal })).data);
  }

  static async thumbComment(id: string, signal?: AbortSignal): Promise<boolean> {
    const res = await HttpService.to.get(`${POSTS}ThumbComment`, { params: { id }, signal });
    return reportExperience(flag(res.data), 'Thumb');
  }

  static async cancelThumbComment(id: string, signal?: AbortSignal): Promise<boolean> {
    return flag((await HttpService.to.get(`${POSTS}CancelThumbComment`, { params: { id }, signal })).data);
  }

  static async deleteComment(id: string, signal?: AbortSignal): Promise<boolean> {
    return flag(
      (await HttpService.to.delete(`${POSTS}DeleteComment`, { queryParameters: { id }, signal })).data,
    );
  }

  static async deleteReply(id: string, signal?: AbortSignal): Promise<boolean> {
    return flag(
      (await HttpService.to.delete(`${POSTS}DeleteReply`, { queryParameters: { id }, signal })).data,
    );
  }

  /** `images`: none or one uploaded picture. */
  static async commentDynamic(
    content: string,
    dyId: string,
    images: string[],
    signal?: AbortSignal,
  ): Promise<boolean> {
    const res = await HttpService.to.post(`${POSTS}CommentDynamic`, { dyId, content, images }, { signal });
    return reportExperience(flag(res.data), 'Comment');
  }

  /** `repliedId`: the reply answered, null when the reply answers the comment itself. */
  static async replyComment(
    commentId: string,
    content: string,
    repliedId: string | null,
    signal?: AbortSignal,
  ): Promise<boolean> {
    const res = await HttpService.to.post(
      `${POSTS}ReplyComment`,
      { commentId, content, repliedId },
      { signal },
    );
    return flag(res.data);
  }

  /** A short post. */
  static async userPutup(request: PublishRequestEntity, signal?: AbortSignal): Promise<boolean> {
    const res = await HttpService.to.post(`${POSTS}UserPutup`, request.toJson(), { signal });
    return reportExperience(flag(res.data), 'Putup');
  }

  /** An article: true only when `Data` is true. */
  static async publishVozArticle(request: PublishRequestEntity, signal?: AbortSignal): Promise<boolean> {
    const res = await HttpService.to.post(`${POSTS}PublishVozArticle`, request.toJson(), { signal });
    return reportExperience(res.data === true, 'Putup');
  }

  /** Reports a post; false for any failure. */
  static async complaintDynamic(request: ComplaintRequestEntity, signal?: AbortSignal): Promise<boolean> {
    return flagOrFalse(() => HttpService.to.post(`${POSTS}ComplaintDynamic`, request.toJson(), { signal }));
  }

  /** Reports a comment; false for any failure. */
  static async complaintComment(request: ComplaintRequestEntity, signal?: AbortSignal): Promise<boolean> {
    return flagOrFalse(() => HttpService.to.post(`${POSTS}ComplaintComment`, request.toJson(), { signal }));
  }

  /** The guide station's summaries: no `Data` is an empty list, a wrong one fails. */
  static async sectionCatePostsList(
    request: SummaryCateRequestEntity,
    signal?: AbortSignal,
  ): Promise<SummaryCateResponseEntity[]> {
    const res = await HttpService.to.post(`${POSTS}SectionCatePostsList`, request.toJson(), { signal });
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
    opts: { handleState?: boolean; signal?: AbortSignal } = {},
  ): Promise<Ad[]> {
    if (opts.handleState === true) {
      if (shellState.hideLiveAndWelfare) return [];
      if (!ConfigStore.to.alreadyOpened && isIOS()) return [];
    }
    const res = await HttpService.to.get(`${COMMUNITY}AdvertList`, {
      params: { slotId, top },
      signal: opts.signal,
    });
    return orElse([], () => recordList(res.data, Ad, true));
  }

  /** The in-feed adverts of a game's section, also asked for in review mode. */
  static async bbsAdvertList(gameId: string, sectionCate: string, signal?: AbortSignal): Promise<Ad[]> {
    const res = await HttpService.to.post(
      `${COMMUNITY}PostsAdvertList`,
      {
        slotId: AdSlots.inFeed,
        gameId,
        sectionCate,
      },
      { signal },
    );
    return orElse([], () => recordList(res.data, Ad, true));
  }

  /** The sections of a game; no `Data` is a record without a list. */
  static async sectionTreeList(gid: string, signal?: AbortSignal): Promise<BbsCategoryResponseEntity> {
    const res = await HttpService.to.get(`${COMMUNITY}SectionTreeList`, { params: { gid }, signal });
    return BbsCategoryResponseEntity.fromJson(res.data);
  }

  /** The sections a user may post in. */
  static async putUpAbleSection(gid: string, signal?: AbortSignal): Promise<BbsCategoryResponseEntity> {
    const res = await HttpService.to.get(`${COMMUNITY}PutupableSection`, { params: { gid }, signal });
    return BbsCategoryResponseEntity.fromJson(res.data);
  }

  /** A page of topics; an empty list for any failure. */
  static async vozTopicPaged(request: TopicListRequestEntity, signal?: AbortSignal): Promise<Topic[]> {
    try {
      const res = await HttpService.to.post(`${COMMUNITY}VozTopicPaged`, request.toJson(), { signal });
      return orElse([], () => recordList(res.data, Topic, true));
    } catch {
      return [];
    }
  }

  static async vozTopicDetail(id: string, signal?: AbortSignal): Promise<Topic> {
    const res = await HttpService.to.get(`${COMMUNITY}VozTopicDetail`, { params: { id }, signal });
    return record(res.data, Topic);
  }

  /** Counts a read; the answer is not read. */
  static async incVozTopicReadCount(id: string, signal?: AbortSignal): Promise<void> {
    await HttpService.to.get(`${COMMUNITY}IncVozTopicReadCount`, { params: { id }, signal });
  }

  /** The report reasons of a target kind ("Posts", "Comment", "ChatCon"). */
  static async complaintCauseCateList(cate: string, signal?: AbortSignal): Promise<string[]> {
    const res = await HttpService.to.get(`${COMMUNITY}ComplaintCauseCateList`, { params: { cate }, signal });
    return textFormList(res.data, true);
  }

  // ---- Games ----

  /** The game catalogue of a module (1 the forum home, 8 the editor and the personal centre, 16 the chat). */
  static async allGames(
    opts: { module?: number; signal?: AbortSignal } = {},
  ): Promise<AllGamesResponseEntity> {
    const res = await HttpService.to.get(`${GAME}AllGameList`, {
      params: { module: opts.module ?? 1 },
      signal: opts.signal,
    });
    return AllGamesResponseEntity.fromJson(res.data);
  }

  static async gameMarshalCatePaged(
    request: MarshalCateRequestEntity,
    signal?: AbortSignal,
  ): Promise<MarshalCateResponseEntity> {
    const res = await HttpService.to.post(`${GAME}GameMarshalCatePaged`, request.toJson(), { signal });
    return record(res.data, MarshalCateResponseEntity);
  }

  static async gameMarshalPaged(
    request: MarshalRequestEntity,
    signal?: AbortSignal,
  ): Promise<MarshalResponseEntity> {
    const res = await HttpService.to.post(`${GAME}GameMarshalPaged`, request.toJson(), { signal });
    return record(res.data, MarshalResponseEntity);
  }

  static async gameMarshalDetail(id: string, signal?: AbortSignal): Promise<MarshalDetailResponseEntity> {
    const res = await HttpService.to.get(`${GAME}GameMarshalDetail`, { params: { id }, signal });
    return record(res.data, MarshalDetailResponseEntity);
  }

  static async thumbGameMarshal(id: string, signal?: AbortSignal): Promise<boolean> {
    return flag((await HttpService.to.get(`${GAME}ThumbGameMarshal`, { params: { id }, signal })).data);
  }

  static async cancelThumbGameMarshal(id: string, signal?: AbortSignal): Promise<boolean> {
    return flag((await HttpService.to.get(`${GAME}CancelThumbGameMarshal`, { params: { id }, signal })).data);
  }

  /** How to start or download a game on Android, per server. */
  static async gameAndroidDownurl(gid: string, signal?: AbortSignal): Promise<AndroidGameDown[]> {
    const res = await HttpService.to.get(`${GAME}GameAndroidDownurl`, { params: { gid }, signal });
    return recordList(res.data, AndroidGameDown);
  }

  // ---- Lucky draws ----

  /** The lucky draws of a game: no `Data` is an empty list, a wrong one fails. */
  static async redDrawList(gid: string, signal?: AbortSignal): Promise<RedDraw[]> {
    const res = await HttpService.to.get(`${WELFARE}RedDrawList`, { params: { gid }, signal });
    return recordList(res.data, RedDraw, true);
  }

  /** Applies for a draw: true exactly when the envelope's code is 200. */
  static async userApplyRedDraw(redId: string, signal?: AbortSignal): Promise<boolean> {
    const res = await HttpService.to.get(`${WELFARE}UserApplyRedDraw`, { params: { redId }, signal });
    return res.code === 200;
  }

  /** A draw's winners, or the user's won awards of a game and kind. */
  static async redWinAwardPaged(
    request: RedWinAwardPagedRequestEntity,
    signal?: AbortSignal,
  ): Promise<RedWinAwardListResponseEntity> {
    const res = await HttpService.to.post(`${WELFARE}RedWinAwardPaged`, request.toJson(), { signal });
    return record(res.data, RedWinAwardListResponseEntity);
  }
}
