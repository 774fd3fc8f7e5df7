import { du, duPx } from '@/common/values/design';
import { getImageUrlWH } from '@/common/utils/ex_string';
import type { Bbs } from '@/common/entities/bbs/bbs';
import type { Comment, Reply } from '@/common/entities/bbs/comment';
import type { UserProfileBase } from '@/common/entities/user_profile_base';

/** Who is looking: an empty id when nobody is signed in. */
export interface Viewer {
  userId: string;
  isOfficial: boolean;
}

/**
 * Whether the viewer may delete a comment or reply by `author` on `post`: an official user anything,
 * the post's owner anything not written by an official user, anyone their own. An empty id never
 * matches, so a signed-out viewer or an author without an id owns nothing.
 */
export function canDelete(
  viewer: Viewer,
  post: Bbs | null | undefined,
  author: UserProfileBase | undefined,
): boolean {
  if (viewer.isOfficial) return true;
  if (!viewer.userId) return false;
  const posterId = post?.Poster?.UserId;
  if (posterId === viewer.userId && author !== undefined && author.IsOfficial === false) return true;
  return author?.UserId === viewer.userId;
}

/** One line of a comment's reply box; `more` puts the all-replies entry after it. */
export interface ReplyRow {
  reply: Reply;
  more: boolean;
}

/** The entry sits after the third reply, and only when the comment has more than three in all. */
export function replyRows(comment: Comment): ReplyRow[] {
  const items = comment.ReplyList?.Items ?? [];
  const total = comment.ReplyList?.Total ?? 0;
  return items.map((reply, i) => ({ reply, more: i === 2 && total > 3 }));
}

/** The name colour a reply line writes into its text. */
export function userColorText(user: UserProfileBase): string {
  if (user.IsOfficial === true) return '#CF9C30';
  const medal = user.MedalWalls?.FontColor;
  return medal ? medal : '#1A1A1A';
}

/** "A 回复 B :text" with the names as coloured-name marks; a missing user is left out. */
export function replyText(
  replyer: UserProfileBase | undefined,
  respondent: UserProfileBase | undefined,
  content: string,
): string {
  let text = '';
  if (replyer?.UserId) text += `fontcolor<${userColorText(replyer)}>${replyer.NickName ?? ''} `;
  if (respondent?.UserId) text += `回复 fontcolor<${userColorText(respondent)}>${respondent.NickName ?? ''} `;
  if (replyer?.UserId || respondent?.UserId) text += ':';
  return text + content;
}

/** What the comment's sheet quotes. */
export function commentQuote(comment: Comment): string {
  return `${comment.Comenter?.NickName ?? ''}: ${comment.Content ?? ''}`;
}

const SUB_IMAGE_SIDE = 100;

/**
 * The box of a comment's image as CSS lengths: its own pixel size when the address gives one and
 * neither side exceeds 100 units, else a 100-unit square; null for no image.
 */
export function subImageSize(url: string): { width: string; height: string } | null {
  if (!url) return null;
  if (url.includes('w=') && url.includes('h=')) {
    const [w, h] = getImageUrlWH(url);
    const limit = duPx(SUB_IMAGE_SIDE);
    if (w <= limit && h <= limit) return { width: `${w}px`, height: `${h}px` };
  }
  return { width: du(SUB_IMAGE_SIDE), height: du(SUB_IMAGE_SIDE) };
}
