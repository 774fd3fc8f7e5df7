import { Controller } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { ReplyListRequestEntity, type Reply } from '@/common/entities/bbs/comment';
import type { CommentMoreArgs } from '@/common/routers/screens/forum';
import { UserProfileBase } from '@/common/entities/user_profile_base';
import { FocusNode, TextEditingController } from '@/common/widgets/focus_node';
import { toastInfo } from '@/common/widgets/loading';
import type { PageOf, PagedSource } from '@/common/widgets/paged_list';
import { CommentMoreState } from './state';

const REPLY_PAGE_SIZE = 15;
export const BAN_COMMENT = '该帖子暂不允许评论';

/** The all-replies screen: one comment and every reply to it, answered from the field at its foot. */
export class CommentMoreController extends Controller<CommentMoreArgs> {
  readonly comment = this.args.comment;
  readonly bbs = this.args.bbs;
  /** The post detail's tag beneath, for the comment view at the top. */
  readonly detailTag = this.args.tag;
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

  /** A failed or refused reply gives its text back, unless something new was typed meanwhile. */
  async sendReply(text: string): Promise<void> {
    if (this.bbs?.BanComment === true) {
      toastInfo(BAN_COMMENT);
      return;
    }
    if (!text) return;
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
      if (this.textController.text === '') this.onTextChanged(text);
      return;
    }
    toastInfo('回复成功');
    void this.onRefresh();
  }

  /** After the confirmation: "回复删除成功" and the list from page 1, only on the server's yes. */
  async deleteReplyAction(id: string): Promise<void> {
    let yes: boolean;
    try {
      yes = await OrvaneAPI.deleteReply(id, { signal: this.signal });
    } catch {
      return;
    }
    if (!yes || this.closed) return;
    toastInfo('回复删除成功');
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
