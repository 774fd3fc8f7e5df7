import { defineScreen, lazyBinding, lazyPage } from '@/core';
import { Bbs } from '@/common/entities/bbs/bbs';
import { Comment } from '@/common/entities/bbs/comment';
import type { BbsCategory } from '@/common/entities/bbs/category';
import type { Topic } from '@/common/entities/bbs/topic';
import { Game } from '@/common/entities/game/game';
import type { CommonChatMessage } from '@/common/entities/chat/message';
import type { UserProfileBase } from '@/common/entities/user_profile_base';
import type { ReportType } from '@/common/enum/report_type';
import { signedIn } from './placeholder';

// The forum's screens beyond its home tab: the post detail and what it opens, the header's entries.

const isMap = (raw: unknown): raw is Record<string, unknown> =>
  raw !== null && typeof raw === 'object' && !Array.isArray(raw);
const textOr = <T>(value: unknown, none: T): string | T => (typeof value === 'string' ? value : none);

/** A post, scrolled to its comments ("comment") or with the comment input focused as well ("input"). */
export interface BbsDetailArgs {
  /** None when opened with arguments it cannot read: the detail then shows no post. */
  item: Bbs | null;
  action?: 'comment' | 'input';
}

/** The post alone, or a map with it and an action; an action it does not know is left out. */
export function readBbsDetailArgs(raw: unknown): BbsDetailArgs {
  if (raw instanceof Bbs) return { item: raw };
  if (!isMap(raw)) return { item: null };
  const item = raw.item instanceof Bbs ? raw.item : null;
  return raw.action === 'comment' || raw.action === 'input' ? { item, action: raw.action } : { item };
}

const bbsDetailBinding = lazyBinding(() =>
  import('@/pages/orvane/bbs_detail/bindings').then((m) => new m.BbsDetailBinding()),
);

/** Opened with a tag of its own, so the same post may be open several times, each with its controller. */
export const BbsDetailScreen = defineScreen<BbsDetailArgs>({
  name: '/bbsDetail',
  page: lazyPage(() => import('@/pages/orvane/bbs_detail/view.vue')),
  binding: bbsDetailBinding,
  args: readBbsDetailArgs,
});

/**
 * What the all-replies screen asks of the post detail beneath it for the comment at its top: that
 * comment's like, reply and delete are the detail's own.
 */
export interface CommentDetailActions {
  /** Likes or unlikes the comment as its flag stands; true once the server took it. */
  likeComment(comment: Comment): Promise<boolean>;
  /** Prepares a reply in the detail's input: to the comment (`replyId` null) or to one of its replies. */
  replyTo(commentId: string | undefined, replyId: string | null, author: UserProfileBase | undefined): void;
  /** Deletes the comment; true once the server took it. */
  deleteComment(id: string): Promise<boolean>;
}

/** One comment and all its replies, with the actions of the post detail beneath. */
export interface CommentMoreArgs {
  comment: Comment | null;
  bbs: Bbs | null;
  detail: CommentDetailActions | null;
}

function isDetailActions(v: unknown): v is CommentDetailActions {
  return (
    isMap(v) &&
    typeof v.likeComment === 'function' &&
    typeof v.replyTo === 'function' &&
    typeof v.deleteComment === 'function'
  );
}

/** Each part that cannot be read stays empty. */
export function readCommentMoreArgs(raw: unknown): CommentMoreArgs {
  const o = isMap(raw) ? raw : {};
  return {
    comment: o.comment instanceof Comment ? o.comment : null,
    bbs: o.bbs instanceof Bbs ? o.bbs : null,
    detail: isDetailActions(o.detail) ? o.detail : null,
  };
}

const commentMoreBinding = lazyBinding(() =>
  import('@/pages/orvane/comment_more/bindings').then((m) => new m.CommentMoreBinding()),
);

export const CommentMoreScreen = defineScreen<CommentMoreArgs>({
  name: '/comment_more',
  page: lazyPage(() => import('@/pages/orvane/comment_more/view.vue')),
  binding: commentMoreBinding,
  args: readCommentMoreArgs,
});

const publishBinding = lazyBinding(() =>
  import('@/pages/orvane/publish/bindings').then((m) => new m.PublishBinding()),
);

/** Writing a short post or an article; it closes itself once published. */
export const PublishScreen = defineScreen({
  name: '/publish',
  page: lazyPage(() => import('@/pages/orvane/publish/view.vue')),
  binding: publishBinding,
  middlewares: signedIn(),
});

/** The editor's game, when it has one: the choosers list its topics or the sections open to posts. */
const readGame = (raw: unknown): Game | null => (raw instanceof Game ? raw : null);

/** Answers the tapped topic; backing out answers nothing. */
export const ChoiceTopicListScreen = defineScreen<Game | null, Topic>({
  name: '/choice_topic_list',
  page: lazyPage(() => import('@/pages/orvane/choice_topic_list/view.vue')),
  args: readGame,
});

/** Answers the tapped section; backing out answers nothing. */
export const BbsCategoryScreen = defineScreen<Game | null, BbsCategory>({
  name: '/BbsCategory',
  page: lazyPage(() => import('@/pages/orvane/bbs_category/view.vue')),
  middlewares: signedIn(),
  args: readGame,
});

/** What is reported, and the record itself (a post, a comment, a chat message); no post reports an empty one. */
export type ReportArgs =
  | { reportType: ReportType.bbs; data: Bbs | null }
  | { reportType: ReportType.comment; data: Comment }
  | { reportType: ReportType.chat; data: CommonChatMessage };

const reportBinding = lazyBinding(() =>
  import('@/pages/orvane/report/bindings').then((m) => new m.ReportBinding()),
);

/** Reporting a post, a comment or a chat message. */
export const ReportScreen = defineScreen<ReportArgs>({
  name: '/report',
  page: lazyPage(() => import('@/pages/orvane/report/view.vue')),
  binding: reportBinding,
  middlewares: signedIn(),
});

const hotTopicRankBinding = lazyBinding(() =>
  import('@/pages/orvane/hot_topic_rank/bindings').then((m) => new m.HotTopicRankBinding()),
);

/** The topics of the game the forum home shows: adverts, recommended topics, the hottest or newest. */
export const HotTopicRankScreen = defineScreen({
  name: '/hot_topic_rank',
  page: lazyPage(() => import('@/pages/orvane/hot_topic_rank/view.vue')),
  binding: hotTopicRankBinding,
});

const topicDetailBinding = lazyBinding(() =>
  import('@/pages/orvane/topic_detail/bindings').then((m) => new m.TopicDetailBinding()),
);

/** A topic's own page, opened with the topic id under a tag of its own; anything but a text is no id. */
export const TopicDetailScreen = defineScreen<string>({
  name: '/topic_detail',
  page: lazyPage(() => import('@/pages/orvane/topic_detail/view.vue')),
  binding: topicDetailBinding,
  args: (raw) => textOr(raw, ''),
});

const preferenceAllGameBinding = lazyBinding(() =>
  import('@/pages/preference_all_game/bindings').then((m) => new m.PreferenceAllGameBinding()),
);

/** The forum home's whole catalogue; anything but a list counts as an empty one. */
export const PreferenceAllGameScreen = defineScreen<readonly Game[]>({
  name: '/preference_all_game',
  page: lazyPage(() => import('@/pages/preference_all_game/view.vue')),
  binding: preferenceAllGameBinding,
  args: (raw) => (Array.isArray(raw) ? (raw as Game[]) : []),
});

const dailyAttendanceBinding = lazyBinding(() =>
  import('@/pages/daily_attendance/bindings').then((m) => new m.DailyAttendanceBinding()),
);

/** The daily check-in of a game, opened with the game id (anything else counts as no id). */
export const DailyAttendanceScreen = defineScreen<string>({
  name: '/daily_attendance',
  page: lazyPage(() => import('@/pages/daily_attendance/view.vue')),
  binding: dailyAttendanceBinding,
  middlewares: signedIn(),
  args: (raw) => textOr(raw, ''),
});

/** A generals category: its id, title and icon; a part that is no text is missing. */
export interface TarnwickRoleIntroArgs {
  id?: string;
  title?: string;
  icon?: string;
}

export function readTarnwickRoleIntroArgs(raw: unknown): TarnwickRoleIntroArgs {
  const o = isMap(raw) ? raw : {};
  return { id: textOr(o.id, undefined), title: textOr(o.title, undefined), icon: textOr(o.icon, undefined) };
}

const tarnwickRoleIntroBinding = lazyBinding(() =>
  import('@/pages/tarnwick_role_intro/bindings').then((m) => new m.TarnwickRoleIntroBinding()),
);

export const TarnwickRoleIntroScreen = defineScreen<TarnwickRoleIntroArgs>({
  name: '/tarnwick_role_intro',
  page: lazyPage(() => import('@/pages/tarnwick_role_intro/view.vue')),
  binding: tarnwickRoleIntroBinding,
  args: readTarnwickRoleIntroArgs,
});

/** A general's id and its category's icon; a part that is no text is empty. */
export interface TarnwickRoleDetailArgs {
  id: string;
  appIcon: string;
}

export function readTarnwickRoleDetailArgs(raw: unknown): TarnwickRoleDetailArgs {
  const o = isMap(raw) ? raw : {};
  return { id: textOr(o.id, ''), appIcon: textOr(o.appIcon, '') };
}

const tarnwickRoleDetailBinding = lazyBinding(() =>
  import('@/pages/tarnwick_role_detail/bindings').then((m) => new m.TarnwickRoleDetailBinding()),
);

export const TarnwickRoleDetailScreen = defineScreen<TarnwickRoleDetailArgs>({
  name: '/tarnwick_role_detail',
  page: lazyPage(() => import('@/pages/tarnwick_role_detail/view.vue')),
  binding: tarnwickRoleDetailBinding,
  args: readTarnwickRoleDetailArgs,
});

/** What a post's cover hands the media browser. */
export interface ImageBrowserArgs {
  bbs: Bbs;
  showBbsInfo: boolean;
  /** Absolute addresses or paths under the media root; null shows nothing. */
  images: readonly string[] | null;
  initIndex: number;
}

/** A post's pictures, or its video, full screen; no link opens it, so it has no route of the table. */
export const BbsImageBrowserScreen = defineScreen<ImageBrowserArgs>({
  name: 'BbsImageBrowserPage',
  page: lazyPage(() => import('@/pages/orvane/widgets/bbs_image_browser/view.vue')),
  transition: 'fade',
});

export const forumBindings = [
  bbsDetailBinding,
  commentMoreBinding,
  reportBinding,
  publishBinding,
  hotTopicRankBinding,
  topicDetailBinding,
  preferenceAllGameBinding,
  dailyAttendanceBinding,
  tarnwickRoleIntroBinding,
  tarnwickRoleDetailBinding,
];
