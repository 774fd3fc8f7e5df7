import type { Bbs } from '@/common/entities/bbs/bbs';
import type { Comment } from '@/common/entities/bbs/comment';
import type { CommentDetailActions } from '@/common/routers/screens/forum';

/**
 * What a comment view asks of the screen that draws it (the post detail, or the all-replies screen
 * for the comment at its top), handed to it by that screen.
 */
export interface CommentHost extends CommentDetailActions {
  /** The post the comment belongs to, as the screen holds it now. */
  post(): Bbs | null;
  /** Read while drawing: the screen's redraw count for comments changed in place (a like). */
  redraws(): number;
  /** Deletes one of the comment's replies. */
  deleteReply(id: string): Promise<void>;
  /** Every reply of the comment, on a screen of their own. */
  openAllReplies(comment: Comment): void;
}
