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
import { shellState } from '@/common/store/shell_store';
import { AndroidGameDown } from '@/common/entities/game/android_game_down';
import {
  RedDraw,
  RedWinAwardListResponseEntity,
  type RedWinAwardPagedRequestEntity,
} from '@/common/entities/game/red_award';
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

  static async dynamicPagedList(request: BbsListRequestEntity): Promise<BbsListResponseEntity> {
    const res = await HttpService.to.post(`${POSTS}VozDynamicPagedList`, request.toJson());
    return record(res.data, BbsListResponseEntity);
  }

  static async vozArticlePagedList(request: BbsListRequestEntity): Promise<BbsListResponseEntity> {
    const res = await HttpService.to.post(`${POSTS}VozArticlePagedList`, request.toJson());
    return record(res.data, BbsListResponseEntity);
  }

  static async dynamicDetail(id: string): Promise<Bbs> {
    const res = await HttpService.to.get(`${POSTS}VozDynamicDetail`, { params: { id } });
    return record(res.data, Bbs);
  }

  static async dynamicCommentPagedList(
    request: CommentListRequestEntity,
  ): Promise<BbsCommentListResponseEntity> {
    const res = await HttpService.to.post(`${POSTS}DynamicCommentPagedList`, request.toJson());
    return record(res.data, BbsCommentListResponseEntity);
  }

  static async commentReplyPagedList(request: ReplyListRequestEntity): Promise<ReplyListResponseEntity> {
    const res = await HttpService.to.post(`${POSTS}CommentReplyPagedList`, request.toJson());
    return record(res.data, ReplyListResponseEntity);
  }

  /** Counts a view; the answer is not read. */
  static async addPostsViewsCount(id: string): Promise<void> {
    await HttpService.to.get(`${POSTS}AddPostsViewsCount`, { params: { id } });
  }

  static async thumbDynamic(id: string): Promise<boolean> {
    const res = await HttpService.to.get(`${POSTS}ThumbDynamic`, { params: { id } });
    return reportExperience(flag(res.data), 'Thumb');
  }

  static async cancelThumbDynamic(id: string): Promise<boolean> {
    return flag((await HttpService.to.get(`${POSTS}CancelThumbDynamic`, { params: { id } })).data);
  }

  static async collectDynamic(id: string): Promise<boolean> {
    return flag((await HttpService.to.get(`${POSTS}CollectDynamic`, { params: { id } })).data);
  }

  static async cancelCollectDynamic(id: string): Promise<boolean> {
    return flag((await HttpService.to.get(`${POSTS}CancelCollectDynamic`, { params: { id } })).data);
  }

  static async thumbComment(id: string): Promise<boolean> {
    const res = await HttpService.to.get(`${POSTS}ThumbComment`, { params: { id } });
    return reportExperience(flag(res.data), 'Thumb');
  }

  static async cancelThumbComment(id: string): Promise<boolean> {
    return flag((await HttpService.to.get(`${POSTS}CancelThumbComment`, { params: { id } })).data);
  }

  static async deleteComment(id: string): Promise<boolean> {
    return flag((await HttpService.to.delete(`${POSTS}DeleteComment`, { queryParameters: { id } })).data);
  }

  static async deleteReply(id: string): Promise<boolean> {
    return flag((await HttpService.to.delete(`${POSTS}DeleteReply`, { queryParameters: { id } })).data);
  }

  /** `images`: none or one uploaded picture. */
  static async commentDynamic(content: string, dyId: string, images: string[]): Promise<boolean> {
    const res = await HttpService.to.post(`${POSTS}CommentDynamic`, { dyId, content, images });
    return reportExperience(flag(res.data), 'Comment');
  }

  /** `repliedId`: the reply answered, null when the reply answers the comment itself. */
  static async replyComment(commentId: string, content: string, repliedId: string | null): Promise<boolean> {
    const res = await HttpService.to.post(`${POSTS}ReplyComment`, { commentId, content, repliedId });
    return flag(res.data);
  }

  /** A short post. */
  static async userPutup(request: PublishRequestEntity): Promise<boolean> {
    const res = await HttpService.to.post(`${POSTS}UserPutup`, request.toJson());
    return reportExperience(flag(res.data), 'Putup');
  }

  /** An article: true only when `Data` is true. */
  static async publishVozArticle(request: PublishRequestEntity): Promise<boolean> {
    const res = await HttpService.to.post(`${POSTS}PublishVozArticle`, request.toJson());
    return reportExperience(res.data === true, 'Putup');
  }

  /** Reports a post; false for any failure. */
  static async complaintDynamic(request: ComplaintRequestEntity): Promise<boolean> {
    return flagOrFalse(() => HttpService.to.post(`${POSTS}ComplaintDynamic`, request.toJson()));
  }

  /** Reports a comment; false for any failure. */
  static async complaintComment(request: ComplaintRequestEntity): Promise<boolean> {
    return flagOrFalse(() => HttpService.to.post(`${POSTS}ComplaintComment`, request.toJson()));
  }

  /** The guide station's summaries: no `Data` is an empty list, a wrong one fails. */
  static async sectionCatePostsList(request: SummaryCateRequestEntity): Promise<SummaryCateResponseEntity[]> {
    const res = await HttpService.to.post(`${POSTS}SectionCatePostsList`, request.toJson());
    return recordList(res.data, SummaryCateResponseEntity, true);
  }

  // ---- Community ----

  /**
   * The adverts of a slot. With `handleState` the review mode and the first iOS run answer an empty list
   * without asking; the launch advert is always asked for. Only an HTTP failure fails it.
   */
  static async advertList(slotId: string, top: number, opts: { handleState?: boolean } = {}): Promise<Ad[]> {
    if (opts.handleState === true) {
      if (shellState.hideLiveAndWelfare) return [];
      if (!ConfigStore.to.alreadyOpened && isIOS()) return [];
    }
    const res = await HttpService.to.get(`${COMMUNITY}AdvertList`, { params: { slotId, top } });
    return orElse([], () => recordList(res.data, Ad, true));
  }

  /** The in-feed adverts of a game's section, also asked for in review mode. */
  static async bbsAdvertList(gameId: string, sectionCate: string): Promise<Ad[]> {
    const res = await HttpService.to.post(`${COMMUNITY}PostsAdvertList`, {
      slotId: AdSlots.inFeed,
      gameId,
      sectionCate,
    });
    return orElse([], () => recordList(res.data, Ad, true));
  }

  /** The sections of a game; no `Data` is a record without a list. */
  static async sectionTreeList(gid: string): Promise<BbsCategoryResponseEntity> {
    const res = await HttpService.to.get(`${COMMUNITY}SectionTreeList`, { params: { gid } });
    return BbsCategoryResponseEntity.fromJson(res.data);
  }

  /** The sections a user may post in. */
  static async putUpAbleSection(gid: string): Promise<BbsCategoryResponseEntity> {
    const res = await HttpService.to.get(`${COMMUNITY}PutupableSection`, { params: { gid } });
    return BbsCategoryResponseEntity.fromJson(res.data);
  }

  /** A page of topics; an empty list for any failure. */
  static async vozTopicPaged(request: TopicListRequestEntity): Promise<Topic[]> {
    try {
      const res = await HttpService.to.post(`${COMMUNITY}VozTopicPaged`, request.toJson());
      return orElse([], () => recordList(res.data, Topic, true));
    } catch {
      return [];
    }
  }

  static async vozTopicDetail(id: string): Promise<Topic> {
    const res = await HttpService.to.get(`${COMMUNITY}VozTopicDetail`, { params: { id } });
    return record(res.data, Topic);
  }

  /** Counts a read; the answer is not read. */
  static async incVozTopicReadCount(id: string): Promise<void> {
    await HttpService.to.get(`${COMMUNITY}IncVozTopicReadCount`, { params: { id } });
  }

  /** The report reasons of a target kind ("Posts", "Comment", "ChatCon"). */
  static async complaintCauseCateList(cate: string): Promise<string[]> {
    const res = await HttpService.to.get(`${COMMUNITY}ComplaintCauseCateList`, { params: { cate } });
    return textFormList(res.data, true);
  }

  // ---- Games ----

  /** The game catalogue of a module (1 the forum home, 8 the editor and the personal centre, 16 the chat). */
  static async allGames(opts: { module?: number } = {}): Promise<AllGamesResponseEntity> {
    const res = await HttpService.to.get(`${GAME}AllGameList`, { params: { module: opts.module ?? 1 } });
    return AllGamesResponseEntity.fromJson(res.data);
  }

  static async gameMarshalCatePaged(request: MarshalCateRequestEntity): Promise<MarshalCateResponseEntity> {
    const res = await HttpService.to.post(`${GAME}GameMarshalCatePaged`, request.toJson());
    return record(res.data, MarshalCateResponseEntity);
  }

  static async gameMarshalPaged(request: MarshalRequestEntity): Promise<MarshalResponseEntity> {
    const res = await HttpService.to.post(`${GAME}GameMarshalPaged`, request.toJson());
    return record(res.data, MarshalResponseEntity);
  }

  static async gameMarshalDetail(id: string): Promise<MarshalDetailResponseEntity> {
    const res = await HttpService.to.get(`${GAME}GameMarshalDetail`, { params: { id } });
    return record(res.data, MarshalDetailResponseEntity);
  }

  static async thumbGameMarshal(id: string): Promise<boolean> {
    return flag((await HttpService.to.get(`${GAME}ThumbGameMarshal`, { params: { id } })).data);
  }

  static async cancelThumbGameMarshal(id: string): Promise<boolean> {
    return flag((await HttpService.to.get(`${GAME}CancelThumbGameMarshal`, { params: { id } })).data);
  }

  /** How to start or download a game on Android, per server. */
  static async gameAndroidDownurl(gid: string): Promise<AndroidGameDown[]> {
    const res = await HttpService.to.get(`${GAME}GameAndroidDownurl`, { params: { gid } });
    return recordList(res.data, AndroidGameDown);
  }

  // ---- Lucky draws ----

  /** The lucky draws of a game: no `Data` is an empty list, a wrong one fails. */
  static async redDrawList(gid: string): Promise<RedDraw[]> {
    const res = await HttpService.to.get(`${WELFARE}RedDrawList`, { params: { gid } });
    return recordList(res.data, RedDraw, true);
  }

  /** Applies for a draw: true exactly when the envelope's code is 200. */
  static async userApplyRedDraw(redId: string): Promise<boolean> {
    const res = await HttpService.to.get(`${WELFARE}UserApplyRedDraw`, { params: { redId } });
    return res.code === 200;
  }

  /** A draw's winners, or the user's won awards of a game and kind. */
  static async redWinAwardPaged(
    request: RedWinAwardPagedRequestEntity,
  ): Promise<RedWinAwardListResponseEntity> {
    const res = await HttpService.to.post(`${WELFARE}RedWinAwardPaged`, request.toJson());
    return record(res.data, RedWinAwardListResponseEntity);
  }
}
