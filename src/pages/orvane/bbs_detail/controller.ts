import { CommonEventBus, Controller } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { Bbs, BbsListRequestEntity } from '@/common/entities/bbs/bbs';
import { CommentListRequestEntity, type Comment } from '@/common/entities/bbs/comment';
import { RefreshBbsItemEvents } from '@/common/utils/event';
import { duPx } from '@/common/values/design';
import type { PageOf, PagedSource } from '@/common/widgets/paged_list';
import type { ScrollHandle } from '@/common/widgets/scroll_handle';
import { BbsDetailState } from './state';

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

export type CommentOrder = 0 | 1;

/** One post detail: each open detail has its own, under its entry's tag. */
export class BbsDetailController extends Controller {
  /** The post shown; replaced by the reloaded post and by post-changed events for it. */
  bbs: Bbs | null = null;
  /** 0 newest first, 1 by heat. */
  orderType: CommentOrder = 0;
  /** After the next comment page, scroll to the comment header (once). */
  scrollToComments = false;
  showGuessYouLike = false;
  guessList: Bbs[] = [];
  /** Scroll offset of the comment header, worked out once. */
  headerY = 0;
  /** The list's scroller, set by the page. */
  scrollController: ScrollHandle | undefined;
  /** Marks where the pinned comment header lies, set by the page. */
  headerKey: HTMLElement | undefined;

  // Its observables are the paged list's own refs.
  readonly state = new BbsDetailState((pageIndex) => this.loadComments(pageIndex), this.signal);

  /** What the page's list calls for its pull-down and pull-up. */
  readonly source: PagedSource = {
    controller: this.state.comments.controller,
    refresh: () => this.onRefresh(),
    loadMore: () => this.onLoading(),
  };

  override onInit(): void {
    const args = this.args;
    if (args instanceof Bbs) {
      this.bbs = args;
      return;
    }
    const map = (args ?? {}) as { item?: unknown; action?: unknown };
    if (map.item instanceof Bbs) this.bbs = map.item;
    // "input" also focuses the comment input, which arrives with the input bar.
    if (map.action === 'comment' || map.action === 'input') this.scrollToComments = true;
  }

  override onReady(): void {
    void this.onRefresh({ refreshDetail: true });
    this.addPostsViews();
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
      post = await OrvaneAPI.dynamicDetail(this.bbs?.ID ?? '');
    } catch {
      return;
    }
    if (this.closed) return;
    this.bbs = post;
    void this.getGuessYouLikeDatas();
    this.update();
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
      );
      if (this.closed) return;
      this.guessList = page.Items ?? [];
      this.showGuessYouLike = this.guessList.length > 0;
      this.update();
    } catch {
      // No related articles then.
    }
  }

  closeGuessYouLike(): void {
    this.showGuessYouLike = false;
    this.update();
  }

  /** Switches between newest first and by heat, and reloads the comments from page 1. */
  changeOrder(): void {
    this.orderType = this.orderType === 0 ? 1 : 0;
    void this.onRefresh();
    this.update(['sort_widget']);
  }

  /** Counts a view of the post as it was opened; the answer is not read. */
  addPostsViews(): void {
    void OrvaneAPI.addPostsViewsCount(this.bbs?.ID ?? '').catch(() => undefined);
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

  private async loadComments(pageIndex: number): Promise<PageOf<Comment>> {
    const page = await OrvaneAPI.dynamicCommentPagedList(
      new CommentListRequestEntity({
        pageIndex,
        pageSize: COMMENT_PAGE_SIZE,
        dyid: this.bbs?.ID,
        orderType: this.orderType,
      }),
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
