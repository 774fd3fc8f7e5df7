import { shallowReactive, shallowRef } from 'vue';
import { Controller } from '@/core';
import { MySearchScreen } from '@/common/routers/screens/mine';
import { RecordList } from '../records/record_list';
import { RECORD_TABS, cateTypeOf } from '../records/records';

/** "赞", "评论" and "收藏": each tab loads when first shown and then keeps its list, category and place. */
export class MyLikeCommentCollectController extends Controller {
  readonly tabs = RECORD_TABS;
  readonly lists = shallowReactive<(RecordList | undefined)[]>([undefined, undefined, undefined]);
  readonly index = shallowRef(0);

  override onInit(): void {
    this.showTab(0);
  }

  /** The tab at this index becomes the shown one; its list is made and loaded the first time. */
  showTab(i: number): void {
    const tab = this.tabs[i];
    if (!tab) return;
    this.index.value = i;
    if (this.lists[i]) return;
    const records: RecordList = new RecordList(
      tab.kind,
      () => ({ cateType: cateTypeOf(records.category.value), title: null }),
      this.signal,
    );
    this.own(records.followPostChanges());
    this.lists[i] = records;
    void records.list.refresh();
  }

  /** A category tap: it becomes the selected one and the tab loads afresh (an older answer is dropped). */
  selectCategory(records: RecordList, name: string): void {
    records.category.value = name;
    void records.list.refresh();
  }

  openSearch(records: RecordList): void {
    void MySearchScreen.open(records.kind);
  }
}
