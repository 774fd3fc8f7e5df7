import { shallowRef } from 'vue';
import { Controller } from '@/core';
import type { UserActionRecordType } from '@/common/entities/user/action_record';
import { UserStore } from '@/common/store/user_store';
import { toastInfo } from '@/common/widgets/loading';
import { RecordList } from '../records/record_list';

/** Searches one kind of the user's records by a keyword and keeps the keywords searched. */
export class MySearchController extends Controller<UserActionRecordType> {
  readonly kind = this.args;
  /** The field's text. */
  readonly text = shallowRef('');
  readonly historyShown = shallowRef(true);
  readonly deleteMode = shallowRef(false);
  readonly history = shallowRef<readonly string[]>([]);
  /** The results of the last search, made afresh for each, so nothing of an older keyword arrives. */
  readonly results = shallowRef<RecordList>();
  /** The keyword the results are for, which their rows mark. */
  readonly keyword = shallowRef('');

  override onInit(): void {
    this.handleRecords();
  }

  /** Every change of the field's text; an empty field brings the history back. */
  onTextChanged(text: string): void {
    this.text.value = text;
    if (text === '') this.handleRecords();
  }

  /** The history view: results dropped, the stored keywords read again, delete mode off. */
  handleRecords(): void {
    this.results.value?.list.dispose();
    this.results.value = undefined;
    this.history.value = [...UserStore.to.getSearchRecord()];
    this.historyShown.value = true;
    this.deleteMode.value = false;
  }

  /** "搜索", the keyboard's submit or a chip: searches the text as typed (blanks included). */
  onRefresh(): void {
    const text = this.text.value;
    if (text === '') {
      this.handleRecords();
      return;
    }
    this.historyShown.value = false;
    void UserStore.to.saveSearchRecord({ title: text }).catch(() => undefined);
    this.history.value = [];
    this.results.value?.list.dispose();
    const results = new RecordList(this.kind, () => ({ cateType: null, title: text }), this.signal);
    this.keyword.value = text;
    this.results.value = results;
    void results.list.refresh();
  }

  /** A chip searches its keyword again, which keeps its place in the history. */
  searchChip(text: string): void {
    this.text.value = text;
    this.onRefresh();
  }

  toggleDeleteMode(): void {
    this.deleteMode.value = !this.deleteMode.value;
  }

  /** Drops one keyword; the rest is stored as the whole history. Delete mode stays on. */
  async deleteRecord(text: string): Promise<void> {
    const rest = this.history.value.filter((t) => t !== text);
    this.history.value = rest;
    await UserStore.to.saveSearchRecord({ newRecords: [...rest] });
    if (!this.closed) toastInfo('删除成功');
  }
}
