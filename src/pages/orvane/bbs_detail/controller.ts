import { triggerRef } from 'vue';
import { CommonEventBus, Controller } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { UserAPI } from '@/common/apis/user_api';
import { BbsListRequestEntity, type Bbs } from '@/common/entities/bbs/bbs';
import { CommentMoreScreen, type BbsDetailArgs } from '@/common/routers/screens/forum';
import { CommentListRequestEntity, type Comment } from '@/common/entities/bbs/comment';
import { UserProfileBase } from '@/common/entities/user_profile_base';
import { RefreshBbsItemEvents } from '@/common/utils/event';
import { naturalSize } from '@/common/utils/image_compress_util';
import { FocusNode, TextEditingController } from '@/common/widgets/focus_node';
import { Loading, toastInfo } from '@/common/widgets/loading';
import { pickAssets } from '@/platform/picker';
import { duPx } from '@/common/values/design';
import type { PageOf, PagedSource } from '@/common/widgets/paged_list';
import type { ScrollHandle } from '@/common/widgets/scroll_handle';
import { BbsDetailState } from './state';
import { answered } from '../answered';
import type { TransmitAction } from './screens';
import type { CommentHost } from './widgets/comment_host';

/** Height of the pinned comment header, in design units. */
export const headerHeight = 54;

/** The address of an image in a post's HTML is the first group; lazy, so it stays within one tag. */
export const imgRegExp = /<img.*?src="(.*?)"/g;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** An attribute's text as the browser reads it ("&amp;" in the HTML is "&" in the address). */
function decodeAttribute(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    const hex = name[1] === 'x' || name[1] === 'X';
    const code = hex ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/**
 * The body's image addresses in order, and the index of the tapped one (0 when it is not among them).
 * The addresses are read as the browser reads the attribute, so they load and compare as drawn.
 */
export function getImgPathsAndCurrentIndex(html: string | null | undefined, src: string): [number, string[]] {
  const paths = [...(html ?? '').matchAll(imgRegExp)].map((m) => decodeAttribute(m[1]));
  const index = paths.indexOf(src);
  return [index < 0 ? 0 : index, paths];
}

const COMMENT_PAGE_SIZE = 15;
const AFTER_PAGE_MS = 1000;
const SCROLL_MS = 300;
const FOCUS_INPUT_MS = 1000;

export const BAN_COMMENT = '该帖子暂不允许评论';
export const PICK_FAILED = '请确认读取或修改照片、媒体内容和文件权限是否开启';

type SendOutcome = 'sent' | 'banned' | 'empty' | 'failed';

const hasSize = (url: string) => /[?&]w=/.test(url) && /[?&]h=/.test(url);

export type CommentOrder = 0 | 1;

/** One post detail: each open detail has its own, under its entry's tag. */
export class BbsDetailController extends Controller<BbsDetailArgs> {
  /** The post shown; replaced by the reloaded post and by post-changed events for it. */
  get bbs(): Bbs | null {
    return this.state.post.value;
  }
  set bbs(post: Bbs | null) {
    this.state.post.value = post;
  }
  /** 0 newest first, 1 by heat. */
  orderType: CommentOrder = 0;
  /** After the next comment page, scroll to the comment header (once). */
  scrollToComments = false;
  /** Scroll offset of the comment header, worked out once. */
  headerY = 0;
  /** The list's scroller, set by the page. */
  scrollController: ScrollHandle | undefined;
  /** Marks where the pinned comment header lies, set by the page. */
  headerKey: HTMLElement | undefined;
  /** The comment input's text and focus. */
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The comment the next reply belongs to, and the reply it answers (null: the comment itself). */
  replyCommentId: string | null = null;
  replyReplyId: string | null = null;
  /** The uploaded picture of the next comment, with its pixel size. */
  commentImageUrl: string | null = null;

  // Its observables are the paged list's own refs.
  readonly state = new BbsDetailState(
    (pageIndex, signal) => this.loadComments(pageIndex, signal),
    this.signal,
  );

  /** What the page's list calls for its pull-down and pull-up. */
  readonly source: PagedSource = {
    controller: this.state.comments.controller,
    refresh: () => this.onRefresh(),
    loadMore: () => this.onLoading(),
  };

  override onInit(): void {
    this.bbs = this.args.item;
    const action = this.args.action;
    if (action) this.scrollToComments = true;
    if (action === 'input') this.later(FOCUS_INPUT_MS, () => this.focusNode.requestFocus());
  }

  override onReady(): void {
    void this.onRefresh({ refreshDetail: true });
    this.addPostsViews();
    // Leaving the field ends a reply: the next text is a comment on the post again.
    this.own(
      this.focusNode.addListener(() => {
        if (!this.focusNode.hasFocus) {
          this.replyReplyId = null;
          this.replyCommentId = null;
          this.state.replyTarget.value = new UserProfileBase();
        }
        this.update(['input_widget']);
      }),
    );
    this.own(
      new CommonEventBus().eventBus.on(RefreshBbsItemEvents, (e) => {
        try {
          if (e.bbs.ID !== this.bbs?.ID) return;
          this.bbs = e.bbs;
          this.update(['input_widget']);
        } catch {
          // A broken event changes nothing here.
        }
      }),
    );
  }

  /** Comment page 1 again; with `refreshDetail` the post is reloaded alongside. */
  async onRefresh(opts: { refreshDetail?: boolean } = {}): Promise<void> {
    if (opts.refreshDetail) void this.fetchDetailData();
    if (await this.state.comments.refresh()) this.afterPage();
  }

  /** The next comment page, or the footer's "no more" at the last one. */
  async onLoading(): Promise<void> {
    if (await this.state.comments.loadMore()) this.afterPage();
  }

  /** Reloads the post; a failure keeps the post as it was and skips the related articles. */
  async fetchDetailData(): Promise<void> {
    let post: Bbs;
    try {
      post = await OrvaneAPI.dynamicDetail(this.bbs?.ID ?? '', { signal: this.signal });
    } catch {
      return;
    }
    if (this.closed) return;
    this.bbs = post;
    void this.getGuessYouLikeDatas();
  }

  async getGuessYouLikeDatas(): Promise<void> {
    try {
      const page = await OrvaneAPI.vozArticlePagedList(
        new BbsListRequestEntity({
          pageIndex: 1,
          pageSize: 3,
          gameId: this.bbs?.GameId,
          orderType: 0,
          tagType: 4,
        }),
        { signal: this.signal },
      );
      if (this.closed) return;
      this.state.guessList.value = page.Items ?? [];
      this.state.showGuessYouLike.value = this.state.guessList.value.length > 0;
    } catch {
      // No related articles then.
    }
  }

  closeGuessYouLike(): void {
    this.state.showGuessYouLike.value = false;
  }

  /** Switches between newest first and by heat, and reloads the comments from page 1. */
  changeOrder(): void {
    this.orderType = this.orderType === 0 ? 1 : 0;
    void this.onRefresh();
    this.update(['sort_widget']);
  }

  /** Counts a view of the post as it was opened; the answer is not read. */
  addPostsViews(): void {
    void OrvaneAPI.addPostsViewsCount(this.bbs?.ID ?? '', { signal: this.signal }).catch(() => undefined);
  }

  /** Scrolls the comment header to the top of the list when `scroll` is set and the list can scroll. */
  scrollToHeader(scroll: boolean): void {
    this.scrollToComments = false;
    if (!this.headerKey?.isConnected) return;
    if (!(this.headerY > 0)) this.getDefaultHeaderY();
    const list = this.scrollController;
    if (scroll && list && list.maxScrollExtent() > 0) void list.animateTo(this.headerY, SCROLL_MS);
  }

  /** Where the header lies in the list's content: the offset that brings it to the list's top. */
  getDefaultHeaderY(): void {
    const el = this.headerKey;
    const scroller = this.scrollController?.scroller;
    if (!el || !scroller) return;
    this.headerY = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }

  /** The pinned header's height in CSS pixels at this screen width. */
  get headerPixels(): number {
    return duPx(headerHeight);
  }

  // ---- Actions: a success toast, a changed count or flag and an event follow only the server's yes;
  // a no is said ----

  /** Likes or unlikes the post as its flag stands; the count and flag change on a yes. */
  async likeAction(): Promise<boolean> {
    const bbs = this.bbs;
    if (!bbs) return false;
    const liked = bbs.IsThumb === true;
    if (!(await answered(this.thumbDynamicAction(bbs.IsThumb, bbs.ID ?? '')))) return false;
    bbs.Thumb = Math.max(0, (bbs.Thumb ?? 0) + (liked ? -1 : 1));
    bbs.IsThumb = !liked;
    this.postChanged();
    this.announce(bbs);
    return true;
  }

  async thumbDynamicAction(isThumb: boolean | undefined, id: string): Promise<boolean> {
    const yes =
      isThumb === true
        ? await OrvaneAPI.cancelThumbDynamic(id, { signal: this.signal })
        : await OrvaneAPI.thumbDynamic(id, { signal: this.signal });
    if (yes) toastInfo(isThumb === true ? '取消成功' : '点赞成功');
    return yes;
  }

  /** Collects or uncollects the post; only the input bar shows it, so no event goes out. */
  async collectAction(): Promise<boolean> {
    const bbs = this.bbs;
    if (!bbs) return false;
    if (!(await answered(this.collectDynamicAction(bbs.IsCollect, bbs.ID ?? '')))) return false;
    bbs.IsCollect = bbs.IsCollect !== true;
    this.update(['input_widget']);
    return true;
  }

  async collectDynamicAction(isCollect: boolean | undefined, id: string): Promise<boolean> {
    const yes =
      isCollect === true
        ? await OrvaneAPI.cancelCollectDynamic(id, { signal: this.signal })
        : await OrvaneAPI.collectDynamic(id, { signal: this.signal });
    if (yes) toastInfo(isCollect === true ? '取消收藏成功' : '收藏成功');
    return yes;
  }

  async thumbCommentAction(isThumb: boolean | undefined, id: string): Promise<boolean> {
    const yes =
      isThumb === true
        ? await OrvaneAPI.cancelThumbComment(id, { signal: this.signal })
        : await OrvaneAPI.thumbComment(id, { signal: this.signal });
    if (yes) toastInfo(isThumb === true ? '取消成功' : '点赞成功');
    return yes;
  }

  /** The comment view's like: the comment's own count and flag change on a yes. */
  async likeComment(comment: Comment): Promise<boolean> {
    const liked = comment.IsThumb === true;
    if (!(await answered(this.thumbCommentAction(comment.IsThumb, comment.ID ?? '')))) return false;
    comment.Thumb = Math.max(0, (comment.Thumb ?? 0) + (liked ? -1 : 1));
    comment.IsThumb = !liked;
    this.update(['comment_list']);
    return true;
  }

  /** Follows or unfollows; answers the server's yes, on which the caller flips the flag. */
  async attentionUserAction(isAttent: boolean, uid: string): Promise<boolean> {
    const yes = await answered(UserAPI.attentionUser(isAttent, uid, { signal: this.signal }));
    if (yes) toastInfo(isAttent ? '取消关注成功' : '关注成功');
    return yes;
  }

  /** The follow button: flips the poster's flag once the server took the change. */
  async toggleFollow(): Promise<void> {
    const bbs = this.bbs;
    if (!bbs) return;
    const following = bbs.IsAttentPoster === true;
    if (!(await this.attentionUserAction(following, bbs.Poster?.UserId ?? ''))) return;
    bbs.IsAttentPoster = !following;
    this.postChanged();
  }

  /**
   * True once the server took the deletion. The list reloads whatever the answer: a comment the
   * server no longer has (removed elsewhere) leaves it too.
   */
  async deleteCommentAction(id: string): Promise<boolean> {
    const deleted = await answered(OrvaneAPI.deleteComment(id, { signal: this.signal }));
    if (this.closed) return deleted;
    if (deleted) toastInfo('评论删除成功');
    void this.onRefresh();
    return deleted;
  }

  async deleteReplyAction(id: string): Promise<void> {
    const deleted = await answered(OrvaneAPI.deleteReply(id, { signal: this.signal }));
    if (this.closed) return;
    if (deleted) toastInfo('回复删除成功');
    void this.onRefresh();
  }

  /** Deletes the post: every list drops it and this detail closes; a refusal leaves all as it was. */
  async deleteBbsAction(): Promise<void> {
    const bbs = this.bbs;
    if (!(await answered(UserAPI.deleteDynamic(bbs?.ID ?? '', { signal: this.signal })))) return;
    toastInfo('帖子删除成功');
    if (bbs) new CommonEventBus().eventBus.fire(new RefreshBbsItemEvents(bbs, true));
    this.closeEntry();
  }

  /** What the more sheet answered as it closed; reporting and blocking it did itself. */
  onMoreAction(action: TransmitAction | undefined): void {
    if (action === 'delete') void this.deleteBbsAction();
    else if (action === 'collect') void this.collectAction();
  }

  /**
   * Prepares a reply to a comment (`replyId` null) or to one of its replies, and opens the input.
   * An item without an author has nobody to answer, and is left alone.
   */
  replyTo(commentId: string | undefined, replyId: string | null, author: UserProfileBase | undefined): void {
    if (!author?.UserId) return;
    this.replyReplyId = replyId;
    this.replyCommentId = commentId ?? null;
    // A copy: the input bar keeps its name even when the comment list reloads.
    this.state.replyTarget.value = UserProfileBase.fromJson(author.toJson());
    this.update(['input_widget']);
    this.focusNode.requestFocus();
  }

  /** What this page's comment views, and the all-replies screen above it, ask of the detail. */
  readonly commentHost: CommentHost = {
    post: () => this.bbs,
    redraws: () => this.version('comment_list'),
    likeComment: (comment) => this.likeComment(comment),
    replyTo: (commentId, replyId, author) => this.replyTo(commentId, replyId, author),
    deleteComment: (id) => this.deleteCommentAction(id),
    deleteReply: (id) => this.deleteReplyAction(id),
    openAllReplies: (comment) =>
      void CommentMoreScreen.open({ bbs: this.bbs, comment, detail: this.commentHost }),
  };

  /** Picks one picture from the library and uploads it for the next comment. */
  async pickImage(): Promise<void> {
    try {
      const [asset] = await pickAssets({ kind: 'image', max: 1 });
      if (!asset) return;
      Loading.show();
      let url: string | undefined;
      try {
        // The upload path (compression, forms) loads with the first picture, not with the detail.
        const { FileAPI } = await import('@/common/apis/file_api');
        url = await FileAPI.uploadFile(asset, {}, { signal: this.signal });
      } finally {
        // Its ring only: a failure's message stays its time.
        Loading.dismissIndicator();
      }
      if (!url) return;
      const { width, height } = await naturalSize(asset.file).catch(() => ({ width: 0, height: 0 }));
      // A size the address already carries is kept, so it never gets two.
      if (width > 0 && height > 0 && !hasSize(url)) url += `?w=${width}&h=${height}`;
      if (this.closed) return;
      this.commentImageUrl = url;
      this.focusNode.requestFocus();
      this.update(['input_widget']);
    } catch {
      toastInfo(PICK_FAILED);
    }
  }

  removeImage(): void {
    this.commentImageUrl = null;
    this.update(['input_widget']);
  }

  /**
   * Sends the typed text as a comment or a reply. The field empties at once; a failed or refused send
   * gives the text back (a post closed to comments excepted), so nothing the user wrote is lost.
   */
  async sendCommitAction(text: string): Promise<boolean> {
    this.textController.clear();
    const draft = {
      target: this.state.replyTarget.value,
      commentId: this.replyCommentId,
      replyId: this.replyReplyId,
    };
    const outcome = await this.send(text);
    if (this.closed) return true;
    const untouched = this.textController.text === '' && !this.state.replyTarget.value.UserId;
    if (outcome === 'failed' && untouched) {
      // Given back with whom it answered, in the open field: a retry goes where it was meant to.
      this.textController.setText(text);
      this.state.replyTarget.value = draft.target;
      this.replyCommentId = draft.commentId;
      this.replyReplyId = draft.replyId;
      this.focusNode.requestFocus();
    } else {
      this.replyCommentId = null;
      this.replyReplyId = null;
      this.focusNode.unfocus();
    }
    const bbs = this.bbs;
    if (outcome === 'sent' && bbs) bbs.CommentNumber = (bbs.CommentNumber ?? 0) + 1;
    this.postChanged();
    if (outcome === 'sent' && bbs) this.announce(bbs);
    return true;
  }

  async sendComment(text: string): Promise<boolean> {
    return (await this.send(text)) === 'sent';
  }

  private async send(text: string): Promise<SendOutcome> {
    if (this.bbs?.BanComment === true) {
      toastInfo(BAN_COMMENT);
      return 'banned';
    }
    if (!text) return 'empty';
    const isReply = !!this.state.replyTarget.value.UserId;
    let yes: boolean;
    try {
      if (isReply) {
        this.state.replyTarget.value = new UserProfileBase();
        yes = await OrvaneAPI.replyComment(this.replyCommentId ?? '', text, this.replyReplyId, {
          signal: this.signal,
        });
      } else {
        const images = this.commentImageUrl ? [this.commentImageUrl] : [];
        yes = await OrvaneAPI.commentDynamic(text, this.bbs?.ID ?? '', images, { signal: this.signal });
      }
    } catch {
      return 'failed';
    }
    if (!yes) return 'failed';
    this.commentImageUrl = null;
    toastInfo(isReply ? '回复成功' : '评论成功');
    void this.onRefresh();
    return 'sent';
  }

  /** The post was changed in place: the page and its input bar redraw. */
  private postChanged(): void {
    triggerRef(this.state.post);
    this.update(['input_widget']);
  }

  private announce(bbs: Bbs): void {
    new CommonEventBus().eventBus.fire(new RefreshBbsItemEvents(bbs));
  }

  private async loadComments(pageIndex: number, signal: AbortSignal): Promise<PageOf<Comment>> {
    const page = await OrvaneAPI.dynamicCommentPagedList(
      new CommentListRequestEntity({
        pageIndex,
        pageSize: COMMENT_PAGE_SIZE,
        dyid: this.bbs?.ID,
        orderType: this.orderType,
      }),
      { signal },
    );
    // A page without its list is a failed page.
    if (!page.Items) throw new Error('comment page without Items');
    return page;
  }

  private afterPage(): void {
    this.update(['comment_list']);
    this.later(AFTER_PAGE_MS, () => this.scrollToHeader(this.scrollToComments));
  }
}
