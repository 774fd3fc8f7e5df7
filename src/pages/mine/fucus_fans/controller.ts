import { Controller } from '@/core';
import { UserAPI } from '@/common/apis/user_api';
import { AttenterItem } from '@/common/entities/user/action_record';
import { UserActionRecordRequestEntity, UserFanListRequestEntity } from '@/common/entities/user/user';
import { UserStore } from '@/common/store/user_store';
import { showCommonDialog } from '@/common/widgets/common_dialog';
import { PagedList, type PageOf } from '@/common/widgets/paged_list';
import { itemsOf } from '../paging';

export const PAGE_SIZE = 20;

/** The question before following or unfollowing. */
export function followQuestion(item: AttenterItem): string {
  return `确认要${item.IsAttent === true ? '取消关注' : '关注'}吗?`;
}

/** The users the signed-in user follows (false) or their fans (true), with a follow button each. */
export class MyFucusFansController extends Controller<boolean> {
  readonly isFans = this.args === true;
  readonly list = new PagedList<AttenterItem>((pageIndex, signal) => this.fetchPage(pageIndex, signal), {
    signal: this.signal,
  });

  override onReady(): void {
    void this.list.refresh();
  }

  async fetchPage(pageIndex: number, signal: AbortSignal): Promise<PageOf<AttenterItem>> {
    const page = this.isFans
      ? await UserAPI.userFansList(new UserFanListRequestEntity({ pageIndex, pageSize: PAGE_SIZE }), {
          signal,
        })
      : await UserAPI.userActionRecordByAttentionType(
          new UserActionRecordRequestEntity({
            pageIndex,
            pageSize: PAGE_SIZE,
            actionType: 1,
            cateType: null,
            title: null,
          }),
          { signal },
        );
    return itemsOf(page);
  }

  /** The button: asks first, then follows or unfollows. */
  async confirmFollow(item: AttenterItem): Promise<void> {
    const yes = await showCommonDialog({
      title: '提示',
      content: followQuestion(item),
      leftTxt: '取消',
      rightTxt: '确认',
      onLeftTap: (close) => close(false),
      onRightTap: (close) => close(true),
    });
    if (yes === true) await this.attentionUserAction(item);
  }

  /** On yes a fan's row flips and a followed user's row leaves; then the counters reload. */
  async attentionUserAction(item: AttenterItem): Promise<void> {
    const followed = item.IsAttent === true;
    let done: boolean;
    try {
      done = await UserAPI.attentionUser(followed, item.Attenter?.UserId ?? '', { signal: this.signal });
    } catch {
      return;
    }
    if (done !== true || this.closed) return;
    const items = this.list.items.value;
    // The row's own record, wherever it is now (a refresh may have replaced the list meanwhile).
    if (this.isFans) {
      const flipped = AttenterItem.fromJson({ ...item.toJson(), IsAttent: !followed });
      this.list.items.value = items.map((x) => (x === item ? flipped : x));
    } else this.list.items.value = items.filter((x) => x !== item);
    void UserStore.to.getUserAssetDetail().catch(() => undefined);
  }
}
