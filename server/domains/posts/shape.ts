import { paged } from '../../envelope';
import type { Json } from '../../request';
import type { ServerState } from '../../state';
import { isOfficial, profileBaseJson } from '../account/shape';
import { follows } from '../records/shape';
import type { ReplyRecord } from './seed/forum';
import type { PostRecord } from './seed/posts';
import type { CommentRecord, PostActionRecord } from './seed/records';

export const postById = (state: ServerState, id: string): PostRecord | undefined =>
  state.posts.find((p) => p.ID === id);

export function postJson(state: ServerState, post: PostRecord, viewerId: string): Json {
  const did = (records: PostActionRecord[]) =>
    records.some((r) => r.UserId === viewerId && r.PostId === post.ID);
  return {
    ID: post.ID,
    GameId: post.GameId,
    GameName: post.GameName,
    Title: post.Title,
    Content: post.Content,
    CateType: post.CateType,
    CommentNumber: post.CommentNumber,
    Thumb: post.Thumb,
    Views: post.Views,
    Shared: post.Shared,
    Cdt: post.Cdt,
    ImagesList: post.ImagesList,
    Poster: profileBaseJson(state, post.PosterId),
    VozTopics: post.VozTopics,
    IsThumb: did(state.likes),
    IsBoutique: post.IsBoutique,
    IsCollect: did(state.collects),
    IsAttentPoster: follows(state, viewerId, post.PosterId),
    Videos: post.Videos,
    IPName: post.IPName,
    Status: post.Status,
    IsDelete: post.IsDelete,
    BanComment: post.BanComment,
    Stamps: post.Stamps,
  };
}

/** A post anyone may see: not deleted, and published unless it is the viewer's own. */
export function visible(post: PostRecord, viewerId: string): boolean {
  return !post.IsDelete && (post.Status === 1 || post.PosterId === viewerId);
}

/** Replies a comment embeds; the rest come page by page. */
const EMBEDDED_REPLIES = 3;

export function replyJson(state: ServerState, r: ReplyRecord): Json {
  return {
    ID: r.ID,
    Content: r.Content,
    Cdt: r.Cdt,
    Replyer: profileBaseJson(state, r.UserId),
    Respondent: profileBaseJson(state, r.RespondentId),
  };
}

export const repliesOf = (state: ServerState, commentId: string): ReplyRecord[] =>
  state.replies.filter((r) => r.CommentId === commentId).sort((a, b) => a.Cdt.localeCompare(b.Cdt));

export function commentJson(state: ServerState, c: CommentRecord, viewerId: string): Json {
  const post = postById(state, c.PostId);
  const replies = repliesOf(state, c.ID).map((r) => replyJson(state, r));
  return {
    ID: c.ID,
    GameName: post?.GameName ?? null,
    Title: post?.Title ?? null,
    Content: c.Content,
    Thumb: c.Thumb,
    Cdt: c.Cdt,
    ImagesList: c.ImagesList,
    Comenter: profileBaseJson(state, c.UserId),
    IsThumb: state.commentLikes.some((l) => l.UserId === viewerId && l.TargetId === c.ID),
    Floor: c.Floor,
    ReplyList: paged(replies, 1, EMBEDDED_REPLIES),
    IPName: c.IPName,
    Status: 1,
    IsDelete: false,
  };
}

/** The personal centre's kinds: 1 short posts, 2 articles, 3 videos; 0 or none is every kind. */
function kindOf(post: PostRecord): number {
  if (post.CateType === 3) return 3;
  return post.Title ? 2 : 1;
}

const plainText = (html: string): string => html.replace(/<[^>]*>/g, '');

/** Whether a post is of the personal centre's kind and holds the searched words. */
export function postMatches(
  post: PostRecord | undefined,
  cateType: number | null,
  keyword: string | null,
): boolean {
  if (!post) return false;
  if (cateType !== null && cateType !== 0 && kindOf(post) !== cateType) return false;
  return (
    !keyword || `${post.Title ?? ''}${plainText(post.Content)}`.toLowerCase().includes(keyword.toLowerCase())
  );
}

export function commentMatches(
  state: ServerState,
  c: CommentRecord,
  cateType: number | null,
  keyword: string | null,
): boolean {
  if (!postMatches(postById(state, c.PostId), cateType, null)) return false;
  return !keyword || c.Content.toLowerCase().includes(keyword.toLowerCase());
}

/**
 * Who may delete a comment or reply by `authorId` on `post`: an official user anything, the post's
 * owner what non-official authors wrote on it, and everyone their own.
 */
export function mayDelete(
  state: ServerState,
  userId: string,
  post: PostRecord | undefined,
  authorId: string,
): boolean {
  if (isOfficial(state, userId)) return true;
  if (post?.PosterId === userId && profileBaseJson(state, authorId)?.IsOfficial === false) return true;
  return authorId === userId;
}
