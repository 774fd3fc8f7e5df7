import { Controller } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { ReplyListRequestEntity, type Reply } from '@/common/entities/bbs/comment';
import type { CommentMoreArgs } from '@/common/routers/screens/forum';
import { UserProfileBase } from '@/common/entities/user_profile_base';
import { FocusNode, TextEditingController } from '@/common/widgets/focus_node';
import { toastInfo } from '@/common/widgets/loading';
import type { PageOf, PagedSource } from '@/common/widgets/paged_list';
import { answered } from '../answered';
import type { CommentHost } from '../bbs_detail/widgets/comment_host';
import { CommentMoreState } from './state';

const REPLY_PAGE_SIZE = 15;
export const BAN_COMMENT = '该帖子暂不允许评论';

/** The all-replies screen: one comment and every reply to it, answered from the field at its foot. */
export class CommentMoreController extends Controller<CommentMoreArgs> {
  readonly comment = this.args.comment;
  readonly bbs = this.args.bbs;
  /** The post detail beneath: the comment at the top is liked, answered and deleted there. */
  readonly detail = this.args.detail;
  /** The reply being answered; null while the comment itself is. */
  repliedId: string | null = null;
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();

  readonly state = new CommentMoreState(
    (pageIndex, signal) => this.loadReplies(pageIndex, signal),
    this.signal,
  );

  /** What the page's list calls for its pull-down and pull-up. */
  readonly source: PagedSource = {
    controller: this.state.replies.controller,
    refresh: () => this.onRefresh(),
    loadMore: () => this.onLoading(),
  };

  /** What the comment view at the top asks of this screen; it shows no reply box, so no replies of its own. */
  readonly commentHost: CommentHost = {
    post: () => this.bbs,
    redraws: () => this.version('all_reply_list'),
    likeComment: async (comment) => {
      const yes = (await this.detail?.likeComment(comment)) ?? false;
      this.update(['all_reply_list']);
      return yes;
    },
    replyTo: (commentId, replyId, author) => this.detail?.replyTo(commentId, replyId, author),
    // Its replies go with it: once the detail has deleted it, this screen has nothing left to show.
    deleteComment: async (id) => {
      const deleted = (await this.detail?.deleteComment(id)) ?? false;
      if (deleted && !this.closed) this.closeEntry();
      return deleted;
    },
    deleteReply: (id) => this.deleteReplyAction(id),
    openAllReplies: () => undefined,
  };

  /** The screen opens on a refresh, as a pull-down would start it. */
  override onReady(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    this.focusNode.unfocus();
  }

  async onRefresh(): Promise<void> {
    await this.state.replies.refresh();
    this.update(['all_reply_list']);
  }

  async onLoading(): Promise<void> {
    if (await this.state.replies.loadMore()) this.update(['all_reply_list']);
  }

  /** Answers this reply next; with `focus` the keyboard opens on the field. */
  answerReply(reply: Reply, focus: boolean): void {
    this.repliedId = reply.ID ?? null;
    this.state.replyTarget.value = reply.Replyer ?? new UserProfileBase();
    this.update(['input_widget']);
    if (focus) this.focusNode.requestFocus();
  }

  onTextChanged(text: string): void {
    this.textController.setText(text);
    this.state.canSend.value = text.length > 0;
  }

  /** The send button: starts the send, and the field goes back to answering the comment. */
  sendTapped(): void {
    const text = this.textController.text;
    if (!text) return;
    void this.sendReply(text);
    this.state.replyTarget.value = new UserProfileBase();
    this.update(['input_widget']);
  }

  /**
   * A failed or refused reply gives its text back with whom it answered, unless something new was
   * typed or chosen meanwhile.
   */
  async sendReply(text: string): Promise<void> {
    if (this.bbs?.BanComment === true) {
      toastInfo(BAN_COMMENT);
      return;
    }
    if (!text) return;
    const target = this.state.replyTarget.value;
    this.state.replyTarget.value = new UserProfileBase();
    this.onTextChanged('');
    this.update(['input_widget']);
    const repliedId = this.repliedId;
    this.repliedId = null;
    let yes: boolean;
    try {
      yes = await OrvaneAPI.replyComment(this.comment?.ID ?? '', text, repliedId, { signal: this.signal });
    } catch {
      yes = false;
    }
    if (this.closed) return;
    if (!yes) {
      const untouched =
        this.textController.text === '' && this.repliedId === null && !this.state.replyTarget.value.UserId;
      if (untouched) {
        this.onTextChanged(text);
        this.state.replyTarget.value = target;
        this.repliedId = repliedId;
        this.update(['input_widget']);
      }
      return;
    }
    toastInfo('回复成功');
    void this.onRefresh();
  }

  /**
   * After the confirmation: "回复删除成功" on the server's yes, and the list from page 1 whatever the
   * answer, so a reply the server no longer has (removed elsewhere) leaves it too.
   */
  async deleteReplyAction(id: string): Promise<void> {
    const deleted = await answered(OrvaneAPI.deleteReply(id, { signal: this.signal }));
    if (this.closed) return;
    if (deleted) toastInfo('回复删除成功');
    void this.onRefresh();
  }

  private async loadReplies(pageIndex: number, signal: AbortSignal): Promise<PageOf<Reply>> {
    const page = await OrvaneAPI.commentReplyPagedList(
      new ReplyListRequestEntity({
        pageIndex,
        pageSize: REPLY_PAGE_SIZE,
        commentId: this.comment?.ID,
        orderType: 0,
      }),
      { signal },
    );
    // A page without its list is a failed page.
    if (!page.Items) throw new Error('reply page without Items');
    return page;
  }
}
