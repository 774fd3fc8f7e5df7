import { Controller } from '@/core';
import { UserAPI } from '@/common/apis/user_api';
import type { Bbs } from '@/common/entities/bbs/bbs';
import { UserActionRecordRequestEntity } from '@/common/entities/user/user';
import { followPostChanges } from '@/common/widgets/bbs_item/post_changes';
import { PagedList, type PageOf } from '@/common/widgets/paged_list';
import { itemsOf } from '../paging';

export const PUBLISH_PAGE_SIZE = 10;

/** "我的帖子": the user's posts in every review state, following changes made elsewhere. */
export class MyPublishController extends Controller {
  readonly list = new PagedList<Bbs>((pageIndex, signal) => this.requestPubList(pageIndex, signal), {
    signal: this.signal,
  });

  override onInit(): void {
    // A deleted post leaves, a changed one is replaced where it is.
    this.own(followPostChanges(this.list));
  }

  override onReady(): void {
    void this.list.refresh();
  }

  async requestPubList(pageIndex: number, signal: AbortSignal): Promise<PageOf<Bbs>> {
    const request = new UserActionRecordRequestEntity({
      pageIndex,
      pageSize: PUBLISH_PAGE_SIZE,
      actionType: 5,
      cateType: null,
      title: null,
    });
    return itemsOf(await UserAPI.userActionRecordByPublishType(request, { signal }));
  }
}
