import type { Bbs } from '@/common/entities/bbs/bbs';
import type { Comment } from '@/common/entities/bbs/comment';
import type { Notice } from '@/common/entities/chat/notice';
import type { UserProfileBase } from '@/common/entities/user_profile_base';
import { HexColor, type ArgbColor } from '@/common/utils/color';
import { DateUtil } from '@/common/utils/date_util';
import { duTimeLineFormat } from '@/common/utils/date';

export const OFFICIAL_COLOR: ArgbColor = 0xffcf9c30;
export const TEXT_COLOR: ArgbColor = 0xff1a1a1a;
/** Topic marks of a post without a title whose body links topics. */
export const TOPIC_LINK_COLOR: ArgbColor = 0xff54b5ff;
export const SYSTEM_NAME = '系统消息';
export const COMMENT_HIDDEN = '该评论暂时无法查看';
export const POST_HIDDEN = '该帖子暂时无法查看';

const MEDAL_COLOR = /^#[0-9a-fA-F]{6}$/;

/** Gold for an official user, else the medal's colour when written as "#" and six hex digits, else the text colour. */
export function nameColor(user: UserProfileBase | undefined): ArgbColor {
  if (user?.IsOfficial === true) return OFFICIAL_COLOR;
  const medal = user?.MedalWalls?.FontColor;
  return medal && MEDAL_COLOR.test(medal) ? new HexColor(medal).value : TEXT_COLOR;
}

/** The badge at the head's corner: "官" for an official operator, else the medal's image, else none. */
export function badgeOf(user: UserProfileBase | undefined): { text?: string; image?: string } {
  if (!user) return {};
  if (user.IsOfficial === true) return { text: '官' };
  return user.MedalWalls?.Image ? { image: user.MedalWalls.Image } : {};
}

/** What the post part of a notice shows: nothing, the grey box, or the preview. */
export type PostPart = 'none' | 'hidden' | 'preview';

export interface NoticeParts {
  /** The comment it names was deleted. */
  commentHidden: boolean;
  post: PostPart;
}

export function noticeParts(notice: Notice): NoticeParts {
  const post = notice.PostsData;
  return {
    commentHidden: notice.CommentData?.IsDelete === true,
    post: !post ? 'none' : post.IsDelete === true || post.Status !== 1 ? 'hidden' : 'preview',
  };
}

/** The operator line under the name: the post's game, then how long ago. */
export function subLine(notice: Notice): string {
  const when = DateUtil.getDateTime(notice.Cdt);
  const parts = [notice.PostsData?.GameName ?? '', when ? duTimeLineFormat(when) : ''];
  return parts.filter((p) => p !== '').join(' ');
}

/** "@name : text" of the comment the notice names. */
export const commentLine = (comment: Comment): string =>
  `@${comment.Comenter?.NickName ?? ''} : ${comment.Content ?? ''}`;

/** The post's title, or its plain text without one. */
export const postText = (post: Bbs): string => post.Title || post.plainContent || '';

/** A post without a title shows its body's topic links in blue. */
export const topicColor = (post: Bbs): ArgbColor =>
  !post.Title && (post.Content ?? '').includes('topic:') ? TOPIC_LINK_COLOR : TEXT_COLOR;
