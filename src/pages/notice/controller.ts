import { Controller } from '@/core';
import { NoticeAPI } from '@/common/apis/notice_api';
import type { Bbs } from '@/common/entities/bbs/bbs';
import { NoticeListRequestEntity, type Notice } from '@/common/entities/chat/notice';
import { RouteLogic } from '@/common/logic/route_logic';
import { Hubs } from '@/common/store/hubs';
import { showCommonDialog } from '@/common/widgets/common_dialog';
import { Loading, overlay } from '@/common/widgets/loading';
import type { PageOf, PagedSource } from '@/common/widgets/paged_list';
import { NoticeState } from './state';

export const NOTICE_PAGE_SIZE = 10;
export const DELETE_FAILED = '删除失败';

/** "系统通知" for the system's notices (the empty sender), "管理员通知" for any other or none. */
export const noticeTitle = (sender: string | null | undefined): string =>
  sender === '' ? '系统通知' : '管理员通知';

/** One sender's notices: paged in, deleted by a swipe, and the friend tab's summaries reloaded on leaving. */
export class NoticeController extends Controller<string> {
  /** The empty text for the system's notices. */
  readonly sender: string | null = typeof this.args === 'string' ? this.args : null;
  readonly title = noticeTitle(this.sender);
  readonly state = new NoticeState((pageIndex, signal) => this.loadPage(pageIndex, signal), this.signal);

  /** What the page's list calls for its pull-down and pull-up. */
  readonly source: PagedSource = {
    controller: this.state.notices.controller,
    refresh: () => this.onRefresh(),
    loadMore: () => this.onLoading(),
  };

  override onReady(): void {
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    await this.state.notices.refresh();
    this.update(['data_list']);
  }

  async onLoading(): Promise<void> {
    await this.state.notices.loadMore();
    this.update(['data_list']);
  }

  private async loadPage(pageIndex: number, signal: AbortSignal): Promise<PageOf<Notice>> {
    const page = await NoticeAPI.vozNoticePagedList(
      new NoticeListRequestEntity({ pageIndex, pageSize: NOTICE_PAGE_SIZE, sender: this.sender }),
      { signal },
    );
    if (!page.Items) {
      // A first page without its list leaves nothing to show; a later one keeps what came before.
      if (pageIndex === 1) this.state.notices.items.value = [];
      throw new Error('notice page without Items');
    }
    return page;
  }

  /** A row swiped away: it asks first, and deletes only on "删除". */
  confirmDelete(notice: Notice): void {
    void showCommonDialog({
      title: '提示',
      content: '确定删除此条消息吗？',
      leftTxt: '取消',
      rightTxt: '删除',
      onLeftTap: (close) => close(),
      onRightTap: (close) => {
        close();
        void this.deleteNotice(notice);
      },
    });
  }

  /** Deletes on the server under the busy ring; the notice leaves the list only once the server took it. */
  async deleteNotice(notice: Notice): Promise<void> {
    Loading.show();
    const shown = overlay.serial;
    let deleted: boolean;
    try {
      deleted = await NoticeAPI.deleteVozNotice(notice.ID ?? '', { signal: this.signal });
    } catch {
      deleted = false;
    }
    if (this.closed) return;
    if (deleted) this.state.notices.remove(notice.ID ?? '');
    this.update(['data_list']);
    if (deleted) {
      Loading.dismiss();
      return;
    }
    // The HTTP layer's own message stays; a plain "no" gets ours.
    const toasted = overlay.serial !== shown;
    Loading.dismissIndicator();
    if (!toasted) Loading.toastError(DELETE_FAILED);
  }

  /** The post preview: the post detail under a tag of its own. */
  openPost(post: Bbs): void {
    RouteLogic.toBbsDetail(post);
  }

  override onClose(): void {
    // The summaries follow what was read and deleted here; a failed reload changes nothing.
    void Promise.resolve()
      .then(() => Hubs.friendTab.current?.loadRecentNotice())
      .catch(() => undefined);
  }
}
