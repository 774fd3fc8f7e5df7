import { shallowRef } from 'vue';
import { CommonEventBus } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { UserAPI } from '@/common/apis/user_api';
import type { Bbs } from '@/common/entities/bbs/bbs';
import {
  UserActionRecordByCollectTypeItem,
  UserActionRecordByCommentTypeItem,
  UserActionRecordByLikeTypeItem,
  UserActionRecordType,
} from '@/common/entities/user/action_record';
import { UserActionRecordRequestEntity } from '@/common/entities/user/user';
import { RefreshBbsItemEvents } from '@/common/utils/event';
import { showCommonDialog } from '@/common/widgets/common_dialog';
import { toastInfo } from '@/common/widgets/loading';
import { PagedList, type PageOf } from '@/common/widgets/paged_list';
import { itemsOf } from '../paging';
import { RECORDS_PAGE_SIZE, withChangedPost } from './records';

export type PostActionRecord = UserActionRecordByLikeTypeItem | UserActionRecordByCollectTypeItem;
export type CommentRecord = UserActionRecordByCommentTypeItem;
export type AnyRecord = PostActionRecord | CommentRecord;

/** One page of a record kind: "cateType" from the tab's category, or null; "title" the search text, or null. */
export async function loadRecords(
  kind: UserActionRecordType,
  pageIndex: number,
  filter: { cateType: number | null; title: string | null },
  signal: AbortSignal,
): Promise<PageOf<AnyRecord>> {
  const request = new UserActionRecordRequestEntity({
    pageIndex,
    pageSize: RECORDS_PAGE_SIZE,
    actionType: kind,
    cateType: filter.cateType,
    title: filter.title,
  });
  switch (kind) {
    case UserActionRecordType.comment:
      return itemsOf<AnyRecord>(await UserAPI.userActionRecordByCommentType(request, { signal }));
    case UserActionRecordType.collect:
      return itemsOf<AnyRecord>(await UserAPI.userActionRecordByCollectType(request, { signal }));
    default:
      return itemsOf<AnyRecord>(await UserAPI.userActionRecordByLikeType(request, { signal }));
  }
}

/** The record with another post in place of its own. */
function rebuild(kind: UserActionRecordType, record: AnyRecord, post: Bbs): AnyRecord {
  const json = { ...record.toJson(), PostsData: post.toJson() };
  switch (kind) {
    case UserActionRecordType.comment:
      return UserActionRecordByCommentTypeItem.fromJson(json);
    case UserActionRecordType.collect:
      return UserActionRecordByCollectTypeItem.fromJson(json);
    default:
      return UserActionRecordByLikeTypeItem.fromJson(json);
  }
}

/** One kind's paged records, with the actions its rows offer. */
export class RecordList {
  readonly list: PagedList<AnyRecord>;
  /** The selected category of a tab; the search has none. */
  readonly category = shallowRef('全部');

  constructor(
    readonly kind: UserActionRecordType,
    filter: () => { cateType: number | null; title: string | null },
    private readonly signal: AbortSignal,
  ) {
    this.list = new PagedList<AnyRecord>((pageIndex, s) => loadRecords(kind, pageIndex, filter(), s), {
      signal,
    });
  }

  /** Keeps the first record of a changed post in step (marked deleted on the deleted flag). */
  followPostChanges(): () => void {
    return new CommonEventBus().eventBus.on(RefreshBbsItemEvents, (e) => this.applyChange(e.bbs, e.isDelete));
  }

  applyChange(bbs: Bbs, isDelete?: boolean): void {
    const next = withChangedPost(this.list.items.value, bbs, isDelete, (r, post) =>
      rebuild(this.kind, r, post),
    );
    if (next) this.list.items.value = next;
  }

  /** Takes out this very record, wherever it is now. */
  private drop(record: AnyRecord): void {
    this.list.items.value = this.list.items.value.filter((r) => r !== record);
  }

  /** An unavailable post's row: asks, then takes back the like or the collection; on yes the row leaves. */
  async cancelUnavailable(record: PostActionRecord): Promise<void> {
    const collect = this.kind === UserActionRecordType.collect;
    const yes = await showCommonDialog({
      title: '提示',
      content: `该帖子暂时无法查看，是否${collect ? '取消收藏' : '取消点赞'}?`,
      leftTxt: '不取消',
      rightTxt: '确定取消',
      onLeftTap: (close) => close(false),
      onRightTap: (close) => close(true),
    });
    if (yes !== true) return;
    const id = record.PostsData?.ID ?? '';
    const call = collect ? OrvaneAPI.cancelCollectDynamic : OrvaneAPI.cancelThumbDynamic;
    const done = await call(id, { signal: this.signal }).catch(() => false);
    if (done !== true || this.signal.aborted) return;
    toastInfo('取消成功');
    this.drop(record);
  }

  /** A comment's "删除": asks, deletes, and on yes says so and the row leaves. */
  async deleteComment(record: CommentRecord): Promise<void> {
    const yes = await showCommonDialog({
      title: '提示',
      content: '删除后不可恢复，确定要删除该评论吗?',
      leftTxt: '取消',
      rightTxt: '删除',
      onLeftTap: (close) => close(false),
      onRightTap: (close) => close(true),
    });
    if (yes !== true) return;
    const done = await OrvaneAPI.deleteComment(record.ID ?? '', { signal: this.signal }).catch(() => false);
    if (done !== true || this.signal.aborted) return;
    toastInfo('评论删除成功');
    this.drop(record);
  }
}
